import { useCallback, useRef, useState } from 'react';
import type { Id } from '../../models/models';
import { useAlive } from '../../nav';
import { showResultSnack } from '../../widgets/common';
import type { ActionDecl } from '../module_kit';

// Interim: per-row actions until the kit has its own.
export function useRowActions() {
  const alive = useAlive();
  const running = useRef(new Set<Id>());
  const [, redraw] = useState(0);
  const run = useCallback(
    async (id: Id, decl: ActionDecl) => {
      if (running.current.has(id)) return;
      if (decl.ask && !(await decl.ask())) return;
      if (!alive.current || running.current.has(id)) return;
      running.current.add(id);
      redraw((n) => n + 1);
      const r = await decl.call();
      running.current.delete(id);
      if (!alive.current) return;
      redraw((n) => n + 1);
      showResultSnack(r.ok, decl.successText, r.detail);
      if (r.ok && decl.onSuccess) await decl.onSuccess();
    },
    [alive],
  );
  return { isBusy: (id: Id) => running.current.has(id), run };
}

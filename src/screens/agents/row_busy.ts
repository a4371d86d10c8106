import { useCallback, useRef, useState } from 'react';
import type { Id } from '../../models/models';
import { useAlive } from '../../nav';
import { showResultSnack } from '../../widgets/common';
import type { ActionDecl } from '../module_kit';

/**
 * Actions of rows with their own buttons: the running rows are a set of ids. An id is
 * marked before its request leaves and cleared only by its own reply, so a second tap
 * on the same row, on either button, sends nothing. 0 is an id like any other.
 */
export function useRowBusy() {
  const alive = useAlive();
  const running = useRef(new Set<Id>());
  const [shown, setShown] = useState<ReadonlySet<Id>>(() => new Set());

  const run = useCallback(
    async (id: Id, decl: ActionDecl) => {
      if (running.current.has(id)) return;
      running.current.add(id);
      setShown(new Set(running.current));
      const r = await decl.call();
      running.current.delete(id);
      if (!alive.current) return;
      setShown(new Set(running.current));
      showResultSnack(r.ok, decl.successText, r.detail);
      if (r.ok && decl.onSuccess) await decl.onSuccess();
    },
    [alive],
  );

  const isBusy = useCallback((id: Id) => shown.has(id), [shown]);
  return { run, isBusy };
}

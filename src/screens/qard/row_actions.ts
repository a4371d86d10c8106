import { useCallback, useMemo, useReducer, useRef } from 'react';
import type { Id } from '../../models/models';
import { useAlive } from '../../nav';
import { showResultSnack } from '../../widgets/common';
import { showSnack } from '../../widgets/overlay';
import type { ActionDecl } from '../module_kit';

export interface RowActions {
  isBusy: (id: Id) => boolean;
  run: (id: Id, decl: ActionDecl) => Promise<void>;
  runPlain: (id: Id, decl: ActionDecl) => Promise<void>;
}

/**
 * Actions on the rows of a list, each row busy while its own request runs: the
 * running rows are a set of ids, an id joins it before its request leaves and leaves
 * it only when that request's reply comes (0 is an id like any other).
 */
export function useRowActions(): RowActions {
  const alive = useAlive();
  const running = useRef(new Set<Id>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const exec = useCallback(
    async (id: Id, decl: ActionDecl, plain: boolean) => {
      if (running.current.has(id)) return;
      if (decl.ask && !(await decl.ask())) return;
      if (!alive.current || running.current.has(id)) return;
      running.current.add(id);
      redraw();
      const r = await decl.call();
      running.current.delete(id);
      if (!alive.current) return;
      redraw();
      if (plain) showSnack(r.ok ? decl.successText : (r.detail ?? 'خطا'));
      else showResultSnack(r.ok, decl.successText, r.detail);
      if (r.ok && decl.onSuccess) await decl.onSuccess();
    },
    [alive],
  );

  return useMemo(
    () => ({
      isBusy: (id: Id) => running.current.has(id),
      run: (id: Id, decl: ActionDecl) => exec(id, decl, false),
      runPlain: (id: Id, decl: ActionDecl) => exec(id, decl, true),
    }),
    [exec],
  );
}

import { useCallback, useRef, useState } from 'react';
import type { ApiResult } from '../../api';
import { useAlive } from '../../nav';
import { showResultSnack } from '../../widgets/common';
import { showSnack } from '../../widgets/overlay';

export interface ActionDecl {
  /** Asks first; resolves false to stop. Absent: no question. */
  ask?: () => Promise<boolean>;
  call: () => Promise<ApiResult>;
  successText: string;
  /** What follows success: as a rule the item's reload (awaited). */
  onSuccess?: () => void | Promise<void>;
}

export interface ActionRunner {
  busy: boolean;
  /** The confirmed action: ask, busy, post, report, and on success reload. */
  run: (decl: ActionDecl) => Promise<void>;
  /** The own-dialog action: as `run`, but the outcome in the theme's own colours. */
  runPlain: (decl: ActionDecl) => Promise<void>;
  /** Wraps a tap action: undefined while busy, so every button is inert. */
  guard: (tap: () => void) => (() => void) | undefined;
}

/** The actions of a detail screen; one at a time. */
export function useActions(): ActionRunner {
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const exec = useCallback(
    async (decl: ActionDecl, plain: boolean) => {
      if (busyRef.current) return;
      if (decl.ask && !(await decl.ask())) return;
      if (!alive.current || busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      const r = await decl.call();
      if (!alive.current) return;
      busyRef.current = false;
      setBusy(false);
      if (plain) showSnack(r.ok ? decl.successText : (r.detail ?? 'خطا'));
      else showResultSnack(r.ok, decl.successText, r.detail);
      if (r.ok && decl.onSuccess) await decl.onSuccess();
    },
    [alive],
  );

  const run = useCallback((decl: ActionDecl) => exec(decl, false), [exec]);
  const runPlain = useCallback((decl: ActionDecl) => exec(decl, true), [exec]);
  const guard = useCallback((tap: () => void) => (busy ? undefined : tap), [busy]);
  return { busy, run, runPlain, guard };
}

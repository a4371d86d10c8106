import { useCallback, useRef, useState } from 'react';
import type { ApiResult } from '../../api';
import { useAlive } from '../../nav';
import { showResultSnack } from '../../widgets/common';
import { showSnack } from '../../widgets/overlay';

export interface ActionSpec {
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
  run: (spec: ActionSpec) => Promise<void>;
  /** The own-dialog action: as `run`, but the outcome in the theme's own colours. */
  runPlain: (spec: ActionSpec) => Promise<void>;
  /** Wraps a tap action: undefined while busy, so every button is inert. */
  guard: (tap: () => void) => (() => void) | undefined;
}

/** The actions of a detail screen; one at a time. */
export function useActions(): ActionRunner {
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const exec = useCallback(
    async (spec: ActionSpec, plain: boolean) => {
      if (busyRef.current) return;
      if (spec.ask && !(await spec.ask())) return;
      if (!alive.current || busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      const r = await spec.call();
      if (!alive.current) return;
      busyRef.current = false;
      setBusy(false);
      if (plain) showSnack(r.ok ? spec.successText : (r.detail ?? 'خطا'));
      else showResultSnack(r.ok, spec.successText, r.detail);
      if (r.ok && spec.onSuccess) await spec.onSuccess();
    },
    [alive],
  );

  const run = useCallback((spec: ActionSpec) => exec(spec, false), [exec]);
  const runPlain = useCallback((spec: ActionSpec) => exec(spec, true), [exec]);
  const guard = useCallback((tap: () => void) => (busy ? undefined : tap), [busy]);
  return { busy, run, runPlain, guard };
}

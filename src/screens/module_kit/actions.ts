import { useCallback, useRef, useState } from 'react';
import type { ApiResult } from '../../api';
import { useAlive } from '../../nav';
import { showResultSnack } from '../../widgets/common';
import { showSnack } from '../../widgets/overlay';
import { useOneAtATime } from '../../widgets/busy';

export interface ActionDecl {
  /** Asks first; resolves false to stop. Absent: no question. */
  ask?: () => Promise<boolean>;
  call: () => Promise<ApiResult>;
  /** The success message, or one read from the reply. */
  successText: string | ((r: ApiResult) => string);
  /** What follows success: as a rule the item's reload (awaited). */
  onSuccess?: () => void | Promise<void>;
  /** What follows a success that arrives after the screen was closed (the opener's reload). */
  onSuccessClosed?: () => void;
}

export interface ActionRunner {
  busy: boolean;
  /** The confirmed action: ask, busy, post, report, and on success reload. */
  run: (decl: ActionDecl) => Promise<void>;
  /** As `run`, but the outcome is told in the theme's dark message, not on green or red. */
  runWithDarkMessage: (decl: ActionDecl) => Promise<void>;
  /** Wraps a tap action: undefined while busy, so every button is inert. */
  guard: (tap: () => void) => (() => void) | undefined;
}

/** How an outcome is told: on green or red (`showResultSnack`), or in the theme's dark message. */
export type OutcomeMessage = 'result' | 'dark';

/**
 * Tells an outcome: on green or red (`showResultSnack`), or in the theme's dark message
 * (a failure with its detail, else "خطا").
 */
export function tellOutcome(ok: boolean, successText: string, detail: string | undefined, message: OutcomeMessage = 'result'): void {
  if (message === 'dark') showSnack(ok ? successText : (detail ?? 'خطا'));
  else showResultSnack(ok, successText, detail);
}

/**
 * Tells the outcome of an action. A screen closed meanwhile still has it told, on
 * the screen below, but its own reload is skipped.
 */
export async function report(r: ApiResult, decl: ActionDecl, message: OutcomeMessage, shown: boolean): Promise<void> {
  const successText = !r.ok ? '' : typeof decl.successText === 'function' ? decl.successText(r) : decl.successText;
  tellOutcome(r.ok, successText, r.detail, message);
  if (!r.ok) return;
  if (shown) await decl.onSuccess?.();
  else decl.onSuccessClosed?.();
}

/**
 * The actions of a detail screen, one at a time. While one is asking or running, a
 * second tap returns at once; the busy mark is set before the request leaves.
 */
export function useActions(): ActionRunner {
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  // Taken while a dialog is open as well as while the request runs.
  const engaged = useOneAtATime();

  const exec = useCallback(
    async (decl: ActionDecl, message: OutcomeMessage) => {
      await engaged.run(async () => {
        if (decl.ask && !(await decl.ask())) return;
        if (!alive.current) return;
        setBusy(true);
        const r = await decl.call();
        if (alive.current) setBusy(false);
        await report(r, decl, message, alive.current);
      });
    },
    [alive, engaged],
  );

  const run = useCallback((decl: ActionDecl) => exec(decl, 'result'), [exec]);
  const runWithDarkMessage = useCallback((decl: ActionDecl) => exec(decl, 'dark'), [exec]);
  const guard = useCallback((tap: () => void) => (busy ? undefined : tap), [busy]);
  return { busy, run, runWithDarkMessage, guard };
}

export interface RowActionRunner<K> {
  /** True while the row's own request runs (not while its dialog is open). */
  isBusy: (id: K) => boolean;
  run: (id: K, decl: ActionDecl) => Promise<void>;
  /** As `run`, the outcome in the theme's dark message. */
  runWithDarkMessage: (id: K, decl: ActionDecl) => Promise<void>;
}

/**
 * Actions of list rows, each row on its own: the running rows are a set of ids. A row
 * turns busy only once its dialog has answered yes, and stays so until its own reply
 * has come; while its dialog is open or its request is out, a second tap on it returns
 * at once. 0 is an id like any other.
 */
export function useRowActions<K = unknown>(): RowActionRunner<K> {
  const alive = useAlive();
  const running = useRef(new Set<K>());
  // Rows whose dialog is open: not busy to look at, but taken.
  const asking = useRef(new Set<K>());
  const [, redraw] = useState(0);

  const exec = useCallback(
    async (id: K, decl: ActionDecl, message: OutcomeMessage) => {
      if (running.current.has(id) || asking.current.has(id)) return;
      if (decl.ask) {
        asking.current.add(id);
        let yes: boolean;
        try {
          yes = await decl.ask();
        } finally {
          asking.current.delete(id);
        }
        if (!yes || !alive.current || running.current.has(id)) return;
      }
      running.current.add(id);
      redraw((n) => n + 1);
      try {
        const r = await decl.call();
        running.current.delete(id);
        if (alive.current) redraw((n) => n + 1);
        await report(r, decl, message, alive.current);
      } finally {
        if (running.current.delete(id) && alive.current) redraw((n) => n + 1);
      }
    },
    [alive],
  );

  const isBusy = useCallback((id: K) => running.current.has(id), []);
  const run = useCallback((id: K, decl: ActionDecl) => exec(id, decl, 'result'), [exec]);
  const runWithDarkMessage = useCallback((id: K, decl: ActionDecl) => exec(id, decl, 'dark'), [exec]);
  return { isBusy, run, runWithDarkMessage };
}

import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { ApiResult } from '../../api';
import { colorMuted, css, withOpacity } from '../../theme';
import { oneAtATime, type OneAtATime } from '../../widgets/busy';
import { showResultSnack } from '../../widgets/common';
import { Icon, type IconSvg } from '../../widgets/icon';
import { openModal } from '../../widgets/overlay';
import { Spinner } from './list';

export interface PostingSheetDecl<V> {
  /** A bottom sheet unless the module asks for a dialog. */
  kind?: 'sheet' | 'dialog';
  title: string;
  color: number;
  initial: V;
  /** The fields, drawn from the values; `set` merges a change in. */
  body: (values: V, set: (patch: Partial<V>) => void, posting: boolean) => ReactNode;
  submitLabel: string;
  /** Drawn before the submit's text. */
  submitIcon?: IconSvg;
  /** Inside the submit, beside its spinner, while the request runs. */
  savingText?: string;
  /** A short centred bar on top: true for the grey one, or its colour. */
  grabBar?: boolean | number;
  /** The panel: white, or the page's background colour. */
  panel?: 'white' | 'background';
  /** The first failing check's message, shown in red; the sheet stays. */
  check?: (values: V) => string | undefined;
  post: (values: V) => Promise<ApiResult>;
  /** Shown on success; absent when the opener tells the outcome itself. */
  successText?: string;
  /** A failure without a detail. */
  fallback?: string;
}

// A sheet dragged down past this share of its height closes on release.
const DISMISS_SHARE = 0.25;

/**
 * Dragging a sheet down by its head: the panel follows the finger and, let go far
 * enough down, closes; never while `held` (a post running).
 */
function useDragDown(held: () => boolean, dismiss: () => void) {
  const drag = useRef<{ id: number; y: number; dy: number; panel: HTMLElement } | undefined>(undefined);
  const end = (e: PointerEvent<HTMLElement>, drop: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    d.panel.style.transform = '';
    if (drop && !held() && d.dy > d.panel.offsetHeight * DISMISS_SHARE) dismiss();
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      const panel = e.currentTarget.closest<HTMLElement>('.mgr-sheet');
      if (!panel || e.button !== 0 || held()) return;
      drag.current = { id: e.pointerId, y: e.clientY, dy: 0, panel };
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      d.dy = held() ? 0 : Math.max(0, e.clientY - d.y);
      d.panel.style.transform = d.dy > 0 ? `translateY(${d.dy}px)` : '';
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => end(e, true),
    onPointerCancel: (e: PointerEvent<HTMLElement>) => end(e, false),
  };
}

function PostingBody<V>({ decl, close, posting }: { decl: PostingSheetDecl<V>; close: (r?: ApiResult) => void; posting: OneAtATime }) {
  const [values, setValues] = useState(decl.initial);
  const [busy, setBusy] = useState(false);
  const latest = useRef(values);
  latest.current = values;

  const submit = async () => {
    if (posting.running()) return;
    const v = latest.current;
    const problem = decl.check?.(v);
    if (problem !== undefined) {
      showResultSnack(false, '', problem);
      return;
    }
    setBusy(true);
    const r = await posting.run(() => decl.post(v));
    setBusy(false);
    if (r === undefined) return;
    if (r.ok) {
      if (decl.successText !== undefined) showResultSnack(true, decl.successText);
      close(r);
    } else {
      // The sheet stays with what was typed.
      showResultSnack(false, '', r.detail ?? decl.fallback);
    }
  };

  const dragDown = useDragDown(
    () => posting.running(),
    () => close(undefined),
  );
  const bar = decl.grabBar;
  let cls = 'mgr-kit-sheet mgr-kit-posting';
  if (decl.panel === 'background') cls += ' mgr-kit-posting-bg';
  return (
    <div className={cls} style={{ ['--field-color' as string]: css(decl.color) }}>
      <div className="mgr-kit-posting-head" {...(decl.kind === 'dialog' ? {} : dragDown)}>
        {bar !== undefined && bar !== false && (
          <div
            className="mgr-kit-grab-bar"
            aria-hidden="true"
            style={{ background: bar === true ? withOpacity(colorMuted, 0.4) : css(bar) }}
          />
        )}
        <h2 className="mgr-dialog-title">{decl.title}</h2>
      </div>
      {decl.body(values, (patch) => setValues((old) => ({ ...old, ...patch })), busy)}
      <button
        type="button"
        className="mgr-kit-sheet-submit mgr-kit-posting-submit"
        style={{ background: css(decl.color) }}
        aria-disabled={busy || undefined}
        aria-busy={busy || undefined}
        onClick={busy ? undefined : () => void submit()}
      >
        {busy ? (
          <>
            <Spinner small color="#fff" />
            <span>{decl.savingText ?? 'در حال ثبت…'}</span>
          </>
        ) : (
          <>
            {decl.submitIcon && <Icon icon={decl.submitIcon} color="#fff" size={22} />}
            <span>{decl.submitLabel}</span>
          </>
        )}
      </button>
    </div>
  );
}

/**
 * A sheet (or dialog) of fields that posts, ending in one full-width submit; it is
 * left by dragging its head down, back or a tap outside. While its request runs it cannot be
 * dismissed and its submit is inert, holding a spinner and the saving text; a failure
 * keeps it open with the values as typed. Resolves with the ok result, or undefined
 * when dismissed.
 */
export function openPostingSheet<V>(decl: PostingSheetDecl<V>): Promise<ApiResult | undefined> {
  const posting = oneAtATime();
  return openModal<ApiResult>(decl.kind ?? 'sheet', (close) => <PostingBody decl={decl} close={close} posting={posting} />, {
    dismissible: () => !posting.running(),
  });
}

import { useRef, useState, type ReactNode } from 'react';
import type { ApiResult } from '../../api';
import { css } from '../../theme';
import { showResultSnack } from '../../widgets/common';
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
  /** The first failing check's message, shown in red; the sheet stays. */
  check?: (values: V) => string | undefined;
  post: (values: V) => Promise<ApiResult>;
  /** Shown on success; absent when the opener tells the outcome itself. */
  successText?: string;
  /** A failure without a detail. */
  fallback?: string;
}

function PostingBody<V>({ decl, close, posting }: { decl: PostingSheetDecl<V>; close: (r?: ApiResult) => void; posting: { current: boolean } }) {
  const [values, setValues] = useState(decl.initial);
  const [busy, setBusy] = useState(false);
  const latest = useRef(values);
  latest.current = values;

  const submit = async () => {
    if (posting.current) return;
    const v = latest.current;
    const problem = decl.check?.(v);
    if (problem !== undefined) {
      showResultSnack(false, '', problem);
      return;
    }
    posting.current = true;
    setBusy(true);
    const r = await decl.post(v);
    posting.current = false;
    setBusy(false);
    if (r.ok) {
      if (decl.successText !== undefined) showResultSnack(true, decl.successText);
      close(r);
    } else {
      // The sheet stays with what was typed.
      showResultSnack(false, '', r.detail ?? decl.fallback);
    }
  };

  return (
    <div className="mgr-kit-sheet" style={{ ['--field-color' as string]: css(decl.color) }}>
      <h2 className="mgr-dialog-title">{decl.title}</h2>
      {decl.body(values, (patch) => setValues((old) => ({ ...old, ...patch })), busy)}
      <div className="mgr-dialog-actions">
        <button
          type="button"
          className="mgr-text-button"
          style={{ color: css(decl.color) }}
          aria-disabled={busy || undefined}
          onClick={busy ? undefined : () => close(undefined)}
        >
          انصراف
        </button>
        <button
          type="button"
          className="mgr-filled-button"
          style={{ background: css(decl.color) }}
          aria-disabled={busy || undefined}
          aria-busy={busy || undefined}
          onClick={busy ? undefined : () => void submit()}
        >
          {busy ? <Spinner small color="#fff" /> : decl.submitLabel}
        </button>
      </div>
    </div>
  );
}

/**
 * A sheet (or dialog) of fields that posts. While its request runs it cannot be
 * dismissed (back, Escape, a tap outside) and its buttons are inert; a failure keeps
 * it open with the values as typed. Resolves with the ok result, or undefined when
 * cancelled.
 */
export function openPostingSheet<V>(decl: PostingSheetDecl<V>): Promise<ApiResult | undefined> {
  const posting = { current: false };
  return openModal<ApiResult>(decl.kind ?? 'sheet', (close) => <PostingBody decl={decl} close={close} posting={posting} />, {
    dismissible: () => !posting.current,
  });
}

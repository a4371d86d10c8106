import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ApiResult } from '../../api';
import { isJsonObject, type JsonObject } from '../../json';
import { _int, _list, _str } from '../../models/models';
import { useAlive, useScreen } from '../../nav';
import { css } from '../../theme';
import { SimpleHeader } from '../../widgets/common';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { snackFloor } from '../../widgets/overlay';
import { useOneAtATime } from '../../widgets/busy';
import { tellOutcome } from './actions';
import { CenteredSpinner, Spinner } from './list';
import { Page } from './page';

// A create screen's way from its form data to its saved item: the choice lists it loads,
// the save that posts once and tells its outcome, the button and bar that run it, and the
// page that holds them.

/** One entry of a choice list: its "id" and the text of its "name". */
export interface Choice {
  id: number;
  name: string;
}

/** The entries of a choice list; elements that are not objects are skipped. */
export function readChoices(list: unknown[]): Choice[] {
  const out: Choice[] = [];
  for (const e of list) if (isJsonObject(e)) out.push({ id: _int(e.id), name: _str(e.name) });
  return out;
}

/** The entries that can be chosen: one without a usable id would stand for "none", so it is left out. */
export function usableChoices(choices: readonly Choice[]): Choice[] {
  return choices.filter((c) => c.id !== 0);
}

/** A reader of the choice lists under the given keys of a form-data reply (empty lists without one). */
function choiceLists(keys: readonly string[]): (data: JsonObject | undefined) => Record<string, Choice[]> {
  return (data) => {
    const lists: Record<string, Choice[]> = {};
    if (data) for (const key of keys) lists[key] = readChoices(_list(data, key));
    return lists;
  };
}

/**
 * The form data of a create screen, loaded once. `read` makes the form's lists of the
 * reply's data, or of nothing when the load failed: a failure is silent. `onLoad` hears
 * the lists once read (a first choice to preselect). Given keys, the choice lists under them.
 */
export function useFormData(
  fetch: (() => Promise<ApiResult>) | undefined,
  keys: readonly string[],
): { loading: boolean; lists: Record<string, Choice[]> };
export function useFormData<T>(
  fetch: (() => Promise<ApiResult>) | undefined,
  read: (data: JsonObject | undefined) => T,
  initial: T,
  onLoad?: (value: T) => void,
): { loading: boolean; value: T };
export function useFormData<T>(
  fetch: (() => Promise<ApiResult>) | undefined,
  readOrKeys: ((data: JsonObject | undefined) => T) | readonly string[],
  initial?: T,
  onLoad?: (value: T) => void,
): { loading: boolean; value?: T; lists?: Record<string, Choice[]> } {
  const alive = useAlive();
  const byKeys = typeof readOrKeys !== 'function';
  const [state, setState] = useState<{ loading: boolean; value: unknown }>(() => ({
    loading: fetch !== undefined,
    value: byKeys ? {} : initial,
  }));
  const once = useRef({ fetch, read: byKeys ? choiceLists(readOrKeys) : readOrKeys, onLoad });
  useEffect(() => {
    const { fetch: f, read, onLoad: loaded } = once.current;
    if (!f) return;
    void f().then((r) => {
      if (!alive.current) return;
      const value = read(r.dataObject());
      setState({ loading: false, value });
      (loaded as ((v: unknown) => void) | undefined)?.(value);
    });
  }, [alive]);
  return byKeys
    ? { loading: state.loading, lists: state.value as Record<string, Choice[]> }
    : { loading: state.loading, value: state.value as T };
}

export interface SaveDecl {
  /** The checks in the form's order: each gives its message when it fails. */
  checks: readonly (() => string | undefined)[];
  call: () => Promise<ApiResult>;
  /** The success message, or one made from the reply (a number the backend assigned). */
  successText: string | ((r: ApiResult) => string);
  fallback: string;
  /** Every message in the theme's dark message, neither green nor red. */
  dark?: boolean;
  /** The screen closes without a result: nothing reloads behind it. */
  noResult?: boolean;
}

/**
 * Saving a form: the first failing check told as a failure; else post once, tell the
 * outcome, and close on success (with true unless `noResult`).
 */
export function useSave(): { saving: boolean; save: (decl: SaveDecl) => Promise<void> } {
  const alive = useAlive();
  const screen = useScreen();
  const [saving, setSaving] = useState(false);
  const once = useOneAtATime();
  const save = useCallback(
    async (decl: SaveDecl) => {
      const tell = (ok: boolean, text: string) => tellOutcome(ok, text, text, decl.dark ? 'dark' : 'result');
      if (once.running()) return;
      for (const check of decl.checks) {
        const msg = check();
        if (msg !== undefined) {
          tell(false, msg);
          return;
        }
      }
      await once.run(async () => {
        setSaving(true);
        const r = await decl.call();
        const text = !r.ok ? (r.detail ?? decl.fallback) : typeof decl.successText === 'function' ? decl.successText(r) : decl.successText;
        if (!alive.current) {
          // Closed while saving: the outcome is still told, and the opener still hears of a save.
          tell(r.ok, text);
          if (r.ok && !decl.noResult) screen.late(true);
          return;
        }
        setSaving(false);
        tell(r.ok, text);
        if (r.ok) screen.close(decl.noResult ? undefined : true);
      });
    },
    [alive, screen, once],
  );
  return { saving, save };
}

export interface PrimaryButtonProps {
  color: number;
  label: string;
  icon?: IconSvg;
  /** A request runs: a spinner and `busyText` in place of the icon and label. */
  busy?: boolean;
  busyText?: string;
  /** Nothing to send yet (an empty cart, a form still loading). */
  disabled?: boolean;
  onTap: () => void;
  className?: string;
}

/**
 * The full-width filled button of a form or a bar. Busy or disabled it is marked
 * `aria-disabled` and a tap does nothing; it stays in the tab order and is read out.
 */
export function PrimaryButton({ color, label, icon, busy = false, busyText = 'در حال ثبت…', disabled = false, onTap, className }: PrimaryButtonProps) {
  const inert = busy || disabled;
  return (
    <button
      type="button"
      className={className ? 'mgr-kit-save ' + className : 'mgr-kit-save'}
      style={{ background: css(color) }}
      aria-disabled={inert || undefined}
      aria-busy={busy || undefined}
      onClick={() => {
        if (!inert) onTap();
      }}
    >
      {busy ? (
        <>
          <Spinner small color="#fff" />
          <span>{busyText}</span>
        </>
      ) : (
        <>
          {icon && <Icon icon={icon} color="#fff" size={22} />}
          <span>{label}</span>
        </>
      )}
    </button>
  );
}

/** The bar at the bottom of a screen holding its primary button; a floating message stays above it. */
export function SaveBar(props: PrimaryButtonProps) {
  return (
    <div className="mgr-kit-save-bar" ref={snackFloor}>
      <PrimaryButton {...props} />
    </div>
  );
}

/**
 * The page of a create screen: header, the fields in cards, the save button at the
 * bottom. While the form data loads a spinner stands in for the cards, and the button
 * waits too unless `saveWhileLoading` (its checks then report what is missing).
 */
export function CreateLayout({
  color,
  title,
  loading,
  saveWhileLoading = false,
  saving,
  saveLabel,
  saveIcon = icons.check_circle_rounded,
  onSave,
  children,
}: {
  color: number;
  title: string;
  loading: boolean;
  saveWhileLoading?: boolean;
  saving: boolean;
  saveLabel: string;
  saveIcon?: IconSvg;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <Page>
      <SimpleHeader color={color} title={title} />
      {loading ? (
        <CenteredSpinner />
      ) : (
        <div className="mgr-kit-form" style={{ ['--field-color' as string]: css(color) }}>
          {children}
        </div>
      )}
      <SaveBar color={color} label={saveLabel} icon={saveIcon} busy={saving} disabled={loading && !saveWhileLoading} onTap={onSave} />
    </Page>
  );
}

import { useLayoutEffect, useRef, useState, type Ref } from 'react';
import { colorBrandDefault, colorDanger, colorMuted, css } from '../theme';
import { ripple } from './common';
import { Icon } from './icon';
import { icons } from './icons';
import { openModal } from './overlay';
import { Para } from './plain_text';

// The shared dialogs and the status sheet: each opens a modal and resolves with its answer.
// Titles, messages and labels often carry a record's name, so they wrap as bounded text.

/** The colour of what a confirm button does (green to pay, red to reject), or the theme's own primary. */
export type ConfirmColor = number | 'theme';

const filledStyle = (color: ConfirmColor) =>
  color === 'theme' ? { background: 'var(--ion-color-primary)', color: 'var(--ion-color-primary-contrast)' } : { background: css(color) };

function DialogActions({
  confirmText,
  confirmColor,
  onCancel,
  onConfirm,
  cancelRef,
  textConfirm = false,
}: {
  confirmText: string;
  confirmColor: ConfirmColor;
  onCancel: () => void;
  onConfirm: () => void;
  cancelRef?: Ref<HTMLButtonElement>;
  /** The confirm as a text button beside the cancel, not a filled one. */
  textConfirm?: boolean;
}) {
  return (
    <div className="mgr-dialog-actions">
      <button type="button" className="mgr-text-button" ref={cancelRef} onClick={onCancel}>
        انصراف
      </button>
      {textConfirm ? (
        <button type="button" className="mgr-text-button" onClick={onConfirm}>
          {confirmText}
        </button>
      ) : (
        <button type="button" className="mgr-filled-button" style={filledStyle(confirmColor)} onClick={onConfirm}>
          {confirmText}
        </button>
      )}
    </div>
  );
}

function ConfirmBody({
  title,
  message,
  confirmText,
  confirmColor,
  close,
}: {
  title: string;
  message: string;
  confirmText: string;
  confirmColor: ConfirmColor;
  close: (v: boolean) => void;
}) {
  const cancel = useRef<HTMLButtonElement>(null);
  // Focus moves into the dialog (on the harmless choice), off whatever was behind it.
  useLayoutEffect(() => {
    cancel.current?.focus();
  }, []);
  return (
    <>
      <h2 className="mgr-dialog-title">
        <Para text={title} />
      </h2>
      <div className="mgr-dialog-message">
        <Para text={message} />
      </div>
      <DialogActions
        confirmText={confirmText}
        confirmColor={confirmColor}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
        cancelRef={cancel}
      />
    </>
  );
}

/** Asks to confirm; true only when the confirm button is tapped. */
export async function confirmDialog(
  title: string,
  message: string,
  {
    confirmText = 'تأیید',
    danger = false,
    confirmColor = danger ? colorDanger : colorBrandDefault,
  }: { confirmText?: string; danger?: boolean; confirmColor?: ConfirmColor } = {},
): Promise<boolean> {
  const r = await openModal<boolean>('dialog', (close) => (
    <ConfirmBody title={title} message={message} confirmText={confirmText} confirmColor={confirmColor} close={close} />
  ));
  return r === true;
}

function PromptBody({
  title,
  hint,
  confirmText,
  maxLines,
  textConfirm,
  confirmColor,
  focusField,
  close,
}: {
  title: string;
  hint: string;
  confirmText: string;
  maxLines: number;
  textConfirm: boolean;
  confirmColor: ConfirmColor;
  focusField: boolean;
  close: (v?: string) => void;
}) {
  const [text, setText] = useState('');
  const area = useRef<HTMLTextAreaElement>(null);
  const single = maxLines <= 1;

  // The text area grows with its text; its max-height stops it at maxLines.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight + el.offsetHeight - el.clientHeight}px`;
  }, [text]);

  const submit = () => close(text.trim());
  return (
    <>
      <h2 className="mgr-dialog-title">
        <Para text={title} />
      </h2>
      {single ? (
        <input
          className="mgr-prompt-field"
          type="text"
          value={text}
          placeholder={hint}
          aria-label={hint || title}
          enterKeyHint="done"
          autoFocus={focusField}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              submit();
            }
          }}
        />
      ) : (
        <textarea
          ref={area}
          className="mgr-prompt-field"
          style={{ ['--mgr-lines' as string]: maxLines }}
          rows={1}
          value={text}
          placeholder={hint}
          aria-label={hint || title}
          enterKeyHint="enter"
          autoFocus={focusField}
          onChange={(e) => setText(e.target.value)}
        />
      )}
      <DialogActions
        confirmText={confirmText}
        confirmColor={confirmColor}
        onCancel={() => close(undefined)}
        onConfirm={submit}
        textConfirm={textConfirm}
      />
    </>
  );
}

/**
 * Asks for a text: the trimmed text (possibly "") on confirm, undefined otherwise. The
 * confirm is a filled button, or with `textConfirm` a text button like the cancel.
 */
export function promptText(
  title: string,
  hint: string,
  {
    confirmText = 'ثبت',
    maxLines = 4,
    textConfirm = false,
    confirmColor = colorBrandDefault,
    focusField = true,
  }: {
    confirmText?: string;
    maxLines?: number;
    textConfirm?: boolean;
    confirmColor?: ConfirmColor;
    /** False for a text that may be left empty: no keyboard comes up unasked. */
    focusField?: boolean;
  } = {},
): Promise<string | undefined> {
  return openModal<string>('dialog', (close) => (
    <PromptBody
      title={title}
      hint={hint}
      confirmText={confirmText}
      maxLines={maxLines}
      textConfirm={textConfirm}
      confirmColor={confirmColor}
      focusField={focusField}
      close={close}
    />
  ));
}

/** Offers the options in a bottom sheet; resolves with the tapped code, undefined when dismissed. */
export function pickStatus(
  title: string,
  options: ReadonlyArray<readonly [code: string, label: string]> | ReadonlyMap<string, string>,
  current: string,
): Promise<string | undefined> {
  const rows = Array.from(options);
  return openModal<string>('sheet', (close) => (
    <div className="mgr-pick">
      <div className="mgr-pick-title">
        <Para text={title} />
      </div>
      <div role="radiogroup" aria-label={title}>
        {rows.map(([code, label], i) => {
          const on = code === current;
          return (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={on}
              className="mgr-pick-row"
              onClick={() => close(code)}
              onPointerDown={ripple}
            >
              <Icon
                icon={on ? icons.radio_button_checked_rounded : icons.radio_button_off_rounded}
                size={24}
                color={css(on ? colorBrandDefault : colorMuted)}
              />
              <Para className="mgr-pick-label" text={label} />
              <span className="mgr-ripples" aria-hidden />
            </button>
          );
        })}
      </div>
    </div>
  ));
}

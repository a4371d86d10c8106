import { useLayoutEffect, useRef, useState } from 'react';
import { css } from '../../theme';
import { openModal } from '../../widgets/overlay';
import { Line, Para } from '../../widgets/plain_text';

// The fund's own dialogs: their confirm buttons carry the colour of what they do
// (green to pay, red to reject), which the shared dialogs do not offer.

/** A colour of what the button does, or the theme's own primary colour. */
type ButtonColor = number | 'theme';

function Actions({ confirmText, color, onCancel, onConfirm }: { confirmText: string; color: ButtonColor; onCancel: () => void; onConfirm: () => void }) {
  const cancel = useRef<HTMLButtonElement>(null);
  // Focus moves into the dialog, on the harmless choice.
  useLayoutEffect(() => cancel.current?.focus(), []);
  return (
    <div className="mgr-dialog-actions">
      <button type="button" ref={cancel} className="mgr-text-button" onClick={onCancel}>
        انصراف
      </button>
      <button
        type="button"
        className="mgr-filled-button"
        style={
          color === 'theme'
            ? { background: 'var(--ion-color-primary)', color: 'var(--ion-color-primary-contrast)' }
            : { background: css(color) }
        }
        onClick={onConfirm}
      >
        <Line text={confirmText} />
      </button>
    </div>
  );
}

/** True only when the confirm button is tapped; "انصراف", back and a tap outside give false. */
export async function askYes(title: string, message: string, confirmText: string, color: ButtonColor): Promise<boolean> {
  const r = await openModal<boolean>('dialog', (close) => (
    <>
      <h2 className="mgr-dialog-title">
        <Para text={title} />
      </h2>
      <div className="mgr-dialog-message">
        <Para text={message} />
      </div>
      <Actions confirmText={confirmText} color={color} onCancel={() => close(false)} onConfirm={() => close(true)} />
    </>
  ));
  return r === true;
}

function ReasonBody({ title, confirmText, color, close }: { title: string; confirmText: string; color: number; close: (v?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <h2 className="mgr-dialog-title">
        <Para text={title} />
      </h2>
      <textarea
        className="mgr-prompt-field"
        style={{ ['--mgr-lines' as string]: 2 }}
        rows={2}
        value={text}
        placeholder="دلیل (اختیاری)"
        aria-label="دلیل (اختیاری)"
        enterKeyHint="enter"
        onChange={(e) => setText(e.target.value)}
      />
      <Actions confirmText={confirmText} color={color} onCancel={() => close(undefined)} onConfirm={() => close(text.trim())} />
    </>
  );
}

/** The reason of a rejection, trimmed (possibly ""); undefined when the dialog is cancelled. */
export function askReason(title: string, confirmText: string, color: number): Promise<string | undefined> {
  return openModal<string>('dialog', (close) => <ReasonBody title={title} confirmText={confirmText} color={color} close={close} />);
}

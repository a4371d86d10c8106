import { useRef, type Ref } from 'react';
import { Icon } from '../../widgets/icon';
import { snackFloor } from '../../widgets/overlay';
import { Spinner } from './list';
import { icons } from '../../widgets/icons';
import './reply_bar.css';

/**
 * What stays in a reply field once the text it held when the send began has gone
 * out: only what was typed after it. A field changed in any other way keeps all it
 * holds, so nothing typed meanwhile is lost.
 */
export function textAfterSend(sent: string, now: string): string {
  if (now === sent) return '';
  if (now.startsWith(sent)) return now.slice(sent.length).replace(/^\s+/, '');
  return now;
}

/**
 * The bar at the bottom of a conversation: a field of one to four lines and a round
 * send button, a progress mark in its place while a send runs. The field stays
 * editable meanwhile.
 */
export function ReplyBar({
  value,
  onChange,
  onSend,
  busy,
  background,
  fieldRef,
  spinnerColor,
}: {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  busy: boolean;
  /** The send button's fill (a colour or a gradient). */
  background: string;
  fieldRef?: Ref<HTMLTextAreaElement>;
  /** Keeps the button's fill while busy, with a spinner of this colour in it; without it the spinner stands alone. */
  spinnerColor?: string;
}) {
  const area = useRef<HTMLTextAreaElement | null>(null);
  return (
    <div className="tk-reply-bar" ref={snackFloor}>
      <textarea
        ref={(el) => {
          area.current = el;
          if (typeof fieldRef === 'function') fieldRef(el);
          else if (fieldRef) fieldRef.current = el;
        }}
        className="tk-reply-field"
        rows={1}
        placeholder="پاسخ…"
        aria-label="پاسخ…"
        value={value}
        onChange={(e) => {
          onChange(e.target.value);
          // Grows with its text up to four lines; the stylesheet caps it.
          const el = e.target;
          el.style.height = 'auto';
          el.style.height = `${el.scrollHeight}px`;
        }}
      />
      {busy ? (
        <span className="tk-reply-busy" style={spinnerColor ? { background } : undefined}>
          <Spinner small color={spinnerColor} />
        </span>
      ) : (
        <button type="button" className="tk-reply-send" aria-label="ارسال" title="ارسال" style={{ background }} onClick={onSend}>
          <Icon icon={icons.send_rounded} color="#fff" size={22} />
        </button>
      )}
    </div>
  );
}


import { Fragment, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { brandGradient, colorDanger, colorMuted, colorOk, css, withOpacity } from '../theme';
import { colorProps, type ColoredProps } from './color_class';
import { Icon, type IconSvg } from './icon';
import { icons } from './icons';
import { showSnack, snackFloor } from './overlay';
import './common.css';
import { isolateNumbers, Line, lineText } from './plain_text';

// The building blocks every screen shares (the dialogs are in dialogs.tsx).

/**
 * Draws one ink ripple from the pointer into the card's `.mgr-ripples` layer; a card
 * gets its layer on its first press (a list of hundreds then has no empty layers).
 */
function rippleFrom(card: HTMLElement, e: { button: number; target: EventTarget | null; clientX: number; clientY: number }) {
  if (e.button !== 0) return;
  // A press on a control nested inside belongs to that control alone.
  const inner = e.target instanceof Element ? e.target.closest('button, a, input, textarea, select, [role="button"]') : null;
  if (inner && inner !== card) return;
  let layer = card.querySelector<HTMLElement>(':scope > .mgr-ripples');
  if (!layer && !card.classList.contains('mgr-card')) return;
  // The layer fills the card's padding box. Measured before anything is added, so the
  // press does not force a layout of its own.
  const box = card.getBoundingClientRect();
  const left = box.left + card.clientLeft;
  const top = box.top + card.clientTop;
  const width = card.clientWidth;
  const height = card.clientHeight;
  if (!layer) {
    layer = document.createElement('span');
    layer.className = 'mgr-ripples';
    layer.setAttribute('aria-hidden', 'true');
    card.appendChild(layer);
  }
  const size = Math.hypot(width, height) * 2;
  const dot = document.createElement('span');
  dot.className = 'mgr-ripple';
  dot.style.width = dot.style.height = `${size}px`;
  dot.style.left = `${e.clientX - left - size / 2}px`;
  dot.style.top = `${e.clientY - top - size / 2}px`;
  layer.appendChild(dot);
  // Fades once the finger lifts, so a long press keeps the ink.
  const release = () => {
    dot.classList.add('mgr-ripple-out');
    setTimeout(() => dot.remove(), 400);
    window.removeEventListener('pointerup', release);
    window.removeEventListener('pointercancel', release);
  };
  window.addEventListener('pointerup', release);
  window.addEventListener('pointercancel', release);
}

/** A press's ink ripple on a card-like element with a `.mgr-ripples` layer. */
export function ripple(e: PointerEvent<HTMLElement>) {
  rippleFrom(e.currentTarget, e);
}

/** Enter and Space act on a non-native button, as on a real one. */
function keyTap(onTap: () => void) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
}

/** The padding the stylesheet gives a card; any other is set on the card itself. */
const CARD_PADDING = 16;

export function AppCard({
  children,
  padding = CARD_PADDING,
  onTap,
  className,
}: {
  children?: ReactNode;
  /** Pixels on every side, or a CSS padding. */
  padding?: number | string;
  onTap?: () => void;
  /** More classes for the card's own element. */
  className?: string;
}) {
  const style = padding === CARD_PADDING ? undefined : { padding };
  const extra = className ? ' ' + className : '';
  if (!onTap) {
    return (
      <div className={'mgr-card' + extra} style={style}>
        {children}
      </div>
    );
  }
  return (
    <div
      className={'mgr-card mgr-card-tap' + extra}
      style={style}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={keyTap(onTap)}
      onPointerDown={ripple}
    >
      {children}
    </div>
  );
}

export function SimpleHeader({
  color,
  title,
  subtitle,
  actions = [],
}: {
  color: number;
  title: string;
  subtitle?: string;
  actions?: readonly ReactNode[];
}) {
  return (
    <header className="mgr-header" style={{ background: brandGradient(color) }}>
      <div className="mgr-header-row">
        <div className="mgr-header-text">
          <h1 className="mgr-header-title">{lineText(title)}</h1>
          {subtitle !== undefined && subtitle !== '' && <div className="mgr-header-subtitle">{lineText(subtitle)}</div>}
        </div>
        {actions.map((a, i) => (
          <Fragment key={i}>{a}</Fragment>
        ))}
      </div>
    </header>
  );
}

/**
 * The one loading ring: in the brand colour (or `color`), or `light`, white over the
 * gradients of the start screens and filled buttons. `small` fits a button.
 */
export function Spinner({ small, color, light, className }: { small?: boolean; color?: string; light?: boolean; className?: string }) {
  let cls = 'mgr-spinner';
  if (small) cls += ' mgr-spinner-small';
  if (light) cls += ' mgr-spinner-light';
  if (className) cls += ' ' + className;
  return (
    <span
      className={cls}
      style={color ? { borderTopColor: color, borderRightColor: color } : undefined}
      role="progressbar"
      aria-label="در حال بارگذاری"
    />
  );
}

export function CenteredSpinner() {
  return (
    <div className="mgr-center">
      <Spinner />
    </div>
  );
}

export function EmptyList({ icon, text }: { icon: IconSvg; text: string }) {
  return (
    <div className="mgr-state-list">
      <Icon icon={icon} size={64} color={css(colorMuted)} />
      <div className="mgr-state-text">{text}</div>
    </div>
  );
}

export function ErrorList({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="mgr-state-list">
      <Icon icon={icons.wifi_off_rounded} size={56} color={css(colorMuted)} />
      <div className="mgr-state-text">{message}</div>
      <button type="button" className="mgr-filled-button mgr-state-retry" onClick={() => onRetry()}>
        تلاش دوباره
      </button>
    </div>
  );
}

/** The class (and, past the cap of colour rules, the style) of a StatusChip in a colour. */
export const chipProps: (color: number) => ColoredProps = colorProps('mgr-chip', 'chip');

/** A <bdi>: a label from the backend reorders only itself. */
export function StatusChip({ label, color }: { label: string; color: number }) {
  // Marked as a chip: the end-to-end layout checks hold that its label is never cut while its row has room.
  return (
    <bdi {...chipProps(color)} data-chip="">
      {isolateNumbers(lineText(label))}
    </bdi>
  );
}

/**
 * A chip of a module's own shape (its class) in one colour: text in the colour over itself
 * at 12 %, marked as a chip as StatusChip is.
 */
export function Badge({ text, color, className }: { text: string; color: number; className: string }) {
  return <Line className={className} data-chip="" style={{ color: css(color), background: withOpacity(color, 0.12) }} text={text} />;
}

export function ActionBar({ children }: { children?: ReactNode }) {
  return <div className="mgr-action-bar" ref={snackFloor}>{children}</div>;
}

export function ActionButton({
  icon,
  label,
  color,
  onTap,
}: {
  icon: IconSvg;
  label: string;
  color: number;
  /** Absent while busy or when the action is not allowed: the button is grey and inert. */
  onTap?: () => void;
}) {
  const shown = css(onTap ? color : colorMuted);
  return (
    <button
      type="button"
      className="mgr-action-button"
      style={{ color: shown }}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap ? () => onTap() : undefined}
      onPointerDown={onTap ? ripple : undefined}
    >
      <Icon icon={icon} size={24} color={shown} />
      <span className="mgr-action-label">{label}</span>
      <span className="mgr-ripples" aria-hidden />
    </button>
  );
}

export function KartablPendingBanner({ text }: { text: string }) {
  return (
    <div className="mgr-kartabl-banner" style={{ background: css(0xfffff7e6), borderColor: css(0xffffe0a3) }}>
      <Icon icon={icons.hourglass_top_rounded} size={20} color={css(0xffb8860b)} />
      <span style={{ color: css(0xff8a6d00) }}>{text}</span>
    </div>
  );
}

/** A module entry screen's title: "مدیریت " in front unless it already starts so. */
export function modHeader(title: string): string {
  const t = title.trim();
  return t.startsWith('مدیریت') ? t : 'مدیریت ' + t;
}

/** The outcome of an action: the success text on green, else the error (or "خطا") on red. */
export function showResultSnack(ok: boolean, successText: string, errorText?: string): void {
  if (ok) {
    showSnack(successText, css(colorOk));
    return;
  }
  // An empty or blank detail says nothing: fall back as for a missing one.
  const text = errorText !== undefined && errorText.trim() !== '' ? errorText : 'خطا';
  showSnack(text, css(colorDanger));
}

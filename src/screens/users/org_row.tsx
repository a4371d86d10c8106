import type { ReactNode } from 'react';
import { colorMuted, css, withOpacity } from '../../theme';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { snackFloor } from '../../widgets/overlay';
import './org.css';
import { Line } from '../../widgets/plain_text';

// The pieces the users, businesses and agents screens share: their rows, avatars and
// the floating button with an icon of its own.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first character as a reader sees it (a letter with its marks), or "؟" for an empty name. */
export function initialOf(name: string): string {
  for (const g of graphemes.segment(name)) return g.segment;
  return '؟';
}

/** A round avatar on the module colour at 12%: a letter or an icon in the colour. */
export function Avatar({ color, letter, icon, size = 44 }: { color: number; letter?: string; icon?: IconSvg; size?: number }) {
  return (
    <span
      className="mgr-org-avatar"
      style={{ width: size, height: size, background: withOpacity(color, 0.12), color: css(color), fontSize: size * 0.42 }}
      aria-hidden
    >
      {icon ? <Icon icon={icon} color={css(color)} size={size * 0.5} /> : letter}
    </span>
  );
}

/** A status chip isolated for direction and cut with an ellipsis when long. */
export function OrgChip({ label, color }: { label: string; color: number }) {
  return (
    <bdi className="mgr-org-chip">
      <StatusChip label={label} color={color} />
    </bdi>
  );
}

/** Secondary parts, each isolated for direction, the non-empty ones joined by " · ". */
export function Parts({ parts }: { parts: readonly string[] }) {
  const shown = parts.filter((p) => p !== '');
  return (
    <div className="mgr-org-secondary">
      {shown.map((p, i) => (
        <span key={i}>
          {i > 0 && ' · '}
          <Line text={p} />
        </span>
      ))}
    </div>
  );
}

/** One row of a list: avatar, title with its chip, the grey line, and what a module adds below. */
export function OrgRow({
  avatar,
  title,
  chip,
  secondary,
  chevron = false,
  dim = false,
  onTap,
  children,
}: {
  avatar?: ReactNode;
  title: string;
  /** Drawn whenever given, an empty label too. */
  chip?: { label: string; color: number };
  secondary: readonly string[];
  chevron?: boolean;
  /** Drawn at 0.55 opacity (an inactive user). */
  dim?: boolean;
  onTap?: () => void;
  children?: ReactNode;
}) {
  return (
    <AppCard onTap={onTap} className={dim ? 'mgr-kit-row mgr-org-row mgr-org-dim' : 'mgr-kit-row mgr-org-row'}>
      <div className="mgr-org-row-main">
        {avatar}
        <div className="mgr-org-row-text">
          <div className="mgr-kit-row-line1">
            <Line className="mgr-kit-row-title" text={title} empty="—" />
            {chip && <OrgChip label={chip.label} color={chip.color} />}
          </div>
          <Parts parts={secondary} />
        </div>
        {chevron && <Icon icon={icons.chevron_left_rounded} color={css(colorMuted)} />}
      </div>
      {children}
    </AppCard>
  );
}

/** The extended floating button of a list, with the module's own icon. */
export function IconFab({ icon, label, color, onTap }: { icon: IconSvg; label: string; color: number; onTap: () => void }) {
  return (
    <button type="button" className="mgr-kit-fab" style={{ background: css(color) }} onClick={onTap} ref={snackFloor}>
      <Icon icon={icon} color="#fff" size={24} />
      <span>{label}</span>
    </button>
  );
}

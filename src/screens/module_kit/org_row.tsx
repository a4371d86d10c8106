import type { ReactNode } from 'react';
import { colorMuted, css } from '../../theme';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import './org.css';
import { Line } from '../../widgets/plain_text';
import { SecondaryParts } from './standard_rows';

// The rows of lists of people and parties (users, businesses, agents): an avatar, the
// name with its chip, the grey line, and what a module adds below.

/** A status chip isolated for direction and cut with an ellipsis when long. */
export function OrgChip({ label, color }: { label: string; color: number }) {
  return (
    <bdi className="mgr-org-chip">
      <StatusChip label={label} color={color} />
    </bdi>
  );
}

/** Secondary parts, each isolated for direction, the non-empty ones joined by " · ". */
function Parts({ parts }: { parts: readonly string[] }) {
  return (
    <div className="mgr-org-secondary">
      <SecondaryParts parts={parts} />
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

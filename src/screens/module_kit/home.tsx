import type { ReactNode } from 'react';
import { css, colorMuted, withOpacity } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard, ErrorList } from '../../widgets/common';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { CenteredSpinner } from './list';
import { PullToRefresh } from './pull_to_refresh';

export interface HomeCard {
  icon: IconSvg;
  label: string;
  /** Already written in Persian digits or Rial. */
  value: string;
  color: number;
}

export interface HomeTile {
  icon: IconSvg;
  title: string;
  /** The pill's count; shown only when 1 or more. */
  count?: number;
  /** The word after the count, with its leading space (" پرداخت‌نشده"). */
  countWord?: string;
  onTap: () => void;
}

/** A home screen's figure cards and navigation tiles, under the standard load. */
export function HomeGrid({
  loading,
  error,
  onRetry,
  color,
  cards,
  tiles,
  children,
}: {
  loading: boolean;
  error: string | undefined;
  onRetry: () => void | Promise<void>;
  color: number;
  cards: readonly HomeCard[];
  tiles: readonly HomeTile[];
  /** What a module adds below the tiles. */
  children?: ReactNode;
}) {
  if (loading) return <CenteredSpinner />;
  if (error !== undefined) return <ErrorList message={error} onRetry={() => void onRetry()} />;
  return (
    <PullToRefresh onRefresh={onRetry}>
      <div className="mgr-kit-home">
        <div className="mgr-kit-cards">
          {cards.map((c) => (
            <div className="mgr-kit-card" key={c.label}>
              <div className="mgr-kit-card-icon" style={{ background: withOpacity(c.color, 0.12) }}>
                <Icon icon={c.icon} color={css(c.color)} size={22} />
              </div>
              <div>
                <div className="mgr-kit-card-value">{c.value}</div>
                <div className="mgr-kit-card-label">{c.label}</div>
              </div>
            </div>
          ))}
        </div>
        <div className="mgr-kit-tiles">
          {tiles.map((t) => (
            <AppCard key={t.title} onTap={t.onTap} padding={14}>
              <div className="mgr-kit-tile">
                <Icon icon={t.icon} color={css(color)} />
                <span className="mgr-kit-tile-title">{t.title}</span>
                {t.count !== undefined && t.count >= 1 && (
                  <span className="mgr-kit-pill">
                    {toFaDigits(t.count)}
                    {t.countWord ?? ''}
                  </span>
                )}
                <Icon icon={icons.chevron_left_rounded} color={css(colorMuted)} />
              </div>
            </AppCard>
          ))}
        </div>
        {children}
      </div>
    </PullToRefresh>
  );
}

import type { ReactNode } from 'react';
import { css, colorMuted, withOpacity } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard, ErrorList } from '../../widgets/common';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { CenteredSpinner } from './list';
import { PullToRefresh } from './pull_to_refresh';
import { lineText } from '../../widgets/plain_text';

export interface HomeCard {
  icon: IconSvg;
  label: string;
  /** Already written in Persian digits or Rial. */
  value: string;
  color: number;
  /** Makes the card tappable (opening the list the figure counts, say). */
  onTap?: () => void;
  /** The module's class beside the kit's, for its selectors and look. */
  className?: string;
}

/** A count that opens the list on its status ("" for the whole list). */
export interface StatusFigure {
  label: string;
  count: number;
  icon: IconSvg;
  color: number;
  status: string;
}

/** Tappable figure cards, each opening the list of its status. */
export function statusCards(figures: readonly StatusFigure[], open: (status: string) => void, className?: string): HomeCard[] {
  return figures.map((f) => ({
    label: f.label,
    value: toFaDigits(f.count),
    icon: f.icon,
    color: f.color,
    className,
    onTap: () => open(f.status),
  }));
}

/** One figure card: an icon, the value and its label. */
export function HomeFigureCard({ card }: { card: HomeCard }) {
  const inner = (
    <>
      <div className="mgr-kit-card-icon" style={{ background: withOpacity(card.color, 0.12) }}>
        <Icon icon={card.icon} color={css(card.color)} size={22} />
      </div>
      <div>
        <div className="mgr-kit-card-value">{card.value}</div>
        <div className="mgr-kit-card-label">{lineText(card.label)}</div>
      </div>
    </>
  );
  const className = 'mgr-kit-card' + (card.className ? ' ' + card.className : '');
  if (!card.onTap) return <div className={className}>{inner}</div>;
  return (
    <AppCard className={className} padding={12} onTap={card.onTap}>
      {inner}
    </AppCard>
  );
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
  className,
  children,
}: {
  loading: boolean;
  error: string | undefined;
  onRetry: () => void | Promise<void>;
  color: number;
  cards: readonly HomeCard[];
  tiles: readonly HomeTile[];
  /** The module's class beside `mgr-kit-home`. */
  className?: string;
  /** What a module adds below the tiles. */
  children?: ReactNode;
}) {
  if (loading) return <CenteredSpinner />;
  if (error !== undefined) return <ErrorList message={error} onRetry={() => void onRetry()} />;
  return (
    <PullToRefresh onRefresh={onRetry}>
      <div className={'mgr-kit-home' + (className ? ' ' + className : '')}>
        <div className="mgr-kit-cards">
          {cards.map((c) => (
            <HomeFigureCard card={c} key={c.label} />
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

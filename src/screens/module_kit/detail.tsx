import { createContext, useContext, type ReactNode } from 'react';
import { css, colorInk } from '../../theme';
import { formatRial } from '../../util';
import { ActionBar, AppCard, ErrorList, SimpleHeader, StatusChip } from '../../widgets/common';
import { CenteredSpinner } from './list';
import { Page } from './page';
import { Para, PlainText } from '../../widgets/plain_text';

// The label column of a screen's Kv rows, set once by its layout.
const LabelWidth = createContext<number | undefined>(undefined);

/**
 * A detail screen's page: the header with a fixed noun, then spinner, error with
 * retry, or the cards; the action bar only once the item is loaded without error.
 */
export function DetailLayout({
  color,
  title,
  loading,
  error,
  onRetry,
  actions,
  labelWidth,
  children,
}: {
  color: number;
  title: string;
  loading: boolean;
  error: string | undefined;
  onRetry: () => void | Promise<void>;
  /** The `ActionButton`s the item allows, or a bar of the module's own. */
  actions?: ReactNode;
  /** The width (pixels) of the label column of every Kv row of the screen. */
  labelWidth?: number;
  children: ReactNode;
}) {
  const shown = !loading && error === undefined;
  return (
    <Page>
      <SimpleHeader color={color} title={title} />
      {loading ? (
        <CenteredSpinner />
      ) : error !== undefined ? (
        <ErrorList message={error} onRetry={() => void onRetry()} />
      ) : (
        <LabelWidth.Provider value={labelWidth}>
          <div className="mgr-kit-detail">{children}</div>
        </LabelWidth.Provider>
      )}
      {shown && actions}
    </Page>
  );
}

/** The bar of action buttons at the bottom of a detail. */
export function DetailActions({ children }: { children: ReactNode[] }) {
  return <ActionBar>{children}</ActionBar>;
}

/** The first card: title and status, the main figure, a divider, then the rows. */
export function DetailHead({
  title,
  emptyTitle = '—',
  status,
  amount,
  amountColor,
  figure,
  children,
}: {
  title: string;
  /** What an empty title reads: "—" unless the module tells an empty title from a missing one. */
  emptyTitle?: string;
  status?: { label: string; color: number };
  amount?: number | bigint;
  amountColor?: number;
  /** A main figure of the module's own, in place of an amount. */
  figure?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <AppCard>
      <div className="mgr-kit-detail-title">
        <Para text={title} empty={emptyTitle} />
        {status && <StatusChip label={status.label} color={status.color} />}
      </div>
      {amount !== undefined && (
        <div className="mgr-kit-detail-figure" style={{ color: css(amountColor ?? colorInk) }}>
          {formatRial(amount)}
        </div>
      )}
      {figure}
      <div className="mgr-kit-divider" />
      {children}
    </AppCard>
  );
}

/**
 * A label and value row. `hideEmpty` leaves the row out when the value is empty;
 * `labelWidth` (pixels) sets the label column where a module fixes its own; `ltr` writes
 * the value left to right (numbers, mobiles, addresses), still at the right of the row.
 */
export function Kv({
  label,
  value,
  hideEmpty = true,
  labelWidth: ownWidth,
  ltr,
}: {
  label: string;
  value: string;
  hideEmpty?: boolean;
  labelWidth?: number;
  ltr?: boolean;
}) {
  const screenWidth = useContext(LabelWidth);
  if (hideEmpty && value === '') return null;
  const labelWidth = ownWidth ?? screenWidth;
  return (
    <div className="mgr-kit-kv">
      <span className="mgr-kit-kv-label" style={labelWidth !== undefined ? { width: labelWidth } : undefined}>
        {label}
      </span>
      {ltr ? (
        <bdi className="mgr-kit-kv-value" dir="ltr">
          <PlainText text={value} />
        </bdi>
      ) : (
        <Para className="mgr-kit-kv-value" text={value} />
      )}
    </div>
  );
}

/** A card for a long text, shown only when the text is not empty unless `keepEmpty`. */
export function TextCard({ title, text, keepEmpty = false }: { title?: string; text: string; keepEmpty?: boolean }) {
  if (text === '' && !keepEmpty) return null;
  return (
    <AppCard>
      {title && <div className="mgr-kit-longtext-title">{title}</div>}
      <div className="mgr-kit-longtext">
        <PlainText text={text} />
      </div>
    </AppCard>
  );
}

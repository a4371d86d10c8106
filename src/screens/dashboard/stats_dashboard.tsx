import type { DashStats, MonthlyItem, StatAlert, StatCard } from '../../models/dash_stats';
import { colorBrandDefault, colorDanger, css, withOpacity } from '../../theme';
import { toFaDigits } from '../../util';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { Line } from '../../widgets/plain_text';
import { moduleIcon } from './module_catalog';
import './dashboard.css';

// The organisation at a glance: what the backend sends from "/stats", laid out as it
// comes. No state of its own; the shell rebuilds it after each load.

/** A card's colour, the brand default where the backend's could not be read. */
export const cardColor = (card: StatCard): number => card.color ?? colorBrandDefault;
/** An alert's colour, red where the backend's could not be read. */
export const alertColor = (alert: StatAlert): number => alert.color ?? colorDanger;

function _fa(n: number): string {
  // Beyond the exact range a double prints in exponent form; write out its digits instead.
  return toFaDigits(Number.isSafeInteger(n) ? String(n) : BigInt(Math.trunc(n)).toString());
}

function _sectionTitle(title: string, icon: IconSvg, color: number) {
  return (
    <div className="mgr-dash-section">
      <Icon icon={icon} size={20} color={css(color)} />
      <h2 className="mgr-dash-section-title">
        <Line text={title} />
      </h2>
    </div>
  );
}

function _alertsRow(alerts: readonly StatAlert[]) {
  return (
    <div className="mgr-dash-alerts" data-testid="stats-alerts">
      {alerts.map((a, i) => (
        <span
          key={i}
          className="mgr-dash-alert"
          style={{ background: withOpacity(alertColor(a), 0.1), borderColor: withOpacity(alertColor(a), 0.45), color: css(alertColor(a)) }}
        >
          <span className="mgr-dash-alert-dot" style={{ background: css(alertColor(a)) }} />
          <Line text={a.label} />
        </span>
      ))}
    </div>
  );
}

function _kpiCard(card: StatCard, key: number) {
  const label = card.sub !== '' ? `${card.label} · ${card.sub}` : card.label;
  return (
    <div key={key} className="mgr-dash-kpi" data-testid="stats-card">
      <div className="mgr-dash-kpi-top">
        <span className="mgr-dash-kpi-icon" style={{ background: withOpacity(cardColor(card), 0.12) }}>
          <Icon icon={moduleIcon(card.icon)} size={20} color={css(cardColor(card))} />
        </span>
        {card.alert && (
          <span
            className="mgr-dash-kpi-alert"
            style={{ background: css(colorDanger) }}
            role="img"
            aria-label="نیازمند توجه"
            data-testid="stats-card-alert"
          />
        )}
      </div>
      <div className="mgr-dash-kpi-value-row">
        <Line className="mgr-dash-kpi-value" text={card.value} />
        {card.unit !== '' && <Line className="mgr-dash-kpi-unit" text={card.unit} />}
      </div>
      <div className="mgr-dash-kpi-label">
        <Line text={label} />
      </div>
    </div>
  );
}

function _monthlyCard(items: readonly MonthlyItem[], color: number) {
  return (
    <div className="mgr-dash-monthly" data-testid="stats-monthly">
      {items.map((m, i) => (
        <div key={i} className="mgr-dash-monthly-row">
          <Icon icon={moduleIcon(m.icon)} size={22} color={withOpacity(color, 0.75)} />
          <Line className="mgr-dash-monthly-label" text={m.label} />
          <span className="mgr-dash-monthly-value" style={{ color: css(color) }}>
            {_fa(m.value)}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The page "stats" of the shell. */
export function StatsDashboard({ stats, color }: { stats: DashStats; color: number }) {
  return (
    <div className="mgr-dash-page" data-testid="stats-dashboard">
      {stats.alerts.length > 0 && (
        <>
          {_sectionTitle('نیازمند توجه', icons.notifications_active_rounded, color)}
          {_alertsRow(stats.alerts)}
        </>
      )}
      {_sectionTitle('یک نگاه به سازمان', icons.insights_rounded, color)}
      <div className="mgr-dash-kpis">{stats.cards.map((c, i) => _kpiCard(c, i))}</div>
      {stats.monthlyItems.length > 0 && (
        <>
          {_sectionTitle(('عملکرد ' + stats.monthlyLabel).trim(), icons.calendar_month_rounded, color)}
          {_monthlyCard(stats.monthlyItems, color)}
        </>
      )}
    </div>
  );
}

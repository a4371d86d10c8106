import { Api } from '../../api/hr';
import { HrStat } from '../../models/hr';
import { _obj } from '../../models/models';
import { nav } from '../../nav';
import { colorDanger, colorMuted, colorOk, colorPending, css, withOpacity } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard, ErrorList } from '../../widgets/common';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { Body, CenteredSpinner, EntryHeader, Page, PullToRefresh, useStandardLoad, type ModuleEntryProps } from '../module_kit';
import { HrEmployeesScreen } from './hr_employees_screen';
import { HrLeavesScreen } from './hr_leaves_screen';
import { hrIcons } from './icons';
import './hr.css';

interface StatCard {
  label: string;
  value: number;
  icon: IconSvg;
  color: number;
  /** The status of the list the card opens; "" for everyone. */
  status: string;
}

// The kit's home cards are figures only; these open the list of their status.
function StatCards({ cards, onOpen }: { cards: readonly StatCard[]; onOpen: (status: string) => void }) {
  return (
    <div className="mgr-kit-cards">
      {cards.map((c) => (
        <AppCard key={c.label} className="mgr-kit-card hr-card" padding={12} onTap={() => onOpen(c.status)}>
          <div className="mgr-kit-card-icon" style={{ background: withOpacity(c.color, 0.12) }}>
            <Icon icon={c.icon} color={css(c.color)} size={22} />
          </div>
          <div>
            <div className="mgr-kit-card-value hr-card-value">{toFaDigits(c.value)}</div>
            <div className="mgr-kit-card-label">{c.label}</div>
          </div>
        </AppCard>
      ))}
    </div>
  );
}

function LinkCard({ icon, title, color, onTap }: { icon: IconSvg; title: string; color: number; onTap: () => void }) {
  return (
    <AppCard onTap={onTap} padding={14}>
      <div className="mgr-kit-tile">
        <Icon icon={icon} color={css(color)} />
        <span className="mgr-kit-tile-title">{title}</span>
        <Icon icon={icons.chevron_left_rounded} color={css(colorMuted)} />
      </div>
    </AppCard>
  );
}

/** The HR home: the employees counted by state, each count opening its list, and the leave requests. */
export function HrHomeScreen({ title, color }: ModuleEntryProps) {
  const state = useStandardLoad(
    () => Api.hrSummary(),
    (data) => HrStat.fromJson(_obj(data, 'stats')),
  );
  const s = state.value;
  // Nothing reloads when the lists close: they change no figure.
  const open = (status: string) => void nav.push(<HrEmployeesScreen color={color} status={status} />);
  return (
    <Page>
      <EntryHeader title={title} color={color} onRefresh={() => void state.reload()} />
      <Body>
        {state.loading ? (
          <CenteredSpinner />
        ) : state.error !== undefined ? (
          <ErrorList message={state.error} onRetry={() => void state.reload()} />
        ) : (
          s && (
            <PullToRefresh onRefresh={state.reload}>
              <div className="mgr-kit-home">
                <StatCards
                  onOpen={open}
                  cards={[
                    { label: 'کل کارکنان', value: s.total, icon: hrIcons.people_rounded, color, status: '' },
                    { label: 'شاغل', value: s.active, icon: hrIcons.badge_rounded, color: colorOk, status: 'active' },
                    { label: 'غیرفعال', value: s.inactive, icon: hrIcons.person_off_rounded, color: colorPending, status: 'inactive' },
                    { label: 'مستعفی', value: s.resigned, icon: icons.logout_rounded, color: colorDanger, status: 'resigned' },
                  ]}
                />
                <div className="mgr-kit-tiles">
                  <LinkCard icon={hrIcons.people_rounded} title="همه‌ی کارکنان" color={color} onTap={() => open('')} />
                  <LinkCard
                    icon={icons.calendar_month_rounded}
                    title="درخواست‌های مرخصی"
                    color={color}
                    onTap={() => void nav.push(<HrLeavesScreen color={color} />)}
                  />
                </div>
              </div>
            </PullToRefresh>
          )
        )}
      </Body>
    </Page>
  );
}

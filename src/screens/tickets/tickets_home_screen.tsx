import { Api } from '../../api/tickets';
import { TicketStat } from '../../models/tickets';
import { nav } from '../../nav';
import { colorAccent, colorMuted, colorOk, colorPending, colorUrgent, css, withOpacity } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard, ErrorList } from '../../widgets/common';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { _obj } from '../../models/models';
import { Body, CenteredSpinner, CreateFab, EntryHeader, Page, PullToRefresh, useStandardLoad, type ModuleEntryProps } from '../module_kit';
import { ticketIcons } from './icons';
import { ticketPriorityColor, ticketStatusColor } from './ticket_colors';
import { TicketCreateScreen } from './ticket_create_screen';
import { TicketsListScreen } from './tickets_list_screen';
import './tickets.css';

export { ticketPriorityColor, ticketStatusColor };

interface Counter {
  label: string;
  value: number;
  icon: IconSvg;
  color: number;
  status: string;
}

const counters = (s: TicketStat): Counter[] => [
  { label: 'باز', value: s.open, icon: ticketIcons.mail, color: colorAccent, status: 'open' },
  { label: 'در حال بررسی', value: s.inProgress, icon: icons.hourglass_top_rounded, color: colorPending, status: 'in_progress' },
  { label: 'منتظر تأیید', value: s.pendingApproval, icon: ticketIcons.pending_actions, color: colorUrgent, status: 'pending_approval' },
  { label: 'بسته', value: s.closed, icon: icons.check_circle_rounded, color: colorOk, status: 'closed' },
];

/** The ticket counters by status, each opening its list; the button opens a new ticket. */
export function TicketsHomeScreen({ title, color }: ModuleEntryProps) {
  const state = useStandardLoad(() => Api.ticketSummary(), (data) => TicketStat.fromJson(_obj(data, 'stats')));
  const s = state.value;

  // The list may change the counters (a ticket replied to or closed): reload whatever it returns.
  const open = (status: string) => void nav.push(<TicketsListScreen color={color} status={status} />).then(() => void state.reload());

  const body = () => {
    if (state.loading) return <CenteredSpinner />;
    if (state.error !== undefined || !s) return <ErrorList message={state.error ?? 'خطا'} onRetry={() => void state.reload()} />;
    return (
      <PullToRefresh onRefresh={state.reload}>
        <div className="mgr-kit-home tk-home">
          <div className="mgr-kit-cards">
            {counters(s).map((c) => (
              <AppCard key={c.status} className="tk-counter" padding={12} onTap={() => open(c.status)}>
                <div className="mgr-kit-card-icon" style={{ background: withOpacity(c.color, 0.12) }}>
                  <Icon icon={c.icon} color={css(c.color)} size={22} />
                </div>
                <div>
                  <div className="tk-counter-value">{toFaDigits(c.value)}</div>
                  <div className="mgr-kit-card-label">{c.label}</div>
                </div>
              </AppCard>
            ))}
          </div>
          <div className="mgr-kit-tiles">
            <AppCard padding={14} onTap={() => open('')}>
              <div className="mgr-kit-tile">
                <Icon icon={ticketIcons.list} color={css(color)} />
                <span className="mgr-kit-tile-title">همه‌ی تیکت‌ها</span>
                <Icon icon={icons.chevron_left_rounded} color={css(colorMuted)} />
              </div>
            </AppCard>
          </div>
        </div>
      </PullToRefresh>
    );
  };

  return (
    <Page>
      <EntryHeader title={title} color={color} onRefresh={() => void state.reload()} />
      <Body>
        {body()}
        <CreateFab
          label="تیکت جدید"
          color={color}
          onTap={() =>
            void nav.push<boolean>(<TicketCreateScreen color={color} />).then((saved) => {
              if (saved === true) void state.reload();
            })
          }
        />
      </Body>
    </Page>
  );
}

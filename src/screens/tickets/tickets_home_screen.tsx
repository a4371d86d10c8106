import { Api } from '../../api/tickets';
import { TicketStat } from '../../models/tickets';
import { colorAccent, colorOk, colorPending, colorUrgent } from '../../theme';
import { icons } from '../../widgets/icons';
import { HomeScreen, openThenReload, statusCards, type ModuleEntryProps } from '../module_kit';
import { ticketIcons } from './icons';
import { ticketStatusColor } from './ticket_colors';
import { TicketCreateScreen } from './ticket_create_screen';
import { TicketsListScreen } from './tickets_list_screen';
import './tickets.css';

export { ticketStatusColor };

/** The ticket counters by status, each opening its list; the button opens a new ticket. */
export function TicketsHomeScreen({ title, color }: ModuleEntryProps) {
  // The list may change the counters (a ticket replied to or closed): reload whatever it returns.
  const opener = (reload: () => Promise<void>) => (status: string) =>
    openThenReload(<TicketsListScreen color={color} status={status} />, reload);
  return (
    <HomeScreen
      title={title}
      color={color}
      className="tk-home"
      summary={() => Api.ticketSummary()}
      readStats={TicketStat.fromJson}
      cards={(s, reload) =>
        statusCards(
          [
            { label: 'باز', count: s.open, icon: ticketIcons.mail, color: colorAccent, status: 'open' },
            { label: 'در حال بررسی', count: s.inProgress, icon: icons.hourglass_top_rounded, color: colorPending, status: 'in_progress' },
            { label: 'منتظر تأیید', count: s.pendingApproval, icon: ticketIcons.pending_actions, color: colorUrgent, status: 'pending_approval' },
            { label: 'بسته', count: s.closed, icon: icons.check_circle_rounded, color: colorOk, status: 'closed' },
          ],
          opener(reload),
          'tk-counter',
        )
      }
      tiles={(_, reload) => [{ icon: ticketIcons.list, title: 'همه‌ی تیکت‌ها', onTap: () => opener(reload)('') }]}
      create={{ label: 'تیکت جدید', screen: () => <TicketCreateScreen color={color} /> }}
    />
  );
}

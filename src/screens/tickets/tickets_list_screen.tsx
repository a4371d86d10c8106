import { Api } from '../../api/tickets';
import { TicketRow } from '../../models/tickets';
import { colorMuted, css } from '../../theme';
import { toFaDigits, toJalali } from '../../util';
import { AppCard, Badge, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { ListScreen, priorityColor, SecondaryParts } from '../module_kit';
import { ticketIcons } from './icons';
import { ticketStatusColor } from './ticket_colors';
import { TicketDetailScreen } from './ticket_detail_screen';
import './tickets.css';
import { Line } from '../../widgets/plain_text';

const TABS = [
  ['', 'همه'],
  ['open', 'باز'],
  ['answered', 'پاسخ‌داده'],
  ['closed', 'بسته'],
] as const;

/** The reference line of a row: "#" and the number, the creator when there is one, the day. */
function ticketRefParts(r: TicketRow): string[] {
  return ['#' + toFaDigits(r.number), r.creator, toJalali(r.createdAt)];
}

function TicketTile({ row, onTap }: { row: TicketRow; onTap: () => void }) {
  const priority = priorityColor(row.priority);
  return (
    <AppCard className="tk-row" padding={14} onTap={onTap}>
      <div className="tk-row-line1">
        <Line className="tk-row-subject" text={row.subject} empty="—" />
        <StatusChip label={row.statusFa} color={ticketStatusColor(row.status)} />
      </div>
      <div className="tk-row-line2">
        <Badge className="tk-badge" color={priority} text={row.priorityFa} />
        <span className="tk-row-ref">
          <SecondaryParts parts={ticketRefParts(row)} />
        </span>
        {row.messageCount > 0 && (
          <span className="tk-row-count" aria-label="پیام‌ها">
            <Icon icon={ticketIcons.chat_bubble} color={css(colorMuted)} size={15} />
            <span>{toFaDigits(row.messageCount)}</span>
          </span>
        )}
      </div>
    </AppCard>
  );
}

/** The tickets of one status (or all); the list opened on a status without a tab shows none selected. */
export function TicketsListScreen({ color, status }: { color: number; status: string }) {
  return (
    <ListScreen<never, TicketRow>
      fixedTitle="تیکت‌ها"
      color={color}
      list={(q) => Api.ticketList(q.filter)}
      readRow={TicketRow.fromJson}
      tabs={TABS}
      tabsBand
      initialFilter={status}
      strips={['tabs']}
      renderRow={(r, list) => <TicketTile row={r} onTap={list.open} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={ticketIcons.confirmation_number}
      emptyText="تیکتی نیست"
      detail={(r) => <TicketDetailScreen color={color} id={r.id} />}
      reloadAfterDetail="closed"
    />
  );
}

import { Api } from '../../api/messenger';
import { ConversationRow, MessengerStat } from '../../models/messenger';
import { colorMuted, colorOk, css, withOpacity } from '../../theme';
import { toFaDigits, toJalali } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { ListScreen, type ModuleEntryProps } from '../module_kit';
import { ConversationScreen } from './conversation_screen';
import { messengerIcons } from './icons';
import './messenger.css';
import { Line } from '../../widgets/plain_text';

const TABS = [
  ['open', 'باز'],
  ['closed', 'بسته'],
  ['', 'همه'],
] as const;

function ConversationTile({ row, color, onTap }: { row: ConversationRow; color: number; onTap: () => void }) {
  return (
    <AppCard className="ms-row" padding={12} onTap={onTap}>
      <div className="ms-row-box">
        <div className="ms-avatar" style={{ background: withOpacity(color, 0.12) }}>
          <Icon icon={messengerIcons.person} color={css(color)} size={24} />
        </div>
        <div className="ms-row-text">
          <div className="ms-row-line1">
            <Line className="ms-row-name" text={row.name} empty="—" />
            <span className="ms-row-date">{toJalali(row.lastMessageAt)}</span>
          </div>
          <Line className="ms-row-last" text={row.lastMessage} empty="—" />
        </div>
        <StatusChip label={row.platformFa} color={color} />
      </div>
    </AppCard>
  );
}

/** The conversations by status, searched by contact; a row opens its messages. */
export function MessengerScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<MessengerStat, ConversationRow>
      title={title}
      color={color}
      summary={() => Api.messengerSummary()}
      readStats={MessengerStat.fromJson}
      figures={(s) => [
        { label: 'مکالمات', value: toFaDigits(s.total), color },
        { label: 'باز', value: toFaDigits(s.open), color: colorOk },
        { label: 'بسته', value: toFaDigits(s.closed), color: colorMuted },
      ]}
      list={(q) => Api.messengerList(q.search, q.filter)}
      readRow={ConversationRow.fromJson}
      tabs={TABS}
      searchHint="نام مخاطب…"
      renderRow={(r, list) => <ConversationTile row={r} color={color} onTap={list.open} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={messengerIcons.forum}
      emptyText="مکالمه‌ای نیست"
      detail={(r) => <ConversationScreen color={color} id={r.id} name={r.name} platformFa={r.platformFa} />}
      reloadAfterDetail="closed"
    />
  );
}

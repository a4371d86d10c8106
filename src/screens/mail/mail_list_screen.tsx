import { Api } from '../../api/mail';
import { MailRow, boxOf } from '../../models/mail';
import { colorBrandDefault, colorMuted, css } from '../../theme';
import { toJalali } from '../../util';
import { AppCard } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { ListScreen } from '../module_kit';
import { MailDetailScreen } from './mail_detail_screen';
import { mailIcons } from './icons';
import { T } from './mail_texts';
import './mail.css';
import { Line } from '../../widgets/plain_text';

/** The messages of one folder, with a search; a message screen closing reloads it. */
export function MailListScreen({ color, folder, title }: { color: number; folder: string; title: string }) {
  const inbox = folder !== 'sent';
  const box = boxOf(folder);
  return (
    <ListScreen<never, MailRow>
      fixedTitle={title}
      color={color}
      list={(q) => Api.mailList(folder, q.search)}
      readRow={MailRow.fromJson}
      searchHint={T.searchHint}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      renderRow={(r, list) => <MailTile row={r} unread={inbox && r.isRead === 0} onTap={list.open} />}
      emptyIcon={mailIcons.mail}
      emptyText={T.empty}
      detail={(r) => <MailDetailScreen color={color} id={r.id} box={box} />}
      reloadAfterDetail="closed"
    />
  );
}

function MailTile({ row, unread, onTap }: { row: MailRow; unread: boolean; onTap: () => void }) {
  return (
    <AppCard onTap={onTap} padding={14} className={unread ? 'mgr-mail-row mgr-mail-unread' : 'mgr-mail-row'}>
      <div className="mgr-mail-row-line1">
        {unread && <span className="mgr-mail-dot" style={{ background: css(colorBrandDefault) }} role="img" aria-label={T.unread} />}
        <Line className="mgr-mail-party" text={row.party} empty="—" />
        {row.hasAttachment && <Icon icon={mailIcons.attach_file} color={css(colorMuted)} size={18} />}
        <span className="mgr-mail-date">{toJalali(row.date)}</span>
      </div>
      <Line className="mgr-mail-subject" text={row.subject} />
      {row.preview !== '' && <Line className="mgr-mail-preview" text={row.preview} />}
    </AppCard>
  );
}

import { Api } from '../../api/sports_club';
import { SportsMemberRow } from '../../models/sports_club';
import { colorMuted, css } from '../../theme';
import { toFaDigits, toJalali, toLatinDigits } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { Avatar, ListScreen, ltrText } from '../module_kit';
import { sportsIcons } from './icons';
import { memberStatusColor } from './member_parts';
import { SportsMemberCreateScreen } from './sports_member_create_screen';
import { SportsMemberDetailScreen } from './sports_member_detail_screen';
import './sports.css';
import { Line } from '../../widgets/plain_text';

function MemberTile({ row, color, onTap }: { row: SportsMemberRow; color: number; onTap: () => void }) {
  const line2 = ltrText(toFaDigits(row.phone)) + (row.expiresAt === '' ? '' : ' · اعتبار تا ' + toJalali(row.expiresAt));
  return (
    <div className="sports-row">
      <AppCard onTap={onTap} padding={14}>
        <div className="sports-row-box">
          <Avatar className="sports-avatar" name={row.fullName} color={color} />
          <div className="sports-text">
            <div className="sports-line1">
              <Line className="sports-name" text={row.fullName} empty="—" />
              <StatusChip label={row.statusFa} color={memberStatusColor(row.status)} />
            </div>
            <Line className="sports-line2" text={line2} />
          </div>
          <Icon icon={icons.chevron_left_rounded} color={css(colorMuted)} />
        </div>
      </AppCard>
    </div>
  );
}

/** The club's members, searched by name or mobile number. */
export function SportsMembersScreen({ color }: { color: number }) {
  return (
    <ListScreen<never, SportsMemberRow>
      color={color}
      fixedTitle="اعضای باشگاه"
      // A mobile number typed in Persian digits is searched in ASCII ones.
      list={(q) => Api.sportsMembers(toLatinDigits(q.search))}
      readRow={SportsMemberRow.fromJson}
      searchHint="نام یا موبایل…"
      renderRow={(r, list) => <MemberTile row={r} color={color} onTap={list.open} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={sportsIcons.group_rounded}
      emptyText="عضوی یافت نشد"
      detail={(r) => <SportsMemberDetailScreen color={color} id={r.id} />}
      create={{ label: 'عضو جدید', icon: sportsIcons.person_add_rounded, screen: () => <SportsMemberCreateScreen color={color} /> }}
    />
  );
}

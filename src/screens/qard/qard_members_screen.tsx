import { Api } from '../../api/qard';
import { QardMemberRow } from '../../models/qard';
import { colorMuted, css } from '../../theme';
import { formatRial, toFaDigits, toLatinDigits } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { ListScreen } from '../module_kit';
import { qardIcons } from './icons';
import { QardMemberDetailScreen } from './qard_member_detail_screen';
import { MemberAvatar } from './qard_parts';
import { memberStatusColor, memberStatusFa } from './qard_status';
import './qard.css';
import { Line } from '../../widgets/plain_text';

/** The fund's members, searched by name, mobile or national id; a row opens the member's file. */
export function QardMembersScreen({ color }: { color: number }) {
  return (
    <ListScreen<never, QardMemberRow>
      color={color}
      fixedTitle="اعضای صندوق"
      // Digits go to the backend in Latin, whichever the keyboard typed.
      list={(q) => Api.qardMembers(toLatinDigits(q.search))}
      readRow={QardMemberRow.fromJson}
      searchHint="نام، موبایل یا کد ملی…"
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      renderRow={(r, list) => (
        <AppCard className="mgr-kit-row" onTap={list.open}>
          <div className="mgr-qard-member">
            <MemberAvatar name={r.fullName} color={color} />
            <div className="mgr-qard-member-text">
              <div className="mgr-qard-line1">
                <Line className="mgr-qard-name" text={r.fullName === '' ? '—' : r.fullName} />
                <StatusChip label={memberStatusFa(r.status)} color={memberStatusColor(r.status)} />
              </div>
              <div className="mgr-qard-member-sub">
                <Line text={toFaDigits(r.phone)} /> · موجودی {formatRial(r.balance)}
              </div>
            </div>
            <Icon icon={icons.chevron_left_rounded} color={css(colorMuted)} />
          </div>
        </AppCard>
      )}
      emptyIcon={qardIcons.groups_rounded}
      emptyText="عضوی یافت نشد"
      detail={(r) => <QardMemberDetailScreen memberId={r.id} color={color} />}
    />
  );
}

import { Api } from '../../api/qard';
import { QardMemberRow } from '../../models/qard';
import { nav } from '../../nav';
import { colorMuted, css } from '../../theme';
import { formatRial, toFaDigits, toLatinDigits } from '../../util';
import { AppCard, SimpleHeader, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { Body, ListBody, Page, SearchField, useListLoad } from '../module_kit';
import { qardIcons } from './icons';
import { QardMemberDetailScreen } from './qard_member_detail_screen';
import { MemberAvatar, memberStatusColor } from './qard_parts';
import { memberStatusFa } from './qard_status';
import './qard.css';

/** The fund's members, searched by name, mobile or national id; a row opens the member's file. */
export function QardMembersScreen({ color }: { color: number }) {
  const state = useListLoad<never, QardMemberRow>({
    list: (q) => Api.qardMembers(q.search),
    readRow: QardMemberRow.fromJson,
  });

  return (
    <Page>
      <SimpleHeader color={color} title="اعضای صندوق" />
      <SearchField hint="نام، موبایل یا کد ملی…" applied={state.search} onSubmit={(text) => state.setSearch(toLatinDigits(text))} />
      <Body>
        <ListBody
          loading={state.loading}
          error={state.error}
          onRetry={state.reload}
          items={state.items}
          emptyIcon={qardIcons.groups_rounded}
          emptyText="عضوی یافت نشد"
          rowKey={(r, i) => `${String(r.id)}:${i}`}
          renderRow={(r) => (
            <AppCard className="mgr-kit-row" onTap={() => void nav.push(<QardMemberDetailScreen memberId={r.id} color={color} />)}>
              <div className="mgr-qard-member">
                <MemberAvatar name={r.fullName} color={color} />
                <div className="mgr-qard-member-text">
                  <div className="mgr-qard-line1">
                    <bdi className="mgr-qard-name">{r.fullName === '' ? '—' : r.fullName}</bdi>
                    <StatusChip label={memberStatusFa(r.status)} color={memberStatusColor(r.status)} />
                  </div>
                  <div className="mgr-qard-member-sub">
                    {toFaDigits(r.phone)} · موجودی {formatRial(r.balance)}
                  </div>
                </div>
                <Icon icon={icons.chevron_left_rounded} color={css(colorMuted)} />
              </div>
            </AppCard>
          )}
        />
      </Body>
    </Page>
  );
}

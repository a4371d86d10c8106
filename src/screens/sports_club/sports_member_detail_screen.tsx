import { Api } from '../../api/sports_club';
import type { Id } from '../../models/models';
import { SportsMemberDetail } from '../../models/sports_club';
import { colorOk, css } from '../../theme';
import { formatRial, toFaDigits, toJalali } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { Avatar, DetailLayout, Kv, ltrText, useStandardLoad } from '../module_kit';
import { memberStatusColor } from './member_parts';
import './sports.css';
import { Para } from '../../widgets/plain_text';

const LABEL_WIDTH = 96;

/** One member's file: particulars and membership payments. */
export function SportsMemberDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.sportsMemberDetail(id), SportsMemberDetail.fromJson);
  const d = state.value;
  return (
    <DetailLayout color={color} title="پرونده عضو" loading={state.loading} error={state.error} onRetry={state.reload} labelWidth={LABEL_WIDTH}>
      {d && (
        <>
          <AppCard>
            <div className="sports-file-head">
              <Avatar className="sports-avatar sports-avatar-large" name={d.member.fullName} color={color} />
              <Para className="sports-name" text={d.member.fullName} empty="—" />
              <StatusChip label={d.member.statusFa} color={memberStatusColor(d.member.status)} />
            </div>
            <div className="mgr-kit-divider" />
            <Kv label="موبایل" value={ltrText(toFaDigits(d.member.phone))} hideEmpty={false} />
            <Kv label="کد ملی" value={toFaDigits(d.nationalId)} />
            <Kv label="تاریخ عضویت" value={d.member.joinDate === '' ? '' : toJalali(d.member.joinDate)} />
            <Kv label="اعتبار تا" value={d.member.expiresAt === '' ? '' : toJalali(d.member.expiresAt)} />
            <Kv label="نشانی" value={d.address} />
          </AppCard>
          <div className="sports-section">پرداخت‌ها</div>
          {d.payments.length === 0 ? (
            <div className="sports-none">پرداختی ثبت نشده</div>
          ) : (
            d.payments.map((p, i) => (
              <AppCard key={i} padding={12}>
                <div className="sports-payment">
                  <div className="sports-text">
                    <span className="sports-amount">{formatRial(p.amount)}</span>
                    <span className="sports-line2">
                      {toJalali(p.createdAt) + (p.expiresAt === '' ? '' : ' · اعتبار تا ' + toJalali(p.expiresAt))}
                    </span>
                  </div>
                  <Icon icon={icons.check_circle_rounded} color={css(colorOk)} size={24} />
                </div>
              </AppCard>
            ))
          )}
        </>
      )}
    </DetailLayout>
  );
}

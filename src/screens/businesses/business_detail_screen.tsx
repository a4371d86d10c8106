import { Api } from '../../api/businesses';
import { BizDetail, placeText } from '../../models/businesses';
import type { Id } from '../../models/models';
import { colorMuted } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard } from '../../widgets/common';
import { DetailLayout, Kv, OrgChip, useStandardLoad } from '../module_kit';
import { Para } from '../../widgets/plain_text';

const LABEL_WIDTH = 104;

/** One business, read-only. */
export function BusinessDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.bizDetail(id), BizDetail.fromJson);
  const d = state.value;
  const b = d?.business;
  return (
    <DetailLayout color={color} title="کسب‌وکار" loading={state.loading} error={state.error} onRetry={state.reload}>
      {d && b && (
        <AppCard>
          <div className="mgr-org-head">
            <Para className="mgr-org-head-name" text={b.displayName} />
            {b.entityFa !== '' && <OrgChip label={b.entityFa} color={colorMuted} />}
          </div>
          <div className="mgr-kit-divider" />
          <Kv ltr label="تلفن" value={toFaDigits(b.phone)} labelWidth={LABEL_WIDTH} />
          <Kv ltr label="موبایل" value={toFaDigits(d.mobile)} labelWidth={LABEL_WIDTH} />
          <Kv ltr label="کد ملی/شناسه" value={toFaDigits(b.nationalId)} labelWidth={LABEL_WIDTH} />
          <Kv ltr label="کد اقتصادی" value={toFaDigits(d.economicCode)} labelWidth={LABEL_WIDTH} />
          <Kv ltr label="شماره ثبت" value={toFaDigits(d.registrationNumber)} labelWidth={LABEL_WIDTH} />
          <Kv ltr label="ایمیل" value={d.email} labelWidth={LABEL_WIDTH} />
          <Kv label="محل" value={placeText(d.province, d.city)} labelWidth={LABEL_WIDTH} />
          <Kv label="نشانی" value={d.address} labelWidth={LABEL_WIDTH} />
          <Kv ltr label="کد پستی" value={toFaDigits(d.postalCode)} labelWidth={LABEL_WIDTH} />
        </AppCard>
      )}
    </DetailLayout>
  );
}

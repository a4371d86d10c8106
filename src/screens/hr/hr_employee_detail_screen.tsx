import { Api } from '../../api/hr';
import { HrEmployeeDetail } from '../../models/hr';
import type { Id } from '../../models/models';
import { toFaDigits, toJalali } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Avatar, DetailLayout, joinParts, Kv, ltrText, useStandardLoad } from '../module_kit';
import { employeeStatusColor } from './hr_status';
import './hr.css';
import { Para } from '../../widgets/plain_text';

const LABEL_WIDTH = 104;

const day = (iso: string) => (iso === '' ? '' : toJalali(iso));

/** An employee's file, read only. */
export function HrEmployeeDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.hrEmployeeDetail(id), HrEmployeeDetail.fromJson);
  const d = state.value;
  const e = d?.employee;
  return (
    <DetailLayout color={color} title="پرونده کارمند" loading={state.loading} error={state.error} onRetry={state.reload} labelWidth={LABEL_WIDTH}>
      {d && e && (
        <AppCard>
          <div className="hr-file-head">
            <Avatar className="hr-avatar" name={e.fullName} color={color} />
            <div className="hr-file-name">
              <Para className="hr-file-title" text={e.fullName} empty="—" />
              {(e.position !== '' || e.department !== '') && (
                <Para className="hr-file-subtitle" text={joinParts([e.position, e.department])} />
              )}
            </div>
            <StatusChip label={e.statusFa} color={employeeStatusColor(e.status)} />
          </div>
          <div className="mgr-kit-divider" />
          <Kv label="کد پرسنلی" value={toFaDigits(e.code)} />
          <Kv label="کد ملی" value={toFaDigits(d.nationalCode)} />
          <Kv label="موبایل" value={ltrText(toFaDigits(e.phone))} />
          <Kv label="تماس اضطراری" value={ltrText(toFaDigits(d.emergencyPhone))} />
          <Kv label="ایمیل" value={ltrText(d.email)} />
          <Kv label="تاریخ استخدام" value={day(d.hireDate)} />
          <Kv label="تاریخ تولد" value={day(d.birthDate)} />
          <Kv label="نشانی" value={d.address} />
        </AppCard>
      )}
    </DetailLayout>
  );
}

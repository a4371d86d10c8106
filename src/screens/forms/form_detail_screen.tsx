import { Api } from '../../api/forms';
import { FormDetail, FormSubmission } from '../../models/forms';
import type { Id } from '../../models/models';
import { css, colorMuted } from '../../theme';
import { toFaDigits, toJalali, toJalaliDateTime } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { pickStatus } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { DetailHead, DetailLayout, Kv, Spinner, useRowActions, useStandardLoad } from '../module_kit';
import { formStatusColor, SUBMISSION_STATUSES, submissionStatusColor } from './form_status';
import { formIcons } from './icons';
import './forms.css';
import { Line } from '../../widgets/plain_text';

const LABEL_WIDTH = 92;

/** One form with its recent submissions; a tap on a submission changes its status. */
export function FormDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.formsDetail(id), FormDetail.fromJson);
  const rows = useRowActions<Id>();
  const d = state.value;

  // Each submission is busy while its own change posts; another can be changed meanwhile.
  const changeStatus = (s: FormSubmission) => {
    let code: string | undefined;
    void rows.run(s.id, {
      ask: async () => {
        code = await pickStatus('وضعیت پاسخ', SUBMISSION_STATUSES, s.status);
        return code !== undefined && code !== s.status;
      },
      call: () => Api.formSubmissionStatus(s.id, code ?? s.status),
      successText: 'وضعیت تغییر کرد',
      onSuccess: () => void state.reload(),
    });
  };

  return (
    <DetailLayout color={color} title="فرم" labelWidth={LABEL_WIDTH} loading={state.loading} error={state.error} onRetry={state.reload}>
      {d && (
        <>
          <DetailHead title={d.form.title} status={{ label: d.form.statusFa, color: formStatusColor(d.form.status) }}>
            <Kv label="تعداد پاسخ" value={toFaDigits(d.form.submissionCount)} />
            <Kv label="توضیحات" value={d.description} />
            <Kv label="ایجاد" value={toJalali(d.form.createdAt)} />
          </DetailHead>
          <div className="mgr-forms-heading">{'پاسخ‌های اخیر (' + toFaDigits(d.submissions.length) + ')'}</div>
          {d.submissions.length === 0 ? (
            <AppCard>
              <div className="mgr-forms-none">پاسخی ثبت نشده</div>
            </AppCard>
          ) : (
            d.submissions.map((s, i) => (
              <AppCard key={`${String(s.id)}:${i}`} onTap={() => changeStatus(s)}>
                <div className="mgr-forms-tile">
                  <Icon icon={formIcons.person_rounded} color={css(color)} />
                  <div className="mgr-forms-text">
                    <div className="mgr-forms-sub-user">
                      <Line text={s.user} />
                    </div>
                    <div className="mgr-forms-sub-when">
                      <Line text={toJalaliDateTime(s.createdAt)} />
                    </div>
                  </div>
                  <bdi className="mgr-forms-chip">
                    <StatusChip label={s.statusFa} color={submissionStatusColor(s.status)} />
                  </bdi>
                  {rows.isBusy(s.id) ? <Spinner small /> : <Icon icon={icons.edit_rounded} size={18} color={css(colorMuted)} />}
                </div>
              </AppCard>
            ))
          )}
        </>
      )}
    </DetailLayout>
  );
}

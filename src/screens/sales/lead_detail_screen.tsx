import { Api } from '../../api/sales';
import { LeadDetail, readStages, stageIdOf } from '../../models/sales';
import type { Id } from '../../models/models';
import { useAlive } from '../../nav';
import { colorAccent, colorBrandDefault, css } from '../../theme';
import { formatRial, toFaDigits, toJalaliDateTime } from '../../util';
import { ActionButton, AppCard, showResultSnack } from '../../widgets/common';
import { pickStatus, promptText } from '../../widgets/dialogs';
import { Icon, type IconSvg } from '../../widgets/icon';
import { DetailActions, DetailHead, DetailLayout, Kv, useActions, useStandardLoad } from '../module_kit';
import { salesIcons } from './icons';
import { leadStatusColor } from './sales_status';
import './sales.css';
import { Line, Para } from '../../widgets/plain_text';

const LABEL_WIDTH = 96;

/** The icon and the fallback label of an activity kind; any other kind is a note. */
export function activityKind(type: string): { icon: IconSvg; label: string } {
  switch (type) {
    case 'call':
      return { icon: salesIcons.call_rounded, label: 'تماس' };
    case 'meeting':
      return { icon: salesIcons.groups_rounded, label: 'جلسه' };
    case 'email':
      return { icon: salesIcons.mail_rounded, label: 'ایمیل' };
    case 'stage_change':
      return { icon: salesIcons.sync_alt_rounded, label: 'تغییر مرحله' };
    default:
      return { icon: salesIcons.sticky_note_2_rounded, label: 'یادداشت' };
  }
}

/** One lead: contact, pipeline, history; it moves to another stage or takes a note. */
export function LeadDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.salesDetail(id), LeadDetail.fromJson);
  const actions = useActions();
  const alive = useAlive();
  const d = state.value;

  const changeStage = () => {
    let stageId: Id = 0;
    void actions.run({
      // The stages are fetched before anything is marked busy.
      ask: async () => {
        const r = await Api.salesStages(id);
        if (!alive.current) return false;
        const data = r.dataObject();
        if (!data) {
          showResultSnack(false, '', 'خطا در دریافت مراحل');
          return false;
        }
        const { options, current } = readStages(data);
        if (options.length === 0) {
          showResultSnack(false, '', 'مرحله‌ای تعریف نشده');
          return false;
        }
        const picked = await pickStatus(
          'مرحله فروش',
          options.map((o) => [o.key, o.title] as const),
          current,
        );
        if (picked === undefined || picked === current) return false;
        stageId = stageIdOf(picked);
        return true;
      },
      call: () => Api.salesSetStage(id, stageId),
      successText: 'مرحله تغییر کرد',
      onSuccess: state.reload,
    });
  };

  const addNote = () => {
    let text = '';
    void actions.run({
      ask: async () => {
        const typed = await promptText('یادداشت فعالیت', 'متن یادداشت…');
        text = typed?.trim() ?? '';
        return text !== '';
      },
      call: () => Api.salesAddNote(id, text),
      successText: 'یادداشت ثبت شد',
      onSuccess: state.reload,
    });
  };

  const bar = (
    <DetailActions>
      {[
        <ActionButton
          key="stage"
          icon={salesIcons.timeline_rounded}
          label="تغییر مرحله"
          color={colorBrandDefault}
          onTap={actions.guard(changeStage)}
        />,
        <ActionButton
          key="note"
          icon={salesIcons.note_add_rounded}
          label="یادداشت"
          color={colorAccent}
          onTap={actions.guard(addNote)}
        />,
      ]}
    </DetailActions>
  );

  const lead = d?.lead;
  return (
    <DetailLayout
      color={color}
      title="لید فروش"
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      actions={bar}
      labelWidth={LABEL_WIDTH}
    >
      {d && lead && (
        <>
          <DetailHead
            title={lead.name}
            status={{ label: lead.statusFa, color: leadStatusColor(lead.status) }}
            figure={
              lead.leadNumber !== '' && (
                <div className="mgr-sales-number">
                  <Line text={toFaDigits(lead.leadNumber)} />
                </div>
              )
            }
          >
            <Kv label="موبایل" value={toFaDigits(lead.mobile)} />
            <Kv label="تلفن" value={toFaDigits(d.phone)} />
            <Kv label="ایمیل" value={d.email} />
            <Kv label="شرکت" value={lead.company} />
            <Kv label="سمت" value={d.jobTitle} />
            <Kv label="محل" value={[d.province, d.city].filter((p) => p !== '').join('، ')} />
          </DetailHead>
          <AppCard>
            <Kv label="خط فروش" value={d.pipeline} />
            <Kv label="مرحله" value={lead.stage} />
            <Kv label="منبع" value={d.source} />
            <Kv label="مسئول" value={lead.assigned} />
            <Kv label="علاقه‌مندی" value={d.productInterest} />
            <Kv label="ارزش تخمینی" value={lead.value > 0 ? formatRial(lead.value) : ''} />
            <Kv label="بودجه احتمالی" value={d.estimatedBudget > 0 ? formatRial(d.estimatedBudget) : ''} />
          </AppCard>
          {d.activities.length > 0 && (
            <>
              <div className="mgr-sales-heading">{'فعالیت‌ها (' + toFaDigits(d.activities.length) + ')'}</div>
              {d.activities.map((a, i) => {
                const kind = activityKind(a.type);
                return (
                  <AppCard key={i} className="mgr-sales-activity">
                    <div className="mgr-sales-activity-line">
                      <Icon icon={kind.icon} color={css(color)} size={20} />
                      <Para text={a.note} empty={kind.label} />
                    </div>
                    <div className="mgr-sales-activity-meta">
                      {a.user !== '' && <Line text={a.user} />}
                      <Line text={toJalaliDateTime(a.createdAt)} />
                    </div>
                  </AppCard>
                );
              })}
            </>
          )}
        </>
      )}
    </DetailLayout>
  );
}

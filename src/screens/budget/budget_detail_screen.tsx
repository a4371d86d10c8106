/*
 * Loads one budget period and draws its totals, its lines and a bar of buttons for the statuses it
 * may move to next. The loaded value drives it all: its nextStatuses fill the bar, and its
 * editable flag decides whether a tap on a line opens the edit sheet. A status change runs through
 * a confirmation, a guard against parallel posts and the request itself. Both a successful change
 * and a saved line end in a reload, so the totals come from the backend again and are not adjusted
 * here.
 */
import { Api } from '../../api/budget';
import { BudgetPeriodDetail, type BudgetItem, type BudgetStatusOption } from '../../models/budget';
import type { Id } from '../../models/models';
import { useAlive } from '../../nav';
import { colorAccent, colorOk, css } from '../../theme';
import { formatRial } from '../../util';
import { AppCard, showResultSnack, StatusChip } from '../../widgets/common';
import { confirmDialog } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { snackFloor } from '../../widgets/overlay';
import { DetailLayout, useOneAtATime, useStandardLoad } from '../module_kit';
import { budgetStatusColor } from './status';
import { budgetIcons } from './icons';
import { editItem } from './item_edit_sheet';
import { ProgressBar } from './progress_bar';
import { Line, lineText } from '../../widgets/plain_text';
import './budget.css';

/** One budget period: its totals over the lines, the lines, and the moves to its next statuses. */
export function BudgetDetailScreen({ color, id }: { color: number; id: Id }) {
  // The reload offered by this hook is also the retry of the layout and the last step of both
  // handlers below.
  const state = useStandardLoad(() => Api.budgetPeriodDetail(id), BudgetPeriodDetail.fromJson);
  // A ref, so that a handler resuming after an await reads whether the screen is still there now,
  // not when the handler began.
  const alive = useAlive();
  // The buttons stay live while a change posts, but a second one does not leave meanwhile.
  const posting = useOneAtATime();
  // May be undefined, so the bar and the body both test it before reading a field; DetailLayout
  // gets the loading and error state separately.
  const d = state.value;

  // The guard is read before the dialog opens, so a tap during a running post does not even ask.
  // The post then goes through the same guard, which also covers a change that began while the
  // dialog was open.
  const changeStatus = async (option: BudgetStatusOption) => {
    if (posting.running()) return;
    const yes = await confirmDialog('تغییر وضعیت', 'وضعیت دوره به «' + lineText(option.label) + '» تغییر کند؟', { confirmText: 'تغییر' });
    // The dialog can outlast the screen. A confirmation that arrives after it closed sends
    // nothing.
    if (!yes || !alive.current) return;
    // A missing result means there is no outcome to tell, so the handler ends without a message or
    // a reload.
    const r = await posting.run(() => Api.budgetPeriodStatus(id, option.code));
    if (!r) return;
    // Told also when the screen was closed meanwhile: the outcome shows on the one below.
    showResultSnack(r.ok, 'وضعیت تغییر کرد', r.detail);
    // A refused change leaves the period as shown, since nothing was altered that a reload could
    // bring.
    if (r.ok && alive.current) await state.reload();
  };

  // Opens the sheet for one line. Its false covers a sheet closed without saving, and then the
  // figures on screen still hold and no request is made.
  const edit = async (item: BudgetItem) => {
    if (await editItem(item, color)) {
      if (alive.current) await state.reload();
    }
  };

  // Undefined rather than an empty bar when there is no next status, so the layout gets no
  // actions. The bar is also handed to snackFloor as its element while it is mounted.
  const bar =
    d && d.nextStatuses.length > 0 ? (
      <div className="mgr-budget-status-bar" ref={snackFloor}>
        {d.nextStatuses.map((o, i) => (
          <button
            key={i}
            type="button"
            className="mgr-budget-status-button"
            style={{ background: css(color) }}
            onClick={() => void changeStatus(o)}
          >
            <Icon icon={budgetIcons.sync_alt_rounded} color="#fff" size={20} />
            <span>
              {'انتقال به '}
              <Line text={o.label} />
            </span>
          </button>
        ))}
      </div>
    ) : undefined;

  return (
    <DetailLayout color={color} title="دوره بودجه" loading={state.loading} error={state.error} onRetry={state.reload} actions={bar}>
      {d && (
        <>
          <AppCard>
            <div className="mgr-budget-row-title">
              <Line text={d.period.title} empty="—" />
              <StatusChip label={d.period.statusFa} color={budgetStatusColor(d.period.status)} />
            </div>
            <div className="mgr-kit-divider" />
            <div className="mgr-budget-total">
              <span>مصوب</span>
              <bdi style={{ color: css(colorAccent) }}>{formatRial(d.plannedTotal)}</bdi>
            </div>
            <div className="mgr-budget-total">
              <span>هزینه‌شده</span>
              <bdi style={{ color: css(colorOk) }}>{formatRial(d.actualTotal)}</bdi>
            </div>
          </AppCard>
          <div className="mgr-budget-heading">سرفصل‌ها</div>
          {d.items.length === 0 && <div className="mgr-budget-empty">سرفصلی نیست</div>}
          {d.editable && d.items.length > 0 && <div className="mgr-budget-hint">برای ثبت عملکرد روی هر سرفصل بزنید</div>}
          {d.items.map((item, i) => (
            <AppCard key={`${String(item.id)}:${i}`} onTap={d.editable ? () => void edit(item) : undefined}>
              <div className="mgr-budget-item-head">
                <Line text={item.category} />
                <bdi className="mgr-budget-figures">{formatRial(item.actual) + ' / ' + formatRial(item.planned)}</bdi>
                {d.editable && <Icon icon={icons.edit_rounded} color={css(color)} size={16} />}
              </div>
              <div className="mgr-budget-item-progress">
                <ProgressBar planned={item.planned} actual={item.actual} color={color} />
              </div>
            </AppCard>
          ))}
        </>
      )}
    </DetailLayout>
  );
}

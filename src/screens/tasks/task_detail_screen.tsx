import { Api } from '../../api/tasks';
import type { Id } from '../../models/models';
import { TaskDetail } from '../../models/tasks';
import type { ShopStatusOption } from '../../models/shop_status';
import { colorDanger, css } from '../../theme';
import { toFaDigits, toJalali } from '../../util';
import { DetailHead, DetailLayout, Kv, Spinner, TextCard, useActions, useStandardLoad } from '../module_kit';
import { taskStatusColor } from './task_colors';
import { PriorityBadge, ProgressBar } from './task_parts';
import './tasks.css';
import { Line } from '../../widgets/plain_text';

const LABEL_WIDTH = 72;

/** One task: its priority and progress, and the statuses it may move to next. */
export function TaskDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.taskDetail(id), TaskDetail.fromJson);
  const actions = useActions();
  const d = state.value;
  // No question first: the press posts at once, and the task comes back with its new status.
  const setStatus = (option: ShopStatusOption) =>
    void actions.runWithDarkMessage({
      call: () => Api.taskStatus(id, option.code),
      successText: 'وضعیت به «' + option.label + '» تغییر کرد.',
      onSuccess: state.reload,
    });
  return (
    <DetailLayout color={color} title="وظیفه" loading={state.loading} error={state.error} onRetry={state.reload} labelWidth={LABEL_WIDTH}>
      {d && (
        <>
          <DetailHead
            title={d.task.title}
            status={{ label: d.task.statusFa, color: taskStatusColor(d.task.status) }}
            figure={
              <div className="tasks-sub">
                <PriorityBadge priority={d.task.priority} text={'اولویت ' + d.task.priorityFa} />
                <Line text={'#' + toFaDigits(d.task.number)} />
              </div>
            }
          >
            <Kv label="مسئول" value={d.task.assignee} />
            <Kv label="مهلت" value={d.task.dueDate === '' ? '' : toJalali(d.task.dueDate)} />
            <Kv label="پیشرفت" value={toFaDigits(d.task.progress) + '٪'} hideEmpty={false} />
            {d.task.progress > 0 && <ProgressBar share={d.task.progress / 100} color={color} />}
          </DetailHead>
          <TextCard text={d.description} />
          {d.nextStatuses.length > 0 && (
            <>
              <div className="tasks-heading">تغییر وضعیت</div>
              {actions.busy ? (
                <Spinner />
              ) : (
                <div className="tasks-next">
                  {d.nextStatuses.map((o, i) =>
                    o.code === 'cancelled' ? (
                      <button
                        key={i}
                        type="button"
                        className="tasks-next-outlined"
                        style={{ color: css(colorDanger), borderColor: css(colorDanger) }}
                        onClick={() => setStatus(o)}
                      >
                        <Line text={o.label} />
                      </button>
                    ) : (
                      <button key={i} type="button" className="tasks-next-filled" style={{ background: css(color) }} onClick={() => setStatus(o)}>
                        <Line text={o.label} />
                      </button>
                    ),
                  )}
                </div>
              )}
            </>
          )}
        </>
      )}
    </DetailLayout>
  );
}

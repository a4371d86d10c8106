import { Api } from '../../api/tasks';
import { TaskRow } from '../../models/tasks';
import { toFaDigits, toJalali } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { ListScreen, SecondaryParts } from '../module_kit';
import { taskIcons } from './icons';
import { taskStatusColor } from './task_colors';
import { PriorityBadge } from './task_parts';
import { TaskDetailScreen } from './task_detail_screen';
import './tasks.css';
import { Line } from '../../widgets/plain_text';

const TABS = [
  ['', 'همه'],
  ['pending', 'در انتظار'],
  ['in_progress', 'در حال انجام'],
  ['completed', 'تکمیل'],
] as const;

function TaskTile({ row, onTap }: { row: TaskRow; onTap: () => void }) {
  return (
    <div className="tasks-row">
      <AppCard onTap={onTap} padding={14}>
        <div className="tasks-row-line1">
          <Line className="tasks-row-title" text={row.title} empty="—" />
          <StatusChip label={row.statusFa} color={taskStatusColor(row.status)} />
        </div>
        <div className="tasks-row-line2">
          <PriorityBadge priority={row.priority} text={row.priorityFa} />
          <span className="tasks-row-meta">
            <SecondaryParts parts={[row.assignee, row.dueDate === '' ? '' : 'مهلت ' + toJalali(row.dueDate)]} />
          </span>
          {row.progress > 0 && <span className="tasks-row-progress">{toFaDigits(row.progress) + '٪'}</span>}
        </div>
      </AppCard>
    </div>
  );
}

/** The tasks by status, opened on the status the home passes. */
export function TasksListScreen({ color, status }: { color: number; status: string }) {
  return (
    <ListScreen<never, TaskRow>
      color={color}
      fixedTitle="وظایف"
      list={(q) => Api.taskList(q.filter)}
      readRow={TaskRow.fromJson}
      tabs={TABS}
      tabsBand
      initialFilter={status}
      renderRow={(r, list) => <TaskTile row={r} onTap={list.open} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={taskIcons.checklist_rounded}
      emptyText="وظیفه‌ای نیست"
      detail={(r) => <TaskDetailScreen color={color} id={r.id} />}
      reloadAfterDetail="closed"
    />
  );
}

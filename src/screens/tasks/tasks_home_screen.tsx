import { Api } from '../../api/tasks';
import { TaskStat } from '../../models/tasks';
import { colorAccent, colorDanger, colorOk } from '../../theme';
import { HomeScreen, openThenReload, statusCards, type ModuleEntryProps } from '../module_kit';
import { colorTaskPending } from './task_colors';
import { TaskCreateScreen } from './task_create_screen';
import { TasksListScreen } from './tasks_list_screen';
import { taskIcons } from './icons';
import './tasks.css';

export { taskStatusColor } from './task_colors';

/** The tasks home: four counts, each opening the list on its status, and the link to all. */
export function TasksHomeScreen({ title, color }: ModuleEntryProps) {
  // The figures follow whatever happened in the list.
  const opener = (reload: () => Promise<void>) => (status: string) =>
    openThenReload(<TasksListScreen color={color} status={status} />, reload);
  return (
    <HomeScreen
      title={title}
      color={color}
      summary={() => Api.taskSummary()}
      readStats={TaskStat.fromJson}
      cards={(s, reload) =>
        statusCards(
          [
            { label: 'در انتظار', count: s.pending, icon: taskIcons.schedule_rounded, color: colorTaskPending, status: 'pending' },
            { label: 'در حال انجام', count: s.inProgress, icon: taskIcons.autorenew_rounded, color: colorAccent, status: 'in_progress' },
            // The list has no overdue filter: the card opens all tasks.
            { label: 'عقب‌افتاده', count: s.overdue, icon: taskIcons.alarm_rounded, color: colorDanger, status: '' },
            { label: 'تکمیل‌شده', count: s.completed, icon: taskIcons.task_alt_rounded, color: colorOk, status: 'completed' },
          ],
          opener(reload),
          'tasks-card',
        )
      }
      tiles={(_, reload) => [{ icon: taskIcons.checklist_rounded, title: 'همه‌ی وظایف', onTap: () => opener(reload)('') }]}
      create={{ label: 'وظیفه‌ی جدید', screen: () => <TaskCreateScreen color={color} /> }}
    />
  );
}

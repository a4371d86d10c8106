import { Api } from '../../api/tasks';
import { _obj } from '../../models/models';
import { TaskStat } from '../../models/tasks';
import { nav } from '../../nav';
import { colorAccent, colorDanger, colorMuted, colorOk, css, withOpacity } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard, ErrorList } from '../../widgets/common';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import {
  Body,
  CenteredSpinner,
  CreateFab,
  EntryHeader,
  openAndReload,
  Page,
  PullToRefresh,
  useStandardLoad,
  type ModuleEntryProps,
} from '../module_kit';
import { colorTaskPending } from './task_colors';
import { TaskCreateScreen } from './task_create_screen';
import { TasksListScreen } from './tasks_list_screen';
import { taskIcons } from './icons';
import './tasks.css';

export { taskStatusColor } from './task_colors';

interface StatCard {
  label: string;
  count: number;
  icon: IconSvg;
  color: number;
  /** The status the list opens on; "" for all. */
  status: string;
}

/** The tasks home: four counts, each opening the list on its status, and the link to all. */
export function TasksHomeScreen({ title, color }: ModuleEntryProps) {
  const state = useStandardLoad(
    () => Api.taskSummary(),
    (data) => TaskStat.fromJson(_obj(data, 'stats')),
  );
  const s = state.value;
  // The figures follow whatever happened in the list.
  const open = (status: string) => openAndReload(<TasksListScreen color={color} status={status} />, state.reload);
  const cards: StatCard[] = s
    ? [
        { label: 'در انتظار', count: s.pending, icon: taskIcons.schedule_rounded, color: colorTaskPending, status: 'pending' },
        { label: 'در حال انجام', count: s.inProgress, icon: taskIcons.autorenew_rounded, color: colorAccent, status: 'in_progress' },
        // The list has no overdue filter: the card opens all tasks.
        { label: 'عقب‌افتاده', count: s.overdue, icon: taskIcons.alarm_rounded, color: colorDanger, status: '' },
        { label: 'تکمیل‌شده', count: s.completed, icon: taskIcons.task_alt_rounded, color: colorOk, status: 'completed' },
      ]
    : [];
  return (
    <Page>
      <EntryHeader title={title} color={color} onRefresh={() => void state.reload()} />
      <Body>
        {state.loading ? (
          <CenteredSpinner />
        ) : state.error !== undefined ? (
          <ErrorList message={state.error} onRetry={() => void state.reload()} />
        ) : (
          <PullToRefresh onRefresh={state.reload}>
            <div className="mgr-kit-home">
              <div className="mgr-kit-cards">
                {cards.map((c) => (
                  <AppCard key={c.label} className="mgr-kit-card tasks-card" padding={12} onTap={() => open(c.status)}>
                    <div className="mgr-kit-card-icon" style={{ background: withOpacity(c.color, 0.12) }}>
                      <Icon icon={c.icon} color={css(c.color)} size={22} />
                    </div>
                    <div>
                      <div className="mgr-kit-card-value tasks-card-value">{toFaDigits(c.count)}</div>
                      <div className="mgr-kit-card-label">{c.label}</div>
                    </div>
                  </AppCard>
                ))}
              </div>
              <div className="mgr-kit-tiles">
                <AppCard onTap={() => open('')} padding={14}>
                  <div className="mgr-kit-tile">
                    <Icon icon={taskIcons.checklist_rounded} color={css(color)} />
                    <span className="mgr-kit-tile-title">همه‌ی وظایف</span>
                    <Icon icon={icons.chevron_left_rounded} color={css(colorMuted)} />
                  </div>
                </AppCard>
              </div>
            </div>
          </PullToRefresh>
        )}
        <CreateFab
          label="وظیفه‌ی جدید"
          color={color}
          onTap={() =>
            void nav.push<boolean>(<TaskCreateScreen color={color} />).then((saved) => {
              if (saved === true) void state.reload();
            })
          }
        />
      </Body>
    </Page>
  );
}

import { Api } from '../../api/projects';
import type { Id } from '../../models/models';
import { ProjectDetail } from '../../models/projects';
import { colorBrandDefault, css } from '../../theme';
import { ActionButton, AppCard, StatusChip } from '../../widgets/common';
import { pickStatus } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { DetailActions, DetailLayout, TextCard, useActions, useStandardLoad } from '../module_kit';
import { projectIcons } from './icons';
import { projectStatusColor, projectTaskColor } from './project_colors';
import './projects.css';
import { Line, Para } from '../../widgets/plain_text';

const STATUS_OPTIONS = [
  ['active', 'فعال'],
  ['completed', 'تکمیل‌شده'],
  ['archived', 'بایگانی'],
] as const;

/** One project: its manager, description and tasks, and the change of its status. */
export function ProjectDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.projectDetail(id), ProjectDetail.fromJson);
  const actions = useActions();
  const d = state.value;

  const changeStatus = () => {
    if (!d) return;
    let code: string | undefined;
    void actions.run({
      ask: async () => {
        code = await pickStatus('وضعیت پروژه', STATUS_OPTIONS, d.project.status);
        // Dismissed, or the status it already has: nothing is sent.
        return code !== undefined && code !== d.project.status;
      },
      call: () => Api.projectStatus(id, code ?? ''),
      successText: 'وضعیت تغییر کرد',
      onSuccess: state.reload,
    });
  };

  return (
    <DetailLayout
      color={color}
      title="پروژه"
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      actions={
        <DetailActions>
          {[
            // The brand's colour whatever the module's.
            <ActionButton
              key="status"
              icon={projectIcons.swap_horiz_rounded}
              label="تغییر وضعیت"
              color={colorBrandDefault}
              onTap={actions.guard(changeStatus)}
            />,
          ]}
        </DetailActions>
      }
    >
      {d && (
        <>
          <AppCard>
            <div className="projects-line1">
              <span className="projects-dot" style={{ background: css(d.project.color) }} />
              <Para className="projects-name projects-detail-name" text={d.project.name} empty="—" />
              <StatusChip label={d.project.statusFa} color={projectStatusColor(d.project.status)} />
            </div>
            {d.project.manager !== '' && (
              <>
                <div className="mgr-kit-divider" />
                <div className="projects-manager">
                  <Icon icon={projectIcons.person_rounded} color={css(color)} size={20} />
                  <span>
                    {'مدیر: '}
                    <Para text={d.project.manager} />
                  </span>
                </div>
              </>
            )}
          </AppCard>
          <TextCard text={d.description} />
          <div className="projects-heading">وظایف</div>
          {d.tasks.length === 0 ? (
            <div className="projects-none">وظیفه‌ای نیست</div>
          ) : (
            d.tasks.map((t, i) => (
              <AppCard key={i} padding={12}>
                <div className="projects-task">
                  <Line className="projects-task-title" text={t.title} />
                  <StatusChip label={t.statusFa} color={projectTaskColor(t.status)} />
                </div>
              </AppCard>
            ))
          )}
        </>
      )}
    </DetailLayout>
  );
}

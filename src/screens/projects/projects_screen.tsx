import { Api } from '../../api/projects';
import { doneShare, ProjectRow, ProjectStat } from '../../models/projects';
import { colorAccent, colorOk, css } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { ListScreen, type ModuleEntryProps } from '../module_kit';
import { projectIcons } from './icons';
import { projectStatusColor } from './project_colors';
import { ProjectCreateScreen } from './project_create_screen';
import { ProjectDetailScreen } from './project_detail_screen';
import './projects.css';
import { Line } from '../../widgets/plain_text';

const TABS = [
  ['', 'همه'],
  ['active', 'فعال'],
  ['completed', 'تکمیل‌شده'],
] as const;

function ProjectTile({ row, onTap }: { row: ProjectRow; onTap: () => void }) {
  return (
    <div className="projects-row">
      <AppCard onTap={onTap} padding={14}>
        <div className="projects-line1">
          <span className="projects-dot" style={{ background: css(row.color) }} />
          <Line className="projects-name" text={row.name} empty="—" />
          <StatusChip label={row.statusFa} color={projectStatusColor(row.status)} />
        </div>
        <div className="projects-line2">
          <div className="projects-bar">
            <div className="projects-bar-fill" style={{ width: `${doneShare(row) * 100}%`, background: css(row.color) }} />
          </div>
          <span className="projects-count">{toFaDigits(row.doneCount) + '/' + toFaDigits(row.taskCount)}</span>
        </div>
      </AppCard>
    </div>
  );
}

/** The projects with their colour and progress; the figures above them. */
export function ProjectsScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<ProjectStat, ProjectRow>
      title={title}
      color={color}
      summary={() => Api.projectSummary()}
      readStats={ProjectStat.fromJson}
      figures={(s) => [
        { label: 'کل', value: toFaDigits(s.total), color },
        { label: 'فعال', value: toFaDigits(s.active), color: colorOk },
        { label: 'تکمیل‌شده', value: toFaDigits(s.completed), color: colorAccent },
      ]}
      figuresCentred
      list={(q) => Api.projectList(q.filter)}
      readRow={ProjectRow.fromJson}
      tabs={TABS}
      renderRow={(r, list) => <ProjectTile row={r} onTap={list.open} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={projectIcons.folder_rounded}
      emptyText="پروژه‌ای نیست"
      // A status changed in the detail shows at the next reload.
      detail={(r) => <ProjectDetailScreen color={color} id={r.id} />}
      create={{ label: 'پروژه‌ی جدید', screen: () => <ProjectCreateScreen color={color} /> }}
    />
  );
}

import { Api } from '../../api/surveys';
import { SurveyRow, SurveyStat } from '../../models/surveys';
import { nav } from '../../nav';
import { colorAccent, colorMuted, colorOk, css } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard, ErrorList, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import type { ModuleEntryProps } from '../module_kit';
import { CenteredSpinner, EntryHeader, FigureStrip, Page, PullToRefresh, RowList, useListLoad } from '../module_kit';
import { SurveyDetailScreen } from './survey_detail_screen';
import { surveyState } from './survey_state';
import './surveys.css';
import { Line } from '../../widgets/plain_text';

/**
 * The surveys with their figures. The figures scroll with the rows, and an empty list
 * stays in the pull-to-refresh list under them.
 */
export function SurveysScreen({ title, color }: ModuleEntryProps) {
  const state = useListLoad<SurveyStat, SurveyRow>({
    summary: () => Api.surveySummary(),
    readStats: SurveyStat.fromJson,
    list: () => Api.surveyList(),
    readRow: SurveyRow.fromJson,
  });
  const s = state.stats;
  return (
    <Page>
      <EntryHeader title={title} color={color} onRefresh={() => void state.reload()} />
      {state.loading ? (
        <CenteredSpinner />
      ) : state.error !== undefined ? (
        <ErrorList message={state.error} onRetry={() => void state.reload()} />
      ) : (
        <PullToRefresh onRefresh={state.reload}>
          <div className="mgr-surveys-list">
            <FigureStrip
              figures={
                s && [
                  { label: 'نظرسنجی‌ها', value: toFaDigits(s.total), color },
                  { label: 'فعال', value: toFaDigits(s.active), color: colorOk },
                  { label: 'پاسخ‌ها', value: toFaDigits(s.responses), color: colorAccent },
                ]
              }
            />
            {state.items.length === 0 && <div className="mgr-surveys-empty">نظرسنجی‌ای نیست</div>}
            {state.items.length > 0 && (
              <RowList
                count={state.items.length}
                itemKey={(i) => `${String(state.items[i].id)}:${i}`}
                renderItem={(i) => <SurveyTile row={state.items[i]} color={color} />}
                className="mgr-surveys-rows"
              />
            )}
          </div>
        </PullToRefresh>
      )}
    </Page>
  );
}

function SurveyTile({ row, color }: { row: SurveyRow; color: number }) {
  const st = surveyState(row.isActive);
  return (
    <AppCard className="mgr-kit-row" onTap={() => void nav.push(<SurveyDetailScreen color={color} id={row.id} />)}>
      <div className="mgr-surveys-tile">
        <div className="mgr-surveys-text">
          <div className="mgr-kit-row-line1">
            <span className="mgr-kit-row-title">
              <Line text={row.title} empty="—" />
            </span>
            <span className="mgr-surveys-chip">
              <StatusChip label={st.label} color={st.color} />
            </span>
          </div>
          <div className="mgr-surveys-sub">
            {toFaDigits(row.questionCount) + ' سوال · ' + toFaDigits(row.responseCount) + ' پاسخ'}
          </div>
        </div>
        <Icon icon={icons.chevron_left_rounded} color={css(colorMuted)} />
      </div>
    </AppCard>
  );
}

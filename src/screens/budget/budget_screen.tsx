import { budgetStatusColor } from './status';
import { Api } from '../../api/budget';
import { BudgetPeriodRow, BudgetStat } from '../../models/budget';
import { nav } from '../../nav';
import { colorAccent, colorOk } from '../../theme';
import { formatRial } from '../../util';
import { AppCard, ErrorList, StatusChip } from '../../widgets/common';
import {
  Body,
  CenteredSpinner,
  EntryHeader,
  FigureStrip,
  Page,
  PullToRefresh,
  RowList,
  useListLoad,
  type ModuleEntryProps,
} from '../module_kit';
import { BudgetDetailScreen } from './budget_detail_screen';
import { ProgressBar } from './progress_bar';
import { Line } from '../../widgets/plain_text';
import './budget.css';

function PeriodTile({ row, color }: { row: BudgetPeriodRow; color: number }) {
  return (
    <AppCard onTap={() => void nav.push(<BudgetDetailScreen color={color} id={row.id} />)} className="mgr-kit-row mgr-budget-row">
      <div className="mgr-budget-row-title">
        <Line text={row.title} empty="—" />
        <StatusChip label={row.statusFa} color={budgetStatusColor(row.status)} />
      </div>
      <div className="mgr-budget-row-progress">
        <ProgressBar planned={row.planned} actual={row.actual} color={color} />
        <bdi className="mgr-budget-figures">{formatRial(row.actual) + ' / ' + formatRial(row.planned)}</bdi>
      </div>
    </AppCard>
  );
}

/**
 * The budget's planned and spent figures over the periods. The figures scroll with
 * the list, and an empty list keeps them with its heading and a plain text.
 */
export function BudgetScreen({ title, color }: ModuleEntryProps) {
  const state = useListLoad<BudgetStat, BudgetPeriodRow>({
    summary: () => Api.budgetSummary(),
    readStats: BudgetStat.fromJson,
    list: () => Api.budgetPeriods(),
    readRow: BudgetPeriodRow.fromJson,
  });
  const s = state.stats;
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
            <div className="mgr-budget-scroll">
              <FigureStrip
                figures={
                  s && [
                    { label: 'بودجه فعال', value: formatRial(s.planned), color: colorAccent },
                    { label: 'هزینه‌شده', value: formatRial(s.actual), color: colorOk },
                  ]
                }
              />
              <div className="mgr-budget-list">
                <div className="mgr-budget-heading">دوره‌های بودجه</div>
                {state.items.length === 0 && <div className="mgr-budget-empty">دوره‌ای نیست</div>}
                {state.items.length > 0 && (
                  <RowList
                    count={state.items.length}
                    itemKey={(i) => `${String(state.items[i].id)}:${i}`}
                    renderItem={(i) => <PeriodTile row={state.items[i]} color={color} />}
                    className="mgr-budget-rows"
                  />
                )}
              </div>
            </div>
          </PullToRefresh>
        )}
      </Body>
    </Page>
  );
}

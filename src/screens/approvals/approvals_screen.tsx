import { Api } from '../../api/approvals';
import type { JsonValue } from '../../json';
import { ApprovalRow } from '../../models/approvals';
import { approvalStatus } from './status';
import { _int } from '../../models/models';
import { nav } from '../../nav';
import { colorDanger, colorInk, colorMuted, colorPending, css, withOpacity } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { icons } from '../../widgets/icons';
import { Body, EntryHeader, FigureStrip, FilterTabs, ListBody, Page, useListLoad } from '../module_kit';
import { ApprovalDetailScreen } from './approval_detail_screen';
import './approvals.css';

const SCOPES = [
  ['inbox', 'کارتابلِ من'],
  ['mine', 'درخواست‌های من'],
] as const;

/** A count as the backend may send it: an integer, or text of one; anything else is 0. */
export function _intOf(value: JsonValue | undefined): number {
  return _int(value);
}

/**
 * The approvals inbox: what waits for the administrator's decision ("inbox") and
 * what they sent themselves ("mine"). Every opening starts on "inbox".
 */
export function ApprovalsScreen({ title, color }: { title: string; color: number }) {
  const state = useListLoad<number, ApprovalRow>({
    summary: () => Api.approvalsSummary(),
    // A "stats" that is missing, null or not an object reads as empty: the count is 0.
    readStats: (stats) => _intOf(stats.pending),
    list: (q) => Api.approvalsList(q.filter),
    readRow: ApprovalRow.fromJson,
    initialFilter: 'inbox',
  });
  const scope = state.filter;
  const pending = state.stats ?? 0;

  const open = async (row: ApprovalRow) => {
    const decided = await nav.push<boolean>(<ApprovalDetailScreen color={color} id={row.id} />);
    if (decided === true) void state.reload();
  };

  return (
    <Page>
      <EntryHeader title={title} color={color} onRefresh={() => void state.reload()} />
      {scope === 'inbox' && (
        <FigureStrip figures={[{ label: 'در انتظارِ تأییدِ من', value: toFaDigits(pending), color: colorPending }]} />
      )}
      <FilterTabs tabs={SCOPES} value={scope} color={color} onChange={state.setFilter} />
      <Body>
        <ListBody
          loading={state.loading}
          error={state.error}
          onRetry={state.reload}
          items={state.items}
          emptyIcon={icons.inbox_rounded}
          emptyText={scope === 'inbox' ? 'درخواستی در انتظارِ شما نیست' : 'درخواستی نفرستاده‌اید'}
          rowKey={(r, i) => `${String(r.id)}:${i}`}
          renderRow={(r) => <ApprovalTile row={r} color={color} mine={scope === 'mine'} onTap={() => void open(r)} />}
        />
      </Body>
    </Page>
  );
}

/** One request: title (and, for the administrator's own requests, its status), kind, requester. */
export function ApprovalTile({
  row,
  color,
  mine,
  onTap,
}: {
  row: ApprovalRow;
  color: number;
  mine: boolean;
  onTap: () => void;
}) {
  const status = approvalStatus(row.status);
  return (
    <AppCard onTap={onTap} className="mgr-kit-row">
      <div className="mgr-appr-line1">
        <span className="mgr-appr-title" style={{ color: css(colorInk) }}>
          {row.title === '' ? '—' : row.title}
        </span>
        {mine && <StatusChip label={status.label} color={status.color} />}
      </div>
      <div className="mgr-appr-line2">
        {row.type !== '' && (
          <span className="mgr-appr-type" style={{ color: css(color), background: withOpacity(color, 0.12) }}>
            {row.type}
          </span>
        )}
        <span className="mgr-appr-requester" style={{ color: css(colorMuted) }}>
          {row.requester}
        </span>
        {row.isOverride && (
          <span className="mgr-appr-override" style={{ color: css(colorDanger) }}>
            override
          </span>
        )}
      </div>
    </AppCard>
  );
}

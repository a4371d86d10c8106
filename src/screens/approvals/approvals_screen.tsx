import { Api } from '../../api/approvals';
import type { JsonValue } from '../../json';
import { ApprovalRow } from '../../models/approvals';
import { approvalStatus } from './status';
import { _int } from '../../models/models';
import { colorDanger, colorInk, colorMuted, colorPending, css, withOpacity } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { icons } from '../../widgets/icons';
import { ListScreen } from '../module_kit';
import { ApprovalDetailScreen } from './approval_detail_screen';
import './approvals.css';
import { Line } from '../../widgets/plain_text';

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
 * what they sent themselves ("mine"). Every opening starts on "inbox"; the list
 * reloads after a recorded decision.
 */
export function ApprovalsScreen({ title, color }: { title: string; color: number }) {
  return (
    <ListScreen<number, ApprovalRow>
      title={title}
      color={color}
      summary={() => Api.approvalsSummary()}
      // A "stats" that is missing, null or not an object reads as empty: the count is 0.
      readStats={(stats) => _intOf(stats.pending)}
      // The count stands from the start, 0 until the summary says otherwise.
      initialStats={0}
      figures={(pending, scope) =>
        scope === 'inbox' ? [{ label: 'در انتظارِ تأییدِ من', value: toFaDigits(pending), color: colorPending }] : []
      }
      list={(q) => Api.approvalsList(q.filter)}
      readRow={ApprovalRow.fromJson}
      tabs={SCOPES}
      strips={['figures', 'tabs']}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      renderRow={(r, list) => <ApprovalTile row={r} color={color} mine={list.filter === 'mine'} onTap={list.open} />}
      emptyIcon={icons.inbox_rounded}
      emptyText={(scope) => (scope === 'inbox' ? 'درخواستی در انتظارِ شما نیست' : 'درخواستی نفرستاده‌اید')}
      detail={(r, reload) => <ApprovalDetailScreen color={color} id={r.id} onLateDecision={() => void reload()} />}
      reloadAfterDetail="saved"
    />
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
        <Line className="mgr-appr-title" style={{ color: css(colorInk) }} text={row.title} empty="—" />
        {mine && <StatusChip label={status.label} color={status.color} />}
      </div>
      <div className="mgr-appr-line2">
        {row.type !== '' && (
          <Line className="mgr-appr-type" style={{ color: css(color), background: withOpacity(color, 0.12) }} text={row.type} />
        )}
        <Line className="mgr-appr-requester" style={{ color: css(colorMuted) }} text={row.requester} />
        {row.isOverride && (
          <span className="mgr-appr-override" style={{ color: css(colorDanger) }}>
            override
          </span>
        )}
      </div>
    </AppCard>
  );
}

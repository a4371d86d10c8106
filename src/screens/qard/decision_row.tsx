import type { ReactNode } from 'react';
import { colorAccent, colorDanger, colorOk, css } from '../../theme';
import { formatRial } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { Spinner } from '../module_kit';
import './qard.css';
import { Line } from '../../widgets/plain_text';

/**
 * A request of the fund as a row: name and status, the amount, its muted lines and,
 * while it waits for a decision, either the two buttons or, while its own decision
 * runs, a spinner.
 */
export function DecisionRow({
  name,
  status,
  amount,
  lines,
  pending,
  busy,
  approveLabel,
  onReject,
  onApprove,
}: {
  name: string;
  status: { label: string; color: number };
  amount: number;
  /** Backend values in them stand in <bdi>, so a code or a date keeps its own order. */
  lines: readonly ReactNode[];
  pending: boolean;
  busy: boolean;
  approveLabel: string;
  onReject: () => void;
  onApprove: () => void;
}) {
  return (
    <AppCard className="mgr-kit-row mgr-qard-row">
      <div className="mgr-qard-line1">
        <Line className="mgr-qard-name" text={name === '' ? '—' : name} />
        <StatusChip label={status.label} color={status.color} />
      </div>
      <div className="mgr-qard-amount" style={{ color: css(colorAccent) }}>
        مبلغ {formatRial(amount)}
      </div>
      {lines.map((l, i) => (
        <div className="mgr-qard-muted" key={i}>
          {l}
        </div>
      ))}
      {pending && (
        <>
          <div className="mgr-kit-divider mgr-qard-divider" />
          {busy ? (
            <div className="mgr-qard-busy">
              <Spinner small />
            </div>
          ) : (
            <div className="mgr-qard-decide">
              <button
                type="button"
                className="mgr-qard-btn mgr-qard-btn-outline"
                style={{ color: css(colorDanger), borderColor: css(colorDanger) }}
                onClick={onReject}
              >
                <Icon icon={icons.close_rounded} color={css(colorDanger)} size={18} />
                <span>رد</span>
              </button>
              <button type="button" className="mgr-qard-btn" style={{ background: css(colorOk), color: '#fff' }} onClick={onApprove}>
                <Icon icon={icons.check_rounded} color="#fff" size={18} />
                <Line text={approveLabel} />
              </button>
            </div>
          )}
        </>
      )}
    </AppCard>
  );
}

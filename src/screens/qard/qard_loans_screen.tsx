import { Api } from '../../api/qard';
import { QardLoanRow } from '../../models/qard';
import { colorDanger, colorOk } from '../../theme';
import { formatRial, toFaDigits, toJalaliDateTime } from '../../util';
import type { Id } from '../../models/models';
import { ListScreen, useRowActions } from '../module_kit';
import { DecisionRow } from './decision_row';
import { qardIcons } from './icons';
import { confirmDialog, promptText } from '../../widgets/dialogs';
import { REASON_HINT } from './qard_parts';
import { loanStatusColor, loanStatusFa } from './qard_status';
import { Line } from '../../widgets/plain_text';

const TABS = [
  ['pending', 'در انتظار'],
  ['active', 'فعال'],
  ['', 'همه'],
] as const;

/**
 * The fund's loans by status; a pending request is approved (paid out) or rejected
 * from its row. `onLateDecision`: what follows a decision whose reply came after the
 * screen was closed (the opener's reload).
 */
export function QardLoansScreen({ color, onLateDecision }: { color: number; onLateDecision?: () => void }) {
  const rows = useRowActions<Id>();

  const approve = (r: QardLoanRow, reload: () => Promise<void>) =>
    void rows.runWithDarkMessage(r.id, {
      ask: () =>
        confirmDialog('تأیید و پرداخت وام', 'با تأیید، مبلغ وام به حساب عضو واریز، کارمزد کسر و اقساط ساخته می‌شود. ادامه می‌دهید؟', { confirmText: 'تأیید و پرداخت', confirmColor: colorOk }),
      call: () => Api.qardLoanApprove(r.id),
      successText: 'وام تأیید و پرداخت شد.',
      onSuccess: reload,
      onSuccessClosed: onLateDecision,
    });

  const reject = (r: QardLoanRow, reload: () => Promise<void>) => {
    let reason = '';
    void rows.runWithDarkMessage(r.id, {
      ask: async () => {
        const answer = await promptText('رد درخواست وام', REASON_HINT, { confirmText: 'رد وام', maxLines: 2, confirmColor: colorDanger, focusField: false });
        reason = answer ?? '';
        return answer !== undefined;
      },
      call: () => Api.qardLoanReject(r.id, reason),
      successText: 'وام رد شد.',
      onSuccess: reload,
      onSuccessClosed: onLateDecision,
    });
  };

  return (
    <ListScreen<never, QardLoanRow>
      color={color}
      fixedTitle="وام‌ها"
      list={(q) => Api.qardLoans(q.filter)}
      readRow={QardLoanRow.fromJson}
      tabs={TABS}
      tabsBand
      initialFilter="pending"
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      renderRow={(r, list) => (
        <DecisionRow
          name={r.fullName}
          status={{ label: loanStatusFa(r.status), color: loanStatusColor(r.status) }}
          amount={r.amount}
          lines={[
            <>
              وام <Line text={toFaDigits(r.code)} /> · مانده {formatRial(r.remaining)} · اقساط{' '}
              <bdi>{`${toFaDigits(r.installmentsPaid)}/${toFaDigits(r.installmentsCount)}`}</bdi>
            </>,
            <Line text={toJalaliDateTime(r.createdAt)} />,
          ]}
          pending={r.status === 'pending'}
          busy={rows.isBusy(r.id)}
          approveLabel="تأیید و پرداخت"
          onReject={() => reject(r, list.reload)}
          onApprove={() => approve(r, list.reload)}
        />
      )}
      emptyIcon={qardIcons.request_quote_rounded}
      emptyText="وامی نیست"
    />
  );
}

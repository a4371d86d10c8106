import { Api } from '../../api/qard';
import { QardWithdrawal } from '../../models/qard';
import { colorDanger } from '../../theme';
import { formatRial, toJalaliDateTime } from '../../util';
import type { Id } from '../../models/models';
import { ListScreen, useRowActions } from '../module_kit';
import { DecisionRow } from './decision_row';
import { qardIcons } from './icons';
import { confirmDialog, promptText } from '../../widgets/dialogs';
import { REASON_HINT } from './qard_parts';
import { withdrawalStatus } from './qard_status';
import { lineText } from '../../widgets/plain_text';

const TABS = [
  ['pending', 'در انتظار'],
  ['approved', 'تأییدشده'],
  ['rejected', 'ردشده'],
] as const;

/** The approval question, naming the amount and the member. */
export function withdrawalQuestion(w: QardWithdrawal): string {
  return `برداشت ${formatRial(w.amount)} برای «${lineText(w.fullName)}» تأیید شود؟ این مبلغ از موجودی کسر می‌شود.`;
}

/**
 * The members' withdrawal requests by status; a pending one is approved or rejected
 * from its row. `onLateDecision`: what follows a decision whose reply came after the
 * screen was closed (the opener's reload).
 */
export function QardWithdrawalsScreen({ color, onLateDecision }: { color: number; onLateDecision?: () => void }) {
  const rows = useRowActions<Id>();

  const approve = (w: QardWithdrawal, reload: () => Promise<void>) =>
    void rows.runWithDarkMessage(w.id, {
      ask: () => confirmDialog('تأیید برداشت', withdrawalQuestion(w), { confirmText: 'تأیید', confirmColor: 'theme' }),
      call: () => Api.qardWithdrawalApprove(w.id),
      successText: 'برداشت تأیید شد.',
      onSuccess: reload,
      onSuccessClosed: onLateDecision,
    });

  const reject = (w: QardWithdrawal, reload: () => Promise<void>) => {
    let reason = '';
    void rows.runWithDarkMessage(w.id, {
      ask: async () => {
        const answer = await promptText('رد برداشت', REASON_HINT, { confirmText: 'رد درخواست', maxLines: 2, confirmColor: colorDanger, focusField: false });
        reason = answer ?? '';
        return answer !== undefined;
      },
      call: () => Api.qardWithdrawalReject(w.id, reason),
      successText: 'برداشت رد شد.',
      onSuccess: reload,
      onSuccessClosed: onLateDecision,
    });
  };

  return (
    <ListScreen<never, QardWithdrawal>
      color={color}
      fixedTitle="درخواست‌های برداشت"
      list={(q) => Api.qardWithdrawals(q.filter)}
      readRow={QardWithdrawal.fromJson}
      tabs={TABS}
      tabsBand
      initialFilter="pending"
      rowKey={(w, i) => `${String(w.id)}:${i}`}
      renderRow={(w, list) => (
        <DecisionRow
          name={w.fullName}
          status={withdrawalStatus(w.status)}
          amount={w.amount}
          lines={[
            <>
              موجودی فعلی {formatRial(w.balance)} · <bdi>{toJalaliDateTime(w.createdAt)}</bdi>
            </>,
          ]}
          pending={w.status === 'pending'}
          busy={rows.isBusy(w.id)}
          approveLabel="تأیید"
          onReject={() => reject(w, list.reload)}
          onApprove={() => approve(w, list.reload)}
        />
      )}
      emptyIcon={qardIcons.payments_rounded}
      emptyText="درخواستی نیست"
    />
  );
}

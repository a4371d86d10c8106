import { Api } from '../../api/qard';
import { QardWithdrawal } from '../../models/qard';
import { colorBrandDefault, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { formatRial, toJalaliDateTime } from '../../util';
import { SimpleHeader } from '../../widgets/common';
import { Body, FilterTabs, ListBody, Page, useListLoad } from '../module_kit';
import { DecisionRow } from './decision_row';
import { qardIcons } from './icons';
import { askReason, askYes } from './qard_dialogs';
import { useRowActions } from './row_actions';

const TABS = [
  ['pending', 'در انتظار'],
  ['approved', 'تأییدشده'],
  ['rejected', 'ردشده'],
] as const;

/** The chip of a withdrawal's status. */
export function withdrawalStatus(code: string): { label: string; color: number } {
  switch (code) {
    case 'pending':
      return { label: 'در انتظار', color: colorPending };
    case 'approved':
      return { label: 'تأییدشده', color: colorOk };
    case 'rejected':
      return { label: 'ردشده', color: colorDanger };
    default:
      return { label: code === '' ? '—' : code, color: colorMuted };
  }
}

/** The approval question, naming the amount and the member. */
export function withdrawalQuestion(w: QardWithdrawal): string {
  return `برداشت ${formatRial(w.amount)} برای «${w.fullName}» تأیید شود؟ این مبلغ از موجودی کسر می‌شود.`;
}

/** The members' withdrawal requests by status; a pending one is approved or rejected from its row. */
export function QardWithdrawalsScreen({ color }: { color: number }) {
  const state = useListLoad<never, QardWithdrawal>({
    list: (q) => Api.qardWithdrawals(q.filter),
    readRow: QardWithdrawal.fromJson,
    initialFilter: 'pending',
  });
  const rows = useRowActions();

  const approve = (w: QardWithdrawal) =>
    void rows.runPlain(w.id, {
      ask: () => askYes('تأیید برداشت', withdrawalQuestion(w), 'تأیید', colorBrandDefault),
      call: () => Api.qardWithdrawalApprove(w.id),
      successText: 'برداشت تأیید شد.',
      onSuccess: state.reload,
    });

  const reject = (w: QardWithdrawal) => {
    let reason = '';
    void rows.runPlain(w.id, {
      ask: async () => {
        const answer = await askReason('رد برداشت', 'رد درخواست', colorDanger);
        if (answer === undefined) return false;
        reason = answer;
        return true;
      },
      call: () => Api.qardWithdrawalReject(w.id, reason),
      successText: 'برداشت رد شد.',
      onSuccess: state.reload,
    });
  };

  return (
    <Page>
      <SimpleHeader color={color} title="درخواست‌های برداشت" />
      <FilterTabs tabs={TABS} value={state.filter} color={color} onChange={state.setFilter} />
      <Body>
        <ListBody
          loading={state.loading}
          error={state.error}
          onRetry={state.reload}
          items={state.items}
          emptyIcon={qardIcons.payments_rounded}
          emptyText="درخواستی نیست"
          rowKey={(w, i) => `${String(w.id)}:${i}`}
          renderRow={(w) => (
            <DecisionRow
              name={w.fullName}
              status={withdrawalStatus(w.status)}
              amount={w.amount}
              lines={[`موجودی فعلی ${formatRial(w.balance)} · ${toJalaliDateTime(w.createdAt)}`]}
              pending={w.status === 'pending'}
              busy={rows.isBusy(w.id)}
              approveLabel="تأیید"
              onReject={() => reject(w)}
              onApprove={() => approve(w)}
            />
          )}
        />
      </Body>
    </Page>
  );
}

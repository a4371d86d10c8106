import { Api } from '../../api/qard';
import { QardLoanRow } from '../../models/qard';
import { colorDanger, colorOk } from '../../theme';
import { formatRial, toFaDigits, toJalaliDateTime } from '../../util';
import { SimpleHeader } from '../../widgets/common';
import { Body, FilterTabs, ListBody, Page, useListLoad } from '../module_kit';
import { DecisionRow } from './decision_row';
import { qardIcons } from './icons';
import { askReason, askYes } from './qard_dialogs';
import { loanStatusColor, loanStatusFa } from './qard_status';
import { useRowActions } from './row_actions';

const TABS = [
  ['pending', 'در انتظار'],
  ['active', 'فعال'],
  ['', 'همه'],
] as const;

/** The fund's loans by status; a pending request is approved (paid out) or rejected from its row. */
export function QardLoansScreen({ color }: { color: number }) {
  const state = useListLoad<never, QardLoanRow>({
    list: (q) => Api.qardLoans(q.filter),
    readRow: QardLoanRow.fromJson,
    initialFilter: 'pending',
  });
  const rows = useRowActions();

  const approve = (r: QardLoanRow) =>
    void rows.runPlain(r.id, {
      ask: () =>
        askYes(
          'تأیید و پرداخت وام',
          'با تأیید، مبلغ وام به حساب عضو واریز، کارمزد کسر و اقساط ساخته می‌شود. ادامه می‌دهید؟',
          'تأیید و پرداخت',
          colorOk,
        ),
      call: () => Api.qardLoanApprove(r.id),
      successText: 'وام تأیید و پرداخت شد.',
      onSuccess: state.reload,
    });

  const reject = async (r: QardLoanRow) => {
    let reason = '';
    await rows.runPlain(r.id, {
      ask: async () => {
        const answer = await askReason('رد درخواست وام', 'رد وام', colorDanger);
        if (answer === undefined) return false;
        reason = answer;
        return true;
      },
      call: () => Api.qardLoanReject(r.id, reason),
      successText: 'وام رد شد.',
      onSuccess: state.reload,
    });
  };

  return (
    <Page>
      <SimpleHeader color={color} title="وام‌ها" />
      <FilterTabs tabs={TABS} value={state.filter} color={color} onChange={state.setFilter} />
      <Body>
        <ListBody
          loading={state.loading}
          error={state.error}
          onRetry={state.reload}
          items={state.items}
          emptyIcon={qardIcons.request_quote_rounded}
          emptyText="وامی نیست"
          rowKey={(r, i) => `${String(r.id)}:${i}`}
          renderRow={(r) => (
            <DecisionRow
              name={r.fullName}
              status={{ label: loanStatusFa(r.status), color: loanStatusColor(r.status) }}
              amount={r.amount}
              lines={[
                `وام ${toFaDigits(r.code)} · مانده ${formatRial(r.remaining)} · اقساط ${toFaDigits(r.installmentsPaid)}/${toFaDigits(r.installmentsCount)}`,
                toJalaliDateTime(r.createdAt),
              ]}
              pending={r.status === 'pending'}
              busy={rows.isBusy(r.id)}
              approveLabel="تأیید و پرداخت"
              onReject={() => void reject(r)}
              onApprove={() => approve(r)}
            />
          )}
        />
      </Body>
    </Page>
  );
}

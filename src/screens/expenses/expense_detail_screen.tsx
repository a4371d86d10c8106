import { Api } from '../../api/expenses';
import { ExpenseDetail } from '../../models/expenses';
import { expenseStatusColor } from './status_color';
import type { Id } from '../../models/models';
import { colorAccent } from '../../theme';
import { formatRial, toFaDigits } from '../../util';
import { datePart, DetailHead, DetailLayout, Kv, SubmissionBlock, TextCard, useStandardLoad } from '../module_kit';
import { lineText } from '../../widgets/plain_text';

const LABEL_WIDTH = 96;

/** One expense, and its hand-over to the approvals inbox. */
export function ExpenseDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.expenseDetail(id), ExpenseDetail.fromJson);
  const d = state.value;
  return (
    <DetailLayout color={color} title="هزینه" loading={state.loading} error={state.error} onRetry={state.reload}>
      {d && (
        <>
          <DetailHead
            title={d.expense.title}
            status={{ label: d.expense.statusFa, color: expenseStatusColor(d.expense.status) }}
            amount={d.expense.amount}
            amountColor={colorAccent}
          >
            <Kv label="شماره" value={toFaDigits(d.expense.number)} labelWidth={LABEL_WIDTH} />
            <Kv label="دسته" value={d.expense.category} labelWidth={LABEL_WIDTH} />
            <Kv label="درخواست‌کننده" value={d.expense.requester} labelWidth={LABEL_WIDTH} />
            <Kv label="تاریخ" value={datePart(d.expense.date)} labelWidth={LABEL_WIDTH} />
            <Kv label="دلیل رد" value={d.rejectionReason} labelWidth={LABEL_WIDTH} />
          </DetailHead>
          <TextCard text={d.description} />
          <SubmissionBlock
            confirmStatus={d.confirmStatus}
            canSubmit={d.canSubmit}
            hint="تأیید یا ردِ این هزینه در کارتابل انجام می‌شود."
            question={`هزینهٔ «${lineText(d.expense.title)}» به مبلغ ${formatRial(d.expense.amount)} برای تأیید به کارتابل ارسال شود؟`}
            submit={() => Api.expenseSubmitApproval(id)}
            successText="هزینه برای تأیید به کارتابل ارسال شد."
            onSubmitted={state.reload}
          />
        </>
      )}
    </DetailLayout>
  );
}

import { Api } from '../../api/procurement';
import type { Id } from '../../models/models';
import { ProcDetail, quantityText, type ProcItem } from '../../models/procurement';
import { procStatusColor } from './status_color';
import { colorAccent } from '../../theme';
import { formatRial, toFaDigits } from '../../util';
import { AppCard } from '../../widgets/common';

import { datePart, DetailHead, DetailLayout, Kv, SubmissionBlock, TextCard, useStandardLoad } from '../module_kit';
import './procurement.css';
import { Line, lineText } from '../../widgets/plain_text';

const LABEL_WIDTH = 96;

/** One line of a request: name over quantity, unit and unit price; the total as sent. */
export function ProcItemCard({ item }: { item: ProcItem }) {
  return (
    <AppCard padding={14}>
      <div className="mgr-kit-item-line mgr-proc-item">
        <div className="mgr-kit-item-text">
          <Line className="mgr-kit-item-name" text={item.name} />
          <div className="mgr-kit-item-detail">
            {toFaDigits(quantityText(item.quantity)) + ' '}
            <Line text={item.unit} />
            {' × ' + formatRial(item.unitPrice)}
          </div>
        </div>
        <div className="mgr-kit-item-total mgr-proc-item-total">{formatRial(item.total)}</div>
      </div>
    </AppCard>
  );
}

/** One purchase request with its items, and its hand-over to the approvals inbox. */
export function ProcurementDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.procDetail(id), ProcDetail.fromJson);
  const d = state.value;
  return (
    <DetailLayout color={color} title="درخواست خرید" loading={state.loading} error={state.error} onRetry={state.reload}>
      {d && (
        <>
          <DetailHead
            title={d.request.title}
            status={{ label: d.request.statusFa, color: procStatusColor(d.request.status) }}
            amount={d.request.amount}
            amountColor={colorAccent}
          >
            <Kv label="شماره" value={toFaDigits(d.request.number)} labelWidth={LABEL_WIDTH} />
            <Kv label="درخواست‌کننده" value={d.request.requester} labelWidth={LABEL_WIDTH} />
            <Kv label="فوریت" value={d.request.urgencyFa} labelWidth={LABEL_WIDTH} hideEmpty={false} />
            <Kv label="تاریخ نیاز" value={datePart(d.requiredDate)} labelWidth={LABEL_WIDTH} />
            <Kv label="دلیل رد" value={d.rejectionReason} labelWidth={LABEL_WIDTH} />
          </DetailHead>
          {d.items.length > 0 && (
            <>
              <div className="mgr-proc-heading">اقلام</div>
              {d.items.map((item, i) => (
                <ProcItemCard key={i} item={item} />
              ))}
            </>
          )}
          <TextCard text={d.notes} />
          <SubmissionBlock
            confirmStatus={d.confirmStatus}
            canSubmit={d.canSubmit}
            hint="تأیید یا ردِ این درخواست در کارتابل انجام می‌شود."
            question={`درخواست «${lineText(d.request.title)}» برای تأیید به کارتابل ارسال شود؟`}
            submit={() => Api.procSubmitApproval(id)}
            successText="درخواست برای تأیید به کارتابل ارسال شد."
            onSubmitted={state.reload}
          />
        </>
      )}
    </DetailLayout>
  );
}

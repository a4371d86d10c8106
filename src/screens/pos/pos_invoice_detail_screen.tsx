import { Api } from '../../api/pos';
import type { Id } from '../../models/models';
import { PosInvoiceDetail } from '../../models/pos';
import { formatRial, toFaDigits, toJalaliDateTime } from '../../util';
import { AppCard } from '../../widgets/common';
import { DetailHead, DetailLayout, Kv, useStandardLoad } from '../module_kit';
import { posStatusColor } from './pos_status';
import { SumRow } from './pos_sum_row';
import './pos.css';
import { Line } from '../../widgets/plain_text';

/** A quantity: whole as an integer, else with two decimals; in Persian digits. */
export function qtyText(q: number): string {
  return toFaDigits(Number.isInteger(q) ? String(q) : q.toFixed(2));
}

/** One saved invoice with its lines and sums; read-only. */
export function PosInvoiceDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.posDetail(id), PosInvoiceDetail.fromJson);
  const d = state.value;
  return (
    <DetailLayout color={color} title="فاکتور فروش" loading={state.loading} error={state.error} onRetry={state.reload} labelWidth={72}>
      {d && (
        <>
          <DetailHead
            title={toFaDigits(d.invoice.invoiceNumber)}
            status={{ label: d.invoice.statusFa, color: posStatusColor(d.invoice.status) }}
          >
            <Kv label="مشتری" value={d.invoice.customer} />
            <Kv label="تلفن" value={toFaDigits(d.invoice.phone)} />
            <Kv label="پرداخت" value={d.invoice.paymentFa} />
            <Kv label="تاریخ" value={toJalaliDateTime(d.invoice.createdAt)} hideEmpty={false} />
          </DetailHead>
          <div className="pos-heading">{'اقلام (' + toFaDigits(d.items.length) + ')'}</div>
          {d.items.map((item, i) => (
            <AppCard key={i} padding={12}>
              <div className="pos-item">
                <div className="pos-item-text">
                  <span className="pos-item-name">
                    <Line text={item.name === '' ? '—' : item.name} />
                  </span>
                  <div className="pos-muted pos-small">{qtyText(item.quantity) + ' × ' + formatRial(item.unitPrice)}</div>
                </div>
                <span className="pos-item-total">{formatRial(item.total)}</span>
              </div>
            </AppCard>
          ))}
          <AppCard>
            <SumRow label="جمع اقلام" amount={d.subtotal} />
            {d.discount >= 1 && <SumRow label="تخفیف" amount={-d.discount} />}
            {d.tax > 0 && <SumRow label="مالیات" amount={d.tax} />}
            <div className="mgr-kit-divider" />
            <SumRow label="مبلغ نهایی" amount={d.invoice.total} bold color={color} />
          </AppCard>
        </>
      )}
    </DetailLayout>
  );
}

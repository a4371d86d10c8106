import { Api } from '../../api/accounting';
import { AccInvoiceDetail, type AccInvoiceItem } from '../../models/accounting';
import type { Id } from '../../models/models';
import { useAlive } from '../../nav';
import { css, colorAccent, colorInk, colorOk } from '../../theme';
import { formatRial, toFaDigits, toJalali } from '../../util';
import { AppCard } from '../../widgets/common';
import { DetailHead, DetailLayout, Kv, SaveBar, TextCard, useOneAtATime, useStandardLoad } from '../module_kit';
import './accounting.css';
import { invStatusColor } from './status';
import { accountingIcons } from './icons';
import { openPaySheet } from './pay_sheet';
import { Line } from '../../widgets/plain_text';

const LABEL_WIDTH = 78;

function ItemTile({ item }: { item: AccInvoiceItem }) {
  return (
    <AppCard padding={14}>
      <div className="mgr-acc-item">
        <div className="mgr-kit-item-text">
          <Line className="mgr-kit-item-name" text={item.title} />
          <div className="mgr-kit-item-detail mgr-acc-item-line">
            <bdi>{toFaDigits(String(item.quantity))}</bdi>
            {' × '}
            <bdi>{formatRial(item.unitPrice)}</bdi>
          </div>
        </div>
        <div className="mgr-kit-item-total mgr-acc-item-total">{formatRial(item.total)}</div>
      </div>
    </AppCard>
  );
}

function TotalRow({ label, value, bold = false, color }: { label: string; value: string; bold?: boolean; color?: number }) {
  return (
    <div className={bold ? 'mgr-acc-total mgr-acc-total-bold' : 'mgr-acc-total'}>
      <Line className="mgr-acc-total-label" text={label} />
      <Line className="mgr-acc-total-value" style={{ color: css(color ?? colorInk) }} text={value} />
    </div>
  );
}

/** One invoice: head, lines, totals and note; while something is left to pay, the pay button. */
export function AccountingInvoiceDetailScreen({
  color,
  invoiceId,
  onPaid,
}: {
  color: number;
  invoiceId: Id;
  /** Told of every recorded payment (the list below reloads). */
  onPaid?: () => void | Promise<void>;
}) {
  const alive = useAlive();
  const state = useStandardLoad(() => Api.accInvoiceDetail(invoiceId), AccInvoiceDetail.fromJson);
  const d = state.value;
  const inv = d?.invoice;

  // One sheet at a time, however quickly the button is pressed again.
  const sheet = useOneAtATime();

  const openSheet = () =>
    sheet.run(async () => {
      if (!d) return;
      const paid = await openPaySheet({
        color,
        invoiceId,
        businessId: 0,
        initialAmount: d.remaining,
        invoiceType: d.invoice.type,
      });
      if (!paid) return;
      void onPaid?.();
      if (alive.current) await state.reload();
    });

  const payBar = d?.canPay ? (
    <SaveBar
      color={color}
      label={'ثبت پرداخت (' + formatRial(d.remaining) + ')'}
      icon={accountingIcons.payments_rounded}
      onTap={() => void openSheet()}
    />
  ) : undefined;

  return (
    <DetailLayout
      color={color}
      title="فاکتور"
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      actions={payBar}
      labelWidth={LABEL_WIDTH}
    >
      {d && inv && (
        <>
          <DetailHead title={inv.business} status={{ label: inv.statusFa, color: invStatusColor(inv.status) }}>
            <Kv label="شماره" value={inv.typeFa + ' · ' + toFaDigits(inv.number)} />
            <Kv label="تلفن" value={toFaDigits(d.phone)} />
            <Kv label="تاریخ صدور" value={toJalali(inv.date)} />
            {d.dueDate !== inv.date && <Kv label="سررسید" value={d.dueDate === '' ? '' : toJalali(d.dueDate)} />}
          </DetailHead>
          {d.items.length > 0 && (
            <>
              <div className="mgr-acc-heading">اقلام</div>
              {d.items.map((item, i) => (
                <ItemTile key={i} item={item} />
              ))}
            </>
          )}
          <AppCard>
            <TotalRow label="جمع کل" value={formatRial(inv.amount)} />
            {d.discount >= 1 && <TotalRow label="تخفیف" value={'− ' + formatRial(d.discount)} />}
            {d.vat > 0 && <TotalRow label="مالیات" value={formatRial(d.vat)} />}
            {d.paidAmount > 0 && <TotalRow label="پرداخت‌شده" value={formatRial(d.paidAmount)} color={colorOk} />}
            <div className="mgr-kit-divider" />
            {/* What is left to pay, the figure of the pay button too. */}
            <TotalRow label="مبلغ قابل پرداخت" value={formatRial(d.remaining)} bold color={colorAccent} />
          </AppCard>
          <TextCard text={d.note} />
        </>
      )}
    </DetailLayout>
  );
}

import { Api } from '../../api/shop';
import type { Id } from '../../models/models';
import { ShopOrderDetail, type ShopStatusOption } from '../../models/shop';
import { colorAccent, colorDanger, css } from '../../theme';
import { formatRial, toFaDigits, toJalaliDateTime } from '../../util';
import { AppCard } from '../../widgets/common';
import { confirmDialog } from '../../widgets/dialogs';
import { DetailHead, DetailLayout, Kv, Spinner, TextCard, useActions, useStandardLoad } from '../module_kit';
import { orderStatusColor } from './shop_status';
import './shop.css';
import { Line, lineText } from '../../widgets/plain_text';

const LABEL_WIDTH = 64;

/** The confirmation's text for moving an order on. */
export function statusQuestion(label: string): string {
  return 'وضعیتِ سفارش به «' + lineText(label) + '» تغییر کند؟';
}

/** One order: its lines and amounts, and the statuses it may move on to. */
export function ShopOrderDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.shopOrderDetail(id), ShopOrderDetail.fromJson);
  const actions = useActions();
  const d = state.value;

  const setStatus = (option: ShopStatusOption) =>
    void actions.runWithDarkMessage({
      ask: () => confirmDialog('تغییر وضعیت', statusQuestion(option.label)),
      call: () => Api.shopOrderStatus(id, option.code),
      successText: 'وضعیت تغییر کرد.',
      onSuccess: state.reload,
    });

  const o = d?.order;
  return (
    <DetailLayout color={color} title="سفارش" loading={state.loading} error={state.error} onRetry={state.reload} labelWidth={LABEL_WIDTH}>
      {d && o && (
        <>
          <DetailHead title={'سفارش #' + toFaDigits(o.number)} status={{ label: o.statusFa, color: orderStatusColor(o.status) }}>
            <Kv label="مشتری" value={o.customer === '' ? '—' : o.customer} />
            <Kv label="تلفن" value={toFaDigits(o.phone)} />
            <Kv label="نشانی" value={d.address} />
            <Kv label="تاریخ" value={toJalaliDateTime(o.createdAt)} hideEmpty={false} />
          </DetailHead>
          {d.items.length > 0 && (
            <>
              <div className="mgr-shop-heading">اقلام</div>
              {d.items.map((it, i) => (
                <AppCard key={i}>
                  <div className="mgr-shop-item">
                    <div className="mgr-shop-item-main">
                      <Line className="mgr-shop-item-title" text={it.title} />
                      <div className="mgr-shop-item-sub">{toFaDigits(it.quantity) + ' × ' + formatRial(it.unitPrice)}</div>
                    </div>
                    <bdi className="mgr-shop-item-total">{formatRial(it.total)}</bdi>
                  </div>
                </AppCard>
              ))}
            </>
          )}
          <AppCard>
            {d.discount > 0 && (
              <div className="mgr-shop-sum">
                <span>تخفیف</span>
                <bdi>{'\u2212 ' + formatRial(d.discount)}</bdi>
              </div>
            )}
            {d.shippingCost > 0 && (
              <div className="mgr-shop-sum">
                <span>هزینه ارسال</span>
                <bdi>{formatRial(d.shippingCost)}</bdi>
              </div>
            )}
            <div className="mgr-kit-divider" />
            <div className="mgr-shop-sum mgr-shop-total">
              <span>مبلغ کل</span>
              <bdi style={{ color: css(colorAccent) }}>{formatRial(o.amount)}</bdi>
            </div>
          </AppCard>
          <TextCard text={d.note} />
          {d.nextStatuses.length > 0 && (
            <>
              <div className="mgr-shop-heading">تغییر وضعیت</div>
              {actions.busy ? (
                <div className="mgr-shop-busy">
                  <Spinner />
                </div>
              ) : (
                <div className="mgr-shop-next">
                  {d.nextStatuses.map((opt, i) =>
                    opt.code === 'cancelled' ? (
                      <button
                        key={i}
                        type="button"
                        className="mgr-shop-next-button mgr-shop-next-outlined"
                        style={{ borderColor: css(colorDanger), color: css(colorDanger) }}
                        onClick={() => setStatus(opt)}
                      >
                        <Line text={opt.label} />
                      </button>
                    ) : (
                      <button
                        key={i}
                        type="button"
                        className="mgr-shop-next-button"
                        style={{ background: css(color), borderColor: css(color), color: '#fff' }}
                        onClick={() => setStatus(opt)}
                      >
                        <Line text={opt.label} />
                      </button>
                    ),
                  )}
                </div>
              )}
            </>
          )}
        </>
      )}
    </DetailLayout>
  );
}

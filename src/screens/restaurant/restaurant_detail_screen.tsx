import { Api } from '../../api/restaurant';
import { isJsonObject, type JsonObject } from '../../json';
import { _list, _obj, _str, type Id } from '../../models/models';
import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { formatRial, toFaDigits, toJalaliDateTime } from '../../util';
import { ActionButton, AppCard } from '../../widgets/common';
import { DetailActions, DetailHead, DetailLayout, Kv, TextCard, useActions, useStandardLoad } from '../module_kit';
import { restaurantIcons } from './icons';
import { iv, restaurantStatusColor } from './restaurant_status';
import './restaurant.css';
import { Para } from '../../widgets/plain_text';

interface Order {
  order: JsonObject;
  items: JsonObject[];
}

function readOrder(data: JsonObject): Order {
  return {
    order: { ..._obj(data, 'order') },
    // Elements that are not objects are left out.
    items: _list(data, 'items').filter((e): e is JsonObject => isJsonObject(e)),
  };
}

const FINAL = new Set(['completed', 'delivered', 'cancelled']);

const STEPS = [
  { label: 'آماده‌سازی', icon: restaurantIcons.skillet, color: colorPending, status: 'preparing', okText: 'وضعیت: در حال آماده‌سازی' },
  { label: 'آماده', icon: restaurantIcons.room_service, color: colorAccent, status: 'ready', okText: 'وضعیت: آماده' },
  { label: 'تکمیل', icon: restaurantIcons.check_circle, color: colorOk, status: 'completed', okText: 'سفارش تکمیل و پرداخت شد' },
  { label: 'لغو', icon: restaurantIcons.cancel, color: colorDanger, status: 'cancelled', okText: 'سفارش لغو شد' },
] as const;

/** One order with its items and amounts, and the kitchen states it may move to. */
export function RestaurantDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.restaurantOrder(id), readOrder);
  const actions = useActions();
  const o = state.value?.order ?? {};
  const items = state.value?.items ?? [];
  const status = _str(o.status);

  const bar = FINAL.has(status) ? (
    <DetailActions>
      {[
        <ActionButton
          key="reload"
          icon={restaurantIcons.refresh}
          label="بارگذاری مجدد"
          color={colorMuted}
          onTap={actions.guard(() => void state.reload())}
        />,
      ]}
    </DetailActions>
  ) : (
    <DetailActions>
      {STEPS.map((s) => (
        <ActionButton
          key={s.status}
          icon={s.icon}
          label={s.label}
          color={s.color}
          onTap={actions.guard(
            () =>
              void actions.run({
                call: () => Api.restaurantSetStatus(id, s.status),
                successText: s.okText,
                onSuccess: state.reload,
              }),
          )}
        />
      ))}
    </DetailActions>
  );

  return (
    <DetailLayout
      color={color}
      title="سفارش"
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      labelWidth={88}
      actions={bar}
    >
      {state.value && (
        <>
          <DetailHead
            // Only a missing number reads "—"; an empty one stays empty.
            title={o.order_number === undefined || o.order_number === null ? '—' : _str(o.order_number)}
            emptyTitle=""
            status={{ label: _str(o.status_fa), color: restaurantStatusColor(status) }}
          >
            <Kv label="نوع" value={_str(o.type_fa)} />
            <Kv label="مشتری" value={_str(o.customer)} />
            <Kv label="موبایل" value={toFaDigits(_str(o.phone))} />
            <Kv label="آدرس" value={_str(o.address)} />
            <Kv label="زمان" value={_str(o.created_at) === '' ? '' : toJalaliDateTime(_str(o.created_at))} />
          </DetailHead>
          <AppCard>
            <div className="rest-heading">اقلام</div>
            {items.map((it, i) => (
              <div className="rest-item" key={i}>
                <Para className="rest-item-name" text={_str(it.name)} />
                <span className="rest-item-price">{toFaDigits(iv(it.quantity)) + ' × ' + formatRial(iv(it.unit_price))}</span>
              </div>
            ))}
            <div className="mgr-kit-divider" />
            <Kv label="جمع کل" value={formatRial(iv(o.subtotal))} />
            {iv(o.discount) > 0 && <Kv label="تخفیف" value={formatRial(iv(o.discount))} />}
            {iv(o.delivery_fee) > 0 && <Kv label="هزینه ارسال" value={formatRial(iv(o.delivery_fee))} />}
            {iv(o.service_fee) > 0 && <Kv label="هزینه سرویس" value={formatRial(iv(o.service_fee))} />}
            {iv(o.tax) > 0 && <Kv label="مالیات" value={formatRial(iv(o.tax))} />}
            <Kv label="قابل پرداخت" value={formatRial(iv(o.total))} />
            <Kv label="پرداخت‌شده" value={formatRial(iv(o.paid))} />
          </AppCard>
          <TextCard text={_str(o.note)} />
        </>
      )}
    </DetailLayout>
  );
}

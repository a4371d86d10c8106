import { Api } from '../../api/restaurant';
import type { JsonObject } from '../../json';
import { _id, _str } from '../../models/models';
import { colorAccent, colorOk, colorPending } from '../../theme';
import { formatRial, toFaDigits } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { ListScreen, SecondaryParts, type ModuleEntryProps } from '../module_kit';
import { restaurantIcons } from './icons';
import { RestaurantDetailScreen } from './restaurant_detail_screen';
import { iv, restaurantStatusColor } from './restaurant_status';
import './restaurant.css';
import { Line } from '../../widgets/plain_text';

export { restaurantStatusColor };

// Orders stay the maps they came as; each field is read where it is shown.

const TABS = [
  ['open', 'باز'],
  ['', 'همه'],
  ['pending', 'در انتظار'],
  ['ready', 'آماده'],
  ['completed', 'تکمیل'],
] as const;

function OrderTile({ order, onTap }: { order: JsonObject; onTap: () => void }) {
  const parts = [_str(order.type_fa), _str(order.customer), formatRial(iv(order.total))];
  return (
    <AppCard onTap={onTap} className="rest-row">
      <div className="rest-row-line1">
        <Line className="rest-row-title" text={_str(order.order_number)} />
        <StatusChip label={_str(order.status_fa)} color={restaurantStatusColor(_str(order.status))} />
      </div>
      <bdi className="rest-row-line2" dir="rtl">
        <SecondaryParts parts={parts} />
      </bdi>
    </AppCard>
  );
}

const ZERO_STATS: JsonObject = {};

/** The orders by kitchen state, opening on the open ones; a row opens its order. */
export function RestaurantScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<JsonObject, JsonObject>
      title={title}
      color={color}
      summary={() => Api.restaurantSummary()}
      readStats={(s) => ({ ...s })}
      initialStats={ZERO_STATS}
      figures={(s) => [
        { label: 'سفارش باز', value: toFaDigits(iv(s.open_orders)), color: colorPending },
        { label: 'درآمد امروز', value: formatRial(iv(s.today_revenue)), color: colorOk },
        { label: 'کل سفارش', value: toFaDigits(iv(s.total_orders)), color: colorAccent },
      ]}
      list={(q) => Api.restaurantOrders(q.filter)}
      readRow={(m) => m}
      tabs={TABS}
      strips={['figures', 'tabs']}
      renderRow={(r, l) => <OrderTile order={r} onTap={l.open} />}
      rowKey={(r, i) => `${String(_id(r.id))}:${i}`}
      emptyIcon={restaurantIcons.restaurant}
      emptyText="سفارشی نیست"
      detail={(r) => <RestaurantDetailScreen color={color} id={_id(r.id)} />}
      reloadAfterDetail="closed"
    />
  );
}

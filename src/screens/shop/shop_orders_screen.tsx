import { Api } from '../../api/shop';
import { ShopOrderRow } from '../../models/shop';
import { colorAccent } from '../../theme';
import { toFaDigits, toJalaliDateTime } from '../../util';
import { ListScreen } from '../module_kit';
import { shopIcons } from './icons';
import { ShopOrderDetailScreen } from './shop_order_detail_screen';
import { orderStatusColor } from './shop_status';

const TABS = [
  ['', 'همه'],
  ['pending', 'در انتظار'],
  ['processing', 'پردازش'],
  ['completed', 'تکمیل'],
] as const;

/** The orders by status; the list reloads when an order's detail closes. */
export function ShopOrdersScreen({ color }: { color: number }) {
  return (
    <ListScreen<never, ShopOrderRow>
      fixedTitle="سفارش‌ها"
      color={color}
      list={(q) => Api.shopOrders(q.filter)}
      readRow={ShopOrderRow.fromJson}
      tabs={TABS}
      tabsBand
      row={(r) => ({
        title: '#' + toFaDigits(r.number),
        status: { label: r.statusFa, color: orderStatusColor(r.status) },
        secondary: [r.customer === '' ? '—' : r.customer, toJalaliDateTime(r.createdAt)],
        amount: r.amount,
        amountColor: colorAccent,
      })}
      emptyIcon={shopIcons.shopping_bag_rounded}
      emptyText="سفارشی نیست"
      detail={(r) => <ShopOrderDetailScreen color={color} id={r.id} />}
      reloadAfterDetail="closed"
    />
  );
}

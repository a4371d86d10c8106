import { Api } from '../../api/shop';
import { ShopStat } from '../../models/shop';
import { colorAccent, colorOk, colorPending } from '../../theme';
import { formatRial, toFaDigits } from '../../util';
import { openScreen } from '../../lazy_code';
import { HomeScreen, openThenReload, type ModuleEntryProps } from '../module_kit';
import { shopIcons } from './icons';
import { ShopOrdersScreen } from './shop_orders_screen';

/** The shop's figures, its orders and the in-person sale; both reload the figures on return. */
export function ShopHomeScreen({ title, color }: ModuleEntryProps) {
  // The point of sale loads as a chunk of its own, through the one code loader: meanwhile
  // no other opening (a second tap, the orders) goes; a failed load says so.
  const openPos = (reload: () => Promise<void>) =>
    void openScreen(
      () => import('../pos/pos_screen'),
      ({ PosScreen }) => <PosScreen title="فروش حضوری" color={color} />,
    ).then(() => void reload());

  return (
    <HomeScreen<ShopStat>
      title={title}
      color={color}
      summary={() => Api.shopSummary()}
      readStats={ShopStat.fromJson}
      cards={(s) => [
        { icon: shopIcons.today_rounded, label: 'سفارشِ امروز', value: toFaDigits(s.ordersToday), color },
        { icon: shopIcons.hourglass_top_rounded, label: 'در انتظار', value: toFaDigits(s.ordersPending), color: colorPending },
        { icon: shopIcons.payments_rounded, label: 'درآمد', value: formatRial(s.revenue), color: colorOk },
        { icon: shopIcons.group_rounded, label: 'مشتری‌ها', value: toFaDigits(s.customers), color: colorAccent },
      ]}
      tiles={(s, reload) => [
        {
          icon: shopIcons.shopping_bag_rounded,
          title: 'سفارش‌ها',
          count: s.ordersPending,
          onTap: () => openThenReload(<ShopOrdersScreen color={color} />, reload),
        },
        { icon: shopIcons.point_of_sale_rounded, title: 'فروش حضوری (صندوق)', onTap: () => openPos(reload) },
      ]}
    />
  );
}

import { Api } from '../../api/shop';
import { ShopStat } from '../../models/shop';
import { colorAccent, colorOk, colorPending } from '../../theme';
import { formatRial, toFaDigits } from '../../util';
import { showResultSnack } from '../../widgets/common';
import { useAlive } from '../../nav';
import { HomeScreen, openThenReload, useOneAtATime, type ModuleEntryProps } from '../module_kit';
import { shopIcons } from './icons';
import { ShopOrdersScreen } from './shop_orders_screen';

/** The shop's figures, its orders and the in-person sale; both reload the figures on return. */
export function ShopHomeScreen({ title, color }: ModuleEntryProps) {
  // The point of sale loads as a chunk of its own; a second tap meanwhile opens nothing more.
  const openingPos = useOneAtATime();
  const alive = useAlive();
  const openPos = (reload: () => Promise<void>) =>
    openingPos.run(async () => {
      try {
        // Awaited inside the try: the build's preloading of the chunk's styles fails here too.
        const { PosScreen } = await import('../pos/pos_screen');
        // Left while its code came: it must not open over whatever is on top now.
        if (!alive.current) return;
        openThenReload(<PosScreen title="فروش حضوری" color={color} />, reload);
      } catch {
        // Its code could not be fetched (offline, a stale deploy): the tile says so and stays.
        showResultSnack(false, '', 'عدم دسترسی به سرور');
      }
    });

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
        { icon: shopIcons.point_of_sale_rounded, title: 'فروش حضوری (صندوق)', onTap: () => void openPos(reload) },
      ]}
    />
  );
}

import { Api } from '../../api/inventory';
import { InventoryMovement, InventoryProduct, InventoryStat } from '../../models/inventory';
import { useAlive } from '../../nav';
import { colorAccent, colorDanger, colorInk, colorMuted, css, withOpacity } from '../../theme';
import { toFaDigits, toJalaliDateTime } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { Body, EntryHeader, FigureStrip, FilterTabs, ListBody, Page, SecondaryParts, useTabbedLoad, type ModuleEntryProps } from '../module_kit';
import { inventoryIcons } from './icons';
import { openMovementSheet } from './movement_sheet';
import { movementType } from './movement_types';
import './inventory.css';
import { Line } from '../../widgets/plain_text';

const TABS = [
  ['0', 'حرکات'],
  ['1', 'موجودی'],
] as const;

interface InventoryTabs {
  movements: InventoryMovement;
  products: InventoryProduct;
}

/** The summary, then the list of the tab: each tab's reply goes to its own list. */
function useInventoryLoad() {
  return useTabbedLoad<InventoryStat, InventoryTabs>({
    summary: () => Api.inventorySummary(),
    readStats: InventoryStat.fromJson,
    tabs: {
      movements: { list: () => Api.inventoryMovements(), readRow: InventoryMovement.fromJson },
      products: { list: () => Api.inventoryProducts(), readRow: InventoryProduct.fromJson },
    },
    initialTab: 'movements',
  });
}

function MovementRow({ m }: { m: InventoryMovement }) {
  const t = movementType(m.type);
  return (
    <AppCard className="mgr-kit-row mgr-inv-row">
      <div className="mgr-inv-tile" style={{ background: withOpacity(t.color, 0.12) }}>
        <Icon icon={t.icon} color={css(t.color)} size={22} />
      </div>
      <div className="mgr-inv-main">
        <Line className="mgr-inv-name" text={m.product} empty="—" />
        <div className="mgr-inv-sub">
          <SecondaryParts parts={[m.typeFa, toJalaliDateTime(m.createdAt)]} />
        </div>
      </div>
      <bdi className="mgr-inv-qty" style={{ color: css(t.color) }}>
        {t.sign + toFaDigits(m.quantity)}
      </bdi>
    </AppCard>
  );
}

function ProductRow({ p, onTap }: { p: InventoryProduct; onTap: () => void }) {
  return (
    <AppCard className="mgr-kit-row mgr-inv-row" onTap={onTap}>
      <Line className="mgr-inv-name mgr-inv-grow" text={p.name} empty="—" />
      {p.low && <StatusChip label="کسری" color={colorDanger} />}
      <bdi className="mgr-inv-qty" style={{ color: css(p.low ? colorDanger : colorInk) }}>
        {toFaDigits(p.stock)}
      </bdi>
      <Icon icon={inventoryIcons.add_circle_outline_rounded} color={css(colorMuted)} size={22} />
    </AppCard>
  );
}

/** Recent movements and each product's stock; a product row records a movement. */
export function InventoryScreen({ title, color }: ModuleEntryProps) {
  const s = useInventoryLoad();
  const alive = useAlive();

  const record = async (p: InventoryProduct) => {
    const recorded = await openMovementSheet(p, color);
    if (recorded && alive.current) void s.reload();
  };

  return (
    <Page>
      <EntryHeader title={title} color={color} onRefresh={() => void s.reload()} />
      <FigureStrip
        figures={
          s.stats && [
            { label: 'محصولات', value: toFaDigits(s.stats.products), color },
            { label: 'حرکات امروز', value: toFaDigits(s.stats.movementsToday), color: colorAccent },
            { label: 'کسری موجودی', value: toFaDigits(s.stats.lowStock), color: colorDanger },
          ]
        }
      />
      <FilterTabs
        tabs={TABS}
        value={s.tab === 'products' ? '1' : '0'}
        color={color}
        onChange={(code) => s.setTab(code === '1' ? 'products' : 'movements')}
      />
      <Body>
        {s.tab === 'products' ? (
          <ListBody
            loading={s.loading}
            error={s.error}
            onRetry={s.reload}
            items={s.lists.products}
            emptyIcon={inventoryIcons.inventory_2_rounded}
            emptyText="محصولی نیست"
            rowKey={(p, i) => `${String(p.id)}:${i}`}
            renderRow={(p) => <ProductRow p={p} onTap={() => void record(p)} />}
          />
        ) : (
          <ListBody
            loading={s.loading}
            error={s.error}
            onRetry={s.reload}
            items={s.lists.movements}
            emptyIcon={inventoryIcons.swap_vert_rounded}
            emptyText="حرکتی ثبت نشده"
            renderRow={(m) => <MovementRow m={m} />}
          />
        )}
      </Body>
    </Page>
  );
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../api/inventory';
import { InventoryMovement, InventoryProduct, InventoryStat } from '../../models/inventory';
import { _obj, _objList } from '../../models/models';
import { useAlive } from '../../nav';
import { colorAccent, colorDanger, colorInk, colorMuted, css, withOpacity } from '../../theme';
import { toFaDigits, toJalaliDateTime } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { Body, EntryHeader, FigureStrip, FilterTabs, ListBody, Page, type ModuleEntryProps } from '../module_kit';
import { inventoryIcons } from './icons';
import { openMovementSheet } from './movement_sheet';
import { movementType } from './movement_types';
import './inventory.css';
import { lineText } from '../../widgets/plain_text';

const TABS = [
  ['0', 'حرکات'],
  ['1', 'موجودی'],
] as const;

type Tab = 0 | 1;

interface InventoryState {
  loading: boolean;
  error?: string;
  tab: Tab;
  stats?: InventoryStat;
  movements: InventoryMovement[];
  products: InventoryProduct[];
}

/**
 * The summary, then the list of the tab. The tab is taken when the load starts and
 * its reply goes to that tab's list alone; only the newest load applies its replies.
 */
function useInventoryLoad() {
  const alive = useAlive();
  const seq = useRef(0);
  const tabRef = useRef<Tab>(0);
  const [state, setState] = useState<InventoryState>({ loading: true, tab: 0, movements: [], products: [] });

  const reload = useCallback(async () => {
    const n = ++seq.current;
    const tab = tabRef.current;
    const current = () => alive.current && n === seq.current;
    setState((s) => ({ ...s, loading: true, error: undefined, tab }));
    const sr = await Api.inventorySummary();
    if (!current()) return;
    const sd = sr.dataObject();
    if (sd) {
      const stats = InventoryStat.fromJson(_obj(sd, 'stats'));
      setState((s) => ({ ...s, stats }));
    }
    const lr = tab === 1 ? await Api.inventoryProducts() : await Api.inventoryMovements();
    if (!current()) return;
    const data = lr.dataObject();
    if (!data) {
      setState((s) => ({ ...s, loading: false, error: lr.detail ?? 'خطا' }));
    } else if (tab === 1) {
      const products = _objList(data, 'items', InventoryProduct.fromJson);
      setState((s) => ({ ...s, loading: false, products }));
    } else {
      const movements = _objList(data, 'items', InventoryMovement.fromJson);
      setState((s) => ({ ...s, loading: false, movements }));
    }
  }, [alive]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const setTab = useCallback(
    (tab: Tab) => {
      if (tab === tabRef.current) return;
      tabRef.current = tab;
      void reload();
    },
    [reload],
  );

  return { ...state, reload, setTab };
}

function MovementRow({ m }: { m: InventoryMovement }) {
  const t = movementType(m.type);
  return (
    <AppCard className="mgr-kit-row mgr-inv-row">
      <div className="mgr-inv-tile" style={{ background: withOpacity(t.color, 0.12) }}>
        <Icon icon={t.icon} color={css(t.color)} size={22} />
      </div>
      <div className="mgr-inv-main">
        <bdi className="mgr-inv-name">{lineText(m.product === '' ? '—' : m.product)}</bdi>
        <div className="mgr-inv-sub">
          <bdi>{lineText(m.typeFa)}</bdi>
          {' · '}
          <bdi>{toJalaliDateTime(m.createdAt)}</bdi>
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
      <bdi className="mgr-inv-name mgr-inv-grow">{lineText(p.name === '' ? '—' : p.name)}</bdi>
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
      <FilterTabs tabs={TABS} value={String(s.tab)} color={color} onChange={(code) => s.setTab(code === '1' ? 1 : 0)} />
      <Body>
        {s.tab === 1 ? (
          <ListBody
            loading={s.loading}
            error={s.error}
            onRetry={s.reload}
            items={s.products}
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
            items={s.movements}
            emptyIcon={inventoryIcons.swap_vert_rounded}
            emptyText="حرکتی ثبت نشده"
            renderRow={(m) => <MovementRow m={m} />}
          />
        )}
      </Body>
    </Page>
  );
}

import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Api } from '../api';
import { useBrand } from '../brand_state';
import { readPending } from '../models/approvals';
import { DashStats } from '../models/dash_stats';
import { _str } from '../models/models';
import { AdminMe } from '../models/module_item';
import { openScreen } from '../lazy_code';
import { nav, useAlive, useScreen } from '../nav';
import { preferences } from '../platform';
import { brandGradient, colorMuted, css, withOpacity } from '../theme';
import { toFaDigits } from '../util';
import { ErrorList, Spinner } from '../widgets/common';
import { Icon, type IconSvg } from '../widgets/icon';
import { icons } from '../widgets/icons';
import { openModal, snackFloor } from '../widgets/overlay';
import { UpdateBanner } from '../widgets/update_banner';
import { CustomDashboard } from './dashboard/custom_dashboard';
import { GeneralDashboard } from './dashboard/general_dashboard';
import { ReorderSheet, type DashDef } from './dashboard/reorder_sheet';
import { StatsDashboard } from './dashboard/stats_dashboard';
import { PullToRefresh } from './module_kit/pull_to_refresh';
import { SettingsScreen } from './settings_screen';
import './main_shell.css';
import { Line } from '../widgets/plain_text';

// The signed-in administrator's home: header, the three dashboards and the bar that
// switches between them.


// The table order is the default dashboard order.
const _dashDefs: readonly DashDef[] = [
  {
    key: 'stats',
    title: 'داشبورد مدیریتی',
    subtitle: 'آمار و وضعیت سازمان',
    navLabel: 'مدیریتی',
    icon: icons.bar_chart_rounded,
    selectedIcon: icons.bar_chart_rounded,
  },
  {
    key: 'custom',
    title: 'داشبورد اختصاصی',
    subtitle: 'میانبُرهای دلخواه شما',
    navLabel: 'اختصاصی',
    icon: icons.push_pin_outlined,
    selectedIcon: icons.push_pin_rounded,
  },
  {
    key: 'general',
    title: 'داشبورد عمومی',
    subtitle: 'همه‌ی ماژول‌های قابل مدیریت',
    navLabel: 'عمومی',
    icon: icons.grid_view_outlined,
    selectedIcon: icons.grid_view_rounded,
  },
];

export const DEFAULT_DASH_ORDER: readonly string[] = _dashDefs.map((d) => d.key);
const ORDER_KEY = 'dash_tab_order';
const LOAD_FAILED = 'خطا در دریافت اطلاعات';

function _def(key: string): DashDef {
  return _dashDefs.find((d) => d.key === key) ?? _dashDefs[0];
}

/**
 * The stored dashboard order made whole: each known key once, at its first place,
 * unknown keys dropped, missing ones appended in table order. A repeated or lost key
 * would show a page twice or never.
 */
export function repairDashOrder(stored: readonly string[] | undefined): string[] {
  const out: string[] = [];
  for (const k of stored ?? []) {
    if (_dashDefs.some((d) => d.key === k) && !out.includes(k)) out.push(k);
  }
  for (const d of _dashDefs) if (!out.includes(d.key)) out.push(d.key);
  return out;
}

export interface DashTabs {
  readonly order: readonly string[];
  readonly selected: number;
}

/**
 * The row at `from` dropped at `to` (both positions in the list before the move, the
 * dragged row included); the page on screen stays selected wherever it lands.
 */
export function moveDashboard(tabs: DashTabs, from: number, to: number): DashTabs {
  const keep = tabs.order[tabs.selected];
  const order = [...tabs.order];
  let at = to;
  if (from < at) at -= 1;
  const [key] = order.splice(from, 1);
  order.splice(at, 0, key);
  const selected = order.indexOf(keep);
  return { order, selected: selected >= 0 ? selected : 0 };
}

function _fa(n: number): string {
  return toFaDigits(n);
}

/** The text of the kartabl badge, or undefined when there is none to show. */
export function kartablBadge(pending: number): string | undefined {
  if (!(pending > 0)) return undefined;
  return pending < 10 ? _fa(pending) : '۹+';
}


/** Opens the approvals inbox from the header; resolves when it closes (never when it did not open). */
function openKartabl(color: number): Promise<unknown> {
  // The inbox is a chunk of its own; while it loads, a second touch opens nothing.
  return openScreen(
    () => import('./approvals/approvals_screen'),
    ({ ApprovalsScreen }) => <ApprovalsScreen title="کارتابل" color={color} />,
  );
}

function _circleBtn(icon: IconSvg, tooltip: string, action: () => void, badge?: ReactNode) {
  return (
    <button type="button" className="mgr-shell-circle" aria-label={tooltip} title={tooltip} onClick={action}>
      <Icon icon={icon} size={22} color="#fff" />
      {badge}
    </button>
  );
}

/** `signIn` opens the sign-in screen after a sign-out in the settings. */
export function MainShell({ signIn }: { signIn: () => ReactElement }) {
  const screen = useScreen();
  const mounted = useAlive();
  const brand = useBrand();
  const color = brand.colorValue;

  const [busy, setBusy] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [me, setMe] = useState<AdminMe | undefined>(undefined);
  const [stats, setStats] = useState<DashStats | undefined>(undefined);
  const [pending, setPending] = useState(0);
  const [tabs, setTabsState] = useState<DashTabs>({ order: DEFAULT_DASH_ORDER, selected: 0 });
  const tabsRef = useRef(tabs);
  const setTabs = (next: DashTabs) => {
    tabsRef.current = next;
    setTabsState(next);
  };

  const open = () => screen.alive.current && mounted.current;

  const _load = async () => {
    if (!open()) return;
    setBusy(true);
    setError(undefined);
    // The pages are built anew after the load, each from its top.
    scrollOf.current.clear();
    const meResult = await Api.me();
    const statsResult = await Api.stats();
    const summary = await Api.approvalsSummary();
    if (!open()) return;
    const meData = meResult.dataObject();
    let admin: AdminMe | undefined;
    try {
      admin = meData ? AdminMe.fromJson(meData) : undefined;
    } catch {
      admin = undefined;
    }
    if (admin) {
      setMe(admin);
      const statsData = statsResult.dataObject();
      if (statsData) setStats(DashStats.fromJson(statsData));
      const count = readPending(summary.dataObject());
      if (count !== undefined) setPending(count);
      setBusy(false);
    } else {
      setBusy(false);
      setError(meResult.detail !== undefined && meResult.detail !== '' ? meResult.detail : LOAD_FAILED);
    }
  };

  const _loadOrder = async () => {
    const stored = await preferences.getStringList(ORDER_KEY);
    if (stored === undefined || stored.length === 0) return;
    if (!open()) return;
    setTabs({ order: repairDashOrder(stored), selected: tabsRef.current.selected });
  };

  const _saveOrder = (order: readonly string[]) => {
    void preferences.setStringList(ORDER_KEY, [...order]);
  };

  useEffect(() => {
    void _loadOrder();
    void _load();
    // Once, when the shell opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each page keeps its own scroll position while another one is shown.
  const stackRef = useRef<HTMLDivElement>(null);
  const scrollOf = useRef(new Map<string, number>());
  const selectedKey = tabs.order[tabs.selected];
  const scroller = () => stackRef.current?.closest<HTMLElement>('.mgr-ptr') ?? null;
  useLayoutEffect(() => {
    const box = scroller();
    if (box) box.scrollTop = scrollOf.current.get(selectedKey) ?? 0;
  }, [selectedKey]);

  const select = (i: number) => {
    const box = scroller();
    if (box) scrollOf.current.set(tabsRef.current.order[tabsRef.current.selected], box.scrollTop);
    setTabs({ order: tabsRef.current.order, selected: i });
  };

  const _move = (from: number, to: number): readonly string[] => {
    const next = moveDashboard(tabsRef.current, from, to);
    setTabs(next);
    _saveOrder(next.order);
    return next.order;
  };

  const _openReorderSheet = () => {
    void openModal<void>('sheet', () => <ReorderSheet initial={tabsRef.current.order} defOf={_def} color={color} onMove={_move} />);
  };

  const _kartablBtn = () => {
    const badge = kartablBadge(pending);
    return _circleBtn(
      icons.inbox_rounded,
      'کارتابل',
      () => {
        void openKartabl(color).then(() => _load());
      },
      badge !== undefined && (
        <span className="mgr-shell-badge" data-testid="kartabl-badge">
          {badge}
        </span>
      ),
    );
  };

  const def = _def(selectedKey);

  const _header = () => (
    <header className="mgr-shell-header" style={{ background: brandGradient(color) }}>
      <div className="mgr-shell-header-row">
        <div className="mgr-shell-header-text">
          <div className="mgr-shell-who">
            <Line className="mgr-shell-who-part" text={brand.name} />
            {me && (
              <>
                <span className="mgr-shell-who-sep">{'  ·  '}</span>
                <Line className="mgr-shell-who-part" data-testid="admin-name" text={me.name} />
              </>
            )}
          </div>
          <h1 className="mgr-shell-title">
            <Line text={def.title} />
          </h1>
          <div className="mgr-shell-subtitle">
            <Line text={def.subtitle} />
          </div>
        </div>
        <div className="mgr-shell-actions">
          {_kartablBtn()}
          {_circleBtn(icons.dashboard_customize_rounded, 'چیدمان داشبوردها', _openReorderSheet)}
          {_circleBtn(icons.settings_rounded, 'تنظیمات', () => void nav.push(<SettingsScreen signIn={signIn} />))}
        </div>
      </div>
    </header>
  );

  const modules = me?.modules ?? [];

  const _pageFor = (key: string, c: number) => {
    if (key === 'stats') {
      return stats ? <StatsDashboard stats={stats} color={c} /> : <div className="mgr-shell-no-stats">آماری در دسترس نیست</div>;
    }
    if (key === 'custom') return <CustomDashboard modules={modules} />;
    return <GeneralDashboard modules={modules} />;
  };

  const _body = () => {
    if (busy) {
      return (
        <div className="mgr-shell-center">
          <Spinner color={css(color)} />
        </div>
      );
    }
    if (error !== undefined) return <ErrorList message={error} onRetry={() => void _load()} />;
    return (
      <PullToRefresh onRefresh={_load}>
        <div className="mgr-shell-stack" ref={stackRef}>
          {tabs.order.map((key, i) => (
            <div key={key} className="mgr-shell-page" data-dash={key} hidden={i !== tabs.selected}>
              {_pageFor(key, color)}
            </div>
          ))}
        </div>
      </PullToRefresh>
    );
  };

  const _navBar = () => (
    <nav className="mgr-shell-navbar" ref={snackFloor} role="tablist" aria-label="داشبوردها">
      {tabs.order.map((key, i) => {
        const d = _def(key);
        const on = i === tabs.selected;
        const tint = css(on ? color : colorMuted);
        return (
          <button key={key} type="button" role="tab" aria-selected={on} className="mgr-shell-dest" onClick={() => select(i)}>
            <span className="mgr-shell-indicator" style={{ background: on ? withOpacity(color, 0.14) : 'transparent' }}>
              <Icon icon={on ? d.selectedIcon : d.icon} size={24} color={tint} />
            </span>
            <Line className="mgr-shell-dest-label" style={{ color: tint, fontWeight: on ? 700 : 500 }} text={d.navLabel} />
          </button>
        );
      })}
    </nav>
  );

  return (
    <div className="mgr-shell" data-testid="main-shell">
      <UpdateBanner />
      {_header()}
      <div className="mgr-shell-body">{_body()}</div>
      {!busy && error === undefined && _navBar()}
    </div>
  );
}

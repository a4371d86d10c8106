import { createElement, useState, type ComponentType } from 'react';
import type { ModuleItem } from '../../models/module_item';
import { openScreen } from '../../lazy_code';
import { nav } from '../../nav';
import { colorBrandDefault, colorInk, colorLine, css, withOpacity } from '../../theme';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { moduleIcons } from '../../widgets/module_icons';
import { Line } from '../../widgets/plain_text';
import type { ModuleEntryProps } from '../module_kit/entry';
import { ModulePlaceholderScreen } from '../module_placeholder_screen';

// The one place that knows the platform's modules by code: their categories, their
// entry screens, their icons, the tile of one module and how a module is opened.
// Adding a module is one entry in `moduleTable` (and the module's own files).

export type ModuleEntry = ComponentType<ModuleEntryProps>;

/** Loads a module's entry screen; a dynamic import, so each module is a chunk of its own. */
export type ModuleLoader = () => Promise<ModuleEntry>;

/** For an entry screen that takes the colour alone (the VoIP dialler). */
export function colorOnly(Screen: ComponentType<{ color: number }>): ModuleEntry {
  return function ColorOnlyEntry({ color }: ModuleEntryProps) {
    return createElement(Screen, { color });
  };
}

export type CategoryKey = 'communication' | 'financial' | 'organizational' | 'content' | 'tools';

export interface ModuleDef {
  readonly category: CategoryKey | 'other';
  /** The entry screen; a module without one opens the placeholder page. */
  readonly open?: ModuleLoader;
}

/**
 * Every module code, in the catalogue's order within its category. For example
 *   accounting: { category: 'financial', open: () => import('../accounting/accounting_home_screen').then((m) => m.AccountingHomeScreen) },
 *   voip: { category: 'communication', open: () => import('../voip/voip_home_screen').then((m) => colorOnly(m.VoipHomeScreen)) },
 */
export const moduleTable: Readonly<Record<string, ModuleDef>> = {
  // Communication
  mail: { category: 'communication', open: () => import('../mail/mail_home_screen').then((m) => m.MailHomeScreen) },
  letters: { category: 'communication', open: () => import('../letters/letters_screen').then((m) => m.LettersScreen) },
  tickets: { category: 'communication', open: () => import('../tickets/tickets_home_screen').then((m) => m.TicketsHomeScreen) },
  sms: { category: 'communication', open: () => import('../sms/sms_screen').then((m) => m.SmsScreen) },
  voip: { category: 'communication', open: () => import('../voip/voip_home_screen').then((m) => colorOnly(m.VoipHomeScreen)) },
  messenger: { category: 'communication', open: () => import('../messenger/messenger_screen').then((m) => m.MessengerScreen) },
  // Finance and commerce
  accounting: {
    category: 'financial',
    open: () => import('../accounting/accounting_home_screen').then((m) => m.AccountingHomeScreen),
  },
  contract: {
    category: 'financial',
    open: () => import('../contract/contract_home_screen').then((m) => m.ContractHomeScreen),
  },
  documents: { category: 'financial', open: () => import('../documents/documents_screen').then((m) => m.DocumentsScreen) },
  sales: { category: 'financial', open: () => import('../sales/sales_screen').then((m) => m.SalesScreen) },
  products: { category: 'financial', open: () => import('../products/products_screen').then((m) => m.ProductsScreen) },
  inventory: { category: 'financial', open: () => import('../inventory/inventory_screen').then((m) => m.InventoryScreen) },
  expenses: { category: 'financial', open: () => import('../expenses/expenses_screen').then((m) => m.ExpensesScreen) },
  assets: { category: 'financial', open: () => import('../assets/assets_screen').then((m) => m.AssetsScreen) },
  procurement: {
    category: 'financial',
    open: () => import('../procurement/procurement_screen').then((m) => m.ProcurementScreen),
  },
  budget: { category: 'financial', open: () => import('../budget/budget_screen').then((m) => m.BudgetScreen) },
  shop: { category: 'financial', open: () => import('../shop/shop_home_screen').then((m) => m.ShopHomeScreen) },
  restaurant: {
    category: 'financial',
    open: () => import('../restaurant/restaurant_screen').then((m) => m.RestaurantScreen),
  },
  qard: { category: 'financial', open: () => import('../qard/qard_home_screen').then((m) => m.QardHomeScreen) },
  // Organisation
  users: { category: 'organizational', open: () => import('../users/users_screen').then((m) => m.UsersScreen) },
  businesses: {
    category: 'organizational',
    open: () => import('../businesses/businesses_screen').then((m) => m.BusinessesScreen),
  },
  hr: { category: 'organizational', open: () => import('../hr/hr_home_screen').then((m) => m.HrHomeScreen) },
  agents: { category: 'organizational', open: () => import('../agents/agents_screen').then((m) => m.AgentsScreen) },
  minutes: { category: 'organizational', open: () => import('../minutes/minutes_screen').then((m) => m.MinutesScreen) },
  booking: { category: 'organizational', open: () => import('../booking/booking_screen').then((m) => m.BookingScreen) },
  tasks: { category: 'organizational', open: () => import('../tasks/tasks_home_screen').then((m) => m.TasksHomeScreen) },
  reminders: {
    category: 'organizational',
    open: () => import('../reminders/reminders_screen').then((m) => m.RemindersScreen),
  },
  projects: { category: 'organizational', open: () => import('../projects/projects_screen').then((m) => m.ProjectsScreen) },
  sports_club: {
    category: 'organizational',
    open: () => import('../sports_club/sports_home_screen').then((m) => m.SportsHomeScreen),
  },
  // Content and knowledge
  blog: { category: 'content', open: () => import('../blog/blog_screen').then((m) => m.BlogScreen) },
  pages: { category: 'content', open: () => import('../pages/pages_screen').then((m) => m.PagesScreen) },
  knowledge_base: { category: 'content', open: () => import('../knowledge_base/kb_screen').then((m) => m.KbScreen) },
  notes: { category: 'content', open: () => import('../notes/notes_screen').then((m) => m.NotesScreen) },
  // Tools
  forms: { category: 'tools', open: () => import('../forms/forms_screen').then((m) => m.FormsScreen) },
  surveys: { category: 'tools', open: () => import('../surveys/surveys_screen').then((m) => m.SurveysScreen) },
  approvals: { category: 'tools', open: () => import('../approvals/approvals_screen').then((m) => m.ApprovalsScreen) },
  // No category names it: it falls in "other".
  pos: { category: 'other', open: () => import('../pos/pos_screen').then((m) => m.PosScreen) },
};

/** The table's entry of a code, matched exactly; none for a code the client does not know. */
export function moduleDef(code: string): ModuleDef | undefined {
  // Own keys only: "constructor" or "toString" must not reach Object.prototype.
  return Object.hasOwn(moduleTable, code) ? moduleTable[code] : undefined;
}

export interface ModuleCategory {
  readonly key: CategoryKey | 'other';
  readonly title: string;
  readonly icon: IconSvg;
  /** In display order. */
  readonly codes: readonly string[];
}

const codesOf = (key: CategoryKey | 'other') => Object.keys(moduleTable).filter((c) => moduleTable[c].category === key);

export const moduleCategories: readonly ModuleCategory[] = (
  [
    ['communication', 'ارتباطات', moduleIcons.forum_rounded],
    ['financial', 'مالی و تجاری', moduleIcons.account_balance_wallet_rounded],
    ['organizational', 'سازمانی', moduleIcons.groups_2_rounded],
    ['content', 'محتوا و دانش', moduleIcons.article_rounded],
    ['tools', 'ابزار و سیستم', moduleIcons.tune_rounded],
  ] as const
).map(([key, title, icon]) => ({ key, title, icon, codes: codesOf(key) }));

/** Everything no category names ("pos" among them); always the last group. */
export const otherCategory: ModuleCategory = {
  key: 'other',
  title: 'سایر',
  icon: moduleIcons.apps_rounded,
  codes: [],
};

export interface ModuleGroup {
  readonly category: ModuleCategory;
  /** Never empty. */
  readonly modules: readonly ModuleItem[];
}

/** Categories in table order, then "other"; no group is empty. */
export function groupByCategory(modules: readonly ModuleItem[]): ModuleGroup[] {
  const byCode = new Map<string, ModuleItem>();
  for (const m of modules) byCode.set(m.code, m); // the last of a code wins
  const used = new Set<string>();
  const groups: ModuleGroup[] = [];
  for (const category of moduleCategories) {
    const found: ModuleItem[] = [];
    for (const code of category.codes) {
      const m = byCode.get(code);
      if (m === undefined) continue;
      found.push(m);
      used.add(code);
    }
    if (found.length > 0) groups.push({ category, modules: found });
  }
  // Every leftover, duplicates included, in input order.
  const rest = modules.filter((m) => !used.has(m.code));
  if (rest.length > 0) groups.push({ category: otherCategory, modules: rest });
  return groups;
}

const iconByKey = new Map<string, IconSvg>([
  ['savings', moduleIcons.savings_rounded],
  ['fitness', moduleIcons.fitness_center_rounded],
  ['store', moduleIcons.storefront_rounded],
  ['calculate', moduleIcons.calculate_rounded],
  ['people', moduleIcons.groups_rounded],
  ['mail', moduleIcons.mail_rounded],
  ['phone', moduleIcons.phone_in_talk_rounded],
  ['ticket', moduleIcons.confirmation_num_rounded],
  ['contract', moduleIcons.description_rounded],
  ['task', moduleIcons.checklist_rounded],
  ['note', moduleIcons.sticky_note_2_rounded],
  ['reminder', moduleIcons.alarm_rounded],
  ['sms', moduleIcons.sms_rounded],
  ['booking', moduleIcons.event_available_rounded],
  ['project', moduleIcons.folder_rounded],
  ['inventory', moduleIcons.inventory_2_rounded],
  ['expense', moduleIcons.receipt_long_rounded],
  ['budget', moduleIcons.pie_chart_rounded],
  ['procurement', moduleIcons.shopping_cart_rounded],
  ['survey', moduleIcons.poll_rounded],
  ['agent', moduleIcons.handshake_rounded],
  ['asset', moduleIcons.inventory_rounded],
]);

export const defaultModuleIcon: IconSvg = moduleIcons.now_widgets_rounded;

/** The icon of a backend icon key, matched exactly (letter case included); the default otherwise. */
export function moduleIcon(key: string): IconSvg {
  return iconByKey.get(key) ?? defaultModuleIcon;
}

/** A module's colour as shown: the brand default where the backend's could not be read. */
export const moduleColor = (item: ModuleItem): number => item.color ?? colorBrandDefault;

/**
 * Opens a module: its entry screen when the administrator manages it and the client has
 * one, otherwise the placeholder page. Returns at once; the page's closing is not awaited.
 */
export function openModuleScreen(item: ModuleItem, color: number = moduleColor(item)): void {
  const placeholder = () => void nav.push(<ModulePlaceholderScreen title={item.name} color={color} />);
  const load = item.managed ? moduleDef(item.code)?.open : undefined;
  if (load === undefined) {
    placeholder();
    return;
  }
  // While the entry screen loads, a second tap (on this tile or another) opens nothing;
  // a chunk that cannot be fetched says so, and the next tap fetches it again.
  void openScreen(load, (entry) => createElement(entry, { title: item.name, color }));
}

/** The tile of one module: icon box at the top, name at the bottom. */
export function ModuleTile({ item, onTap }: { item: ModuleItem; onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const color = moduleColor(item);
  return (
    <button
      type="button"
      onClick={() => onTap()}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        gap: 8,
        padding: 12,
        margin: 0,
        background: pressed ? withOpacity(color, 0.08) : '#ffffff',
        border: `1px solid ${css(colorLine)}`,
        borderRadius: 16,
        cursor: 'pointer',
        textAlign: 'start',
        font: 'inherit',
        transition: 'background-color 120ms',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 40,
          height: 40,
          borderRadius: 12,
          background: withOpacity(color, 0.12),
        }}
      >
        <Icon icon={moduleIcon(item.icon)} size={22} color={css(color)} />
      </span>
      <span
        style={{
          color: css(colorInk),
          fontWeight: 700,
          fontSize: 13,
          lineHeight: 1.5,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
        }}
      >
        <Line text={item.name} />
      </span>
      {!item.managed && (
        // Physical top left, which in the right-to-left layout is the end corner.
        <span className="mgr-module-unmanaged" style={{ position: 'absolute', top: 6, left: 6, lineHeight: 0 }}>
          <Icon icon={icons.hourglass_empty_rounded} size={16} color="#b6bac6" />
        </span>
      )}
    </button>
  );
}

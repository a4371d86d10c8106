import { createElement, type ComponentType } from 'react';
import { ModulePlaceholderScreen } from './module_placeholder_screen';

/** What every module's entry screen is opened with. */
export interface ModuleEntryProps {
  title: string;
  color: number;
}

export type ModuleEntry = ComponentType<ModuleEntryProps>;

/** Loads a module's entry screen; a dynamic import, so each module is a chunk of its own. */
export type ModuleLoader = () => Promise<ModuleEntry>;

/** For an entry screen that takes the colour alone (the VoIP dialler). */
export function colorOnly(Screen: ComponentType<{ color: number }>): ModuleEntry {
  return function ColorOnlyEntry({ color }: ModuleEntryProps) {
    return createElement(Screen, { color });
  };
}

// A module whose screens are not in the client yet opens the placeholder page.
const placeholder: ModuleLoader = () => Promise.resolve(ModulePlaceholderScreen);

/**
 * The entry screen of every module code. Adding a module is one line, e.g.
 *   accounting: () => import('./accounting/accounting_home_screen').then((m) => m.AccountingHomeScreen),
 *   voip: () => import('./voip/voip_home_screen').then((m) => colorOnly(m.VoipHomeScreen)),
 */
export const moduleEntries: Record<string, ModuleLoader> = {
  // Approvals, forms and content
  approvals: () => import('./approvals/approvals_screen').then((m) => m.ApprovalsScreen),
  forms: placeholder,
  surveys: placeholder,
  notes: placeholder,
  blog: placeholder,
  knowledge_base: placeholder,
  pages: placeholder,
  // Finance
  accounting: placeholder,
  documents: placeholder,
  expenses: () => import('./expenses/expenses_screen').then((m) => m.ExpensesScreen),
  procurement: () => import('./procurement/procurement_screen').then((m) => m.ProcurementScreen),
  qard: placeholder,
  contract: placeholder,
  budget: placeholder,
  assets: placeholder,
  // Commerce
  sales: placeholder,
  products: placeholder,
  inventory: placeholder,
  shop: placeholder,
  restaurant: placeholder,
  pos: placeholder,
  // Organisation
  users: placeholder,
  businesses: placeholder,
  hr: placeholder,
  agents: placeholder,
  minutes: placeholder,
  booking: placeholder,
  tasks: placeholder,
  reminders: placeholder,
  projects: placeholder,
  sports_club: placeholder,
  // Communication
  mail: placeholder,
  letters: placeholder,
  tickets: placeholder,
  sms: placeholder,
  voip: placeholder,
  messenger: placeholder,
};

/** The loader of a code, matched exactly; none for a code the client has no screen for. */
export function moduleLoader(code: string): ModuleLoader | undefined {
  // Own keys only: "constructor" or "toString" must not reach Object.prototype.
  return Object.hasOwn(moduleEntries, code) ? moduleEntries[code] : undefined;
}

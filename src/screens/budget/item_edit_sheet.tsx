import { Api } from '../../api/budget';
import type { ApiResult } from '../../api';
import type { BudgetItem } from '../../models/budget';
import { moneyInitial, parseMoney } from '../../util';
import { icons } from '../../widgets/icons';
import { MoneyField, openPostingSheet, TextField } from '../module_kit';
import { lineText } from '../../widgets/plain_text';
import './budget.css';

export interface ItemValues {
  planned: string;
  actual: string;
  notes: string;
}

export function itemInitial(item: BudgetItem): ItemValues {
  return { planned: moneyInitial(item.planned), actual: moneyInitial(item.actual), notes: item.notes };
}

/** The save's request: the amounts as typed (an empty field is 0), the notes trimmed. Nothing is refused. */
export function postItem(item: BudgetItem, v: ItemValues): Promise<ApiResult> {
  return Api.budgetItemUpdate(item.id, parseMoney(v.planned), parseMoney(v.actual), v.notes.trim());
}

/**
 * `_ItemEditSheet`: the line's planned and spent amounts and a note. It cannot be
 * dismissed while its save runs, and a refused save keeps it open as typed. True after
 * a successful save.
 */
export async function editItem(item: BudgetItem, color: number): Promise<boolean> {
  const r = await openPostingSheet<ItemValues>({
    title: lineText(item.category),
    color,
    initial: itemInitial(item),
    body: (v, set) => (
      <div className="mgr-budget-sheet">
        <MoneyField label="مبلغ مصوب (ریال)" value={v.planned} onChange={(planned) => set({ planned })} />
        <MoneyField label="مبلغ هزینه‌شده (ریال)" value={v.actual} onChange={(actual) => set({ actual })} />
        <TextField label="یادداشت (اختیاری)" value={v.notes} onChange={(notes) => set({ notes })} multiline rows={2} />
      </div>
    ),
    submitLabel: 'ذخیره',
    submitIcon: icons.check_circle_rounded,
    savingText: 'در حال ذخیره…',
    grabBar: true,
    panel: 'background',
    post: (v) => postItem(item, v),
    successText: 'ذخیره شد',
    fallback: 'خطا در ذخیره',
  });
  return r !== undefined;
}

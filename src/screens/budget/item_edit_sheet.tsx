import { useEffect, useRef, useState } from 'react';
import { Api } from '../../api/budget';
import type { ApiResult } from '../../api';
import type { BudgetItem } from '../../models/budget';
import { nav } from '../../nav';
import { css } from '../../theme';
import { moneyInitial, parseMoney } from '../../util';
import { showResultSnack } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { openModal } from '../../widgets/overlay';
import { MoneyField, Spinner, TextField } from '../module_kit';
import './budget.css';

export interface ItemValues {
  planned: string;
  actual: string;
  notes: string;
}

export function itemInitial(item: BudgetItem): ItemValues {
  return { planned: moneyInitial(item.planned), actual: moneyInitial(item.actual), notes: item.notes };
}

/** `_save`'s request: the amounts as typed (empty is 0), the notes trimmed. Nothing is refused. */
export function postItem(item: BudgetItem, v: ItemValues): Promise<ApiResult> {
  return Api.budgetItemUpdate(item.id, parseMoney(v.planned), parseMoney(v.actual), v.notes.trim());
}

/** The fields of the sheet. */
export function ItemFields({ values, set }: { values: ItemValues; set: (patch: Partial<ItemValues>) => void }) {
  return (
    <>
      <MoneyField label="مبلغ مصوب (ریال)" value={values.planned} onChange={(planned) => set({ planned })} />
      <MoneyField label="مبلغ هزینه‌شده (ریال)" value={values.actual} onChange={(actual) => set({ actual })} />
      <TextField label="یادداشت (اختیاری)" value={values.notes} onChange={(notes) => set({ notes })} multiline rows={2} />
    </>
  );
}

/**
 * While a save runs the sheet cannot be dismissed: back, Escape and a tap outside are
 * swallowed before the overlay sees them, so the reply always finds its sheet.
 */
function useHoldOpen(holding: boolean) {
  useEffect(() => {
    if (!holding) return;
    const removeBack = nav.pushBackHandler(() => undefined);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') e.stopPropagation();
    };
    const onClick = (e: MouseEvent) => {
      if (e.target instanceof Element && e.target.classList.contains('mgr-scrim')) e.stopPropagation();
    };
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('click', onClick, true);
    return () => {
      removeBack();
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('click', onClick, true);
    };
  }, [holding]);
}

function ItemSheet({ item, color, close }: { item: BudgetItem; color: number; close: (saved?: boolean) => void }) {
  const [values, setValues] = useState<ItemValues>(() => itemInitial(item));
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  useHoldOpen(saving);

  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const r = await postItem(item, values);
    savingRef.current = false;
    setSaving(false);
    if (r.ok) {
      showResultSnack(true, 'ذخیره شد');
      close(true);
    } else {
      // The sheet stays with what was typed.
      showResultSnack(false, '', r.detail ?? 'خطا در ذخیره');
    }
  };

  return (
    <div className="mgr-budget-sheet" style={{ ['--field-color' as string]: css(color) }}>
      <div className="mgr-budget-sheet-handle" aria-hidden />
      <div className="mgr-budget-sheet-title">{item.category}</div>
      <ItemFields values={values} set={(patch) => setValues((v) => ({ ...v, ...patch }))} />
      <button
        type="button"
        className="mgr-kit-save"
        style={{ background: css(color) }}
        aria-disabled={saving}
        onClick={saving ? undefined : () => void save()}
      >
        {saving ? (
          <>
            <Spinner small color="#fff" />
            <span>در حال ذخیره…</span>
          </>
        ) : (
          <>
            <Icon icon={icons.check_circle_rounded} color="#fff" size={22} />
            <span>ذخیره</span>
          </>
        )}
      </button>
    </div>
  );
}

/** `_ItemEditSheet`: true after a successful save, undefined when dismissed. */
export async function editItem(item: BudgetItem, color: number): Promise<boolean> {
  const r = await openModal<boolean>('sheet', (close) => <ItemSheet item={item} color={color} close={close} />);
  return r === true;
}

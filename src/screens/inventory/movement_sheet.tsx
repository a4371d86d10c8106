import { Api } from '../../api/inventory';
import { InventoryProduct, parseQuantity } from '../../models/inventory';
import { colorBackground, colorMuted, css, withOpacity } from '../../theme';
import { toFaDigits } from '../../util';
import { openPostingSheet, TextField } from '../module_kit';
import { MOVEMENT_TYPES } from './movement_types';
import { lineText } from '../../widgets/plain_text';

export const BAD_QUANTITY = 'تعداد نامعتبر';

interface MovementValues {
  type: string;
  quantity: string;
  description: string;
}

function TypeChips({ value, color, onChange }: { value: string; color: number; onChange: (code: string) => void }) {
  return (
    <div className="mgr-inv-types" role="radiogroup" aria-label="نوع حرکت">
      {MOVEMENT_TYPES.map((t) => {
        const on = t.code === value;
        return (
          <button
            key={t.code}
            type="button"
            role="radio"
            aria-checked={on}
            className="mgr-inv-type"
            style={
              on
                ? { background: withOpacity(color, 0.14), borderColor: css(color), color: css(color) }
                : { background: css(colorBackground), borderColor: 'transparent', color: css(colorMuted) }
            }
            onClick={() => onChange(t.code)}
          >
            {t.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Records a movement of one product. The sheet posts itself: it cannot be dismissed
 * or sent again while its request runs, and a refused quantity or a failed post
 * keeps it open with what was typed. True once recorded.
 */
export async function openMovementSheet(product: InventoryProduct, color: number): Promise<boolean> {
  const r = await openPostingSheet<MovementValues>({
    title: 'ثبت حرکت انبار — ' + lineText(product.name),
    color,
    initial: { type: 'in', quantity: '', description: '' },
    body: (v, set) => (
      <div className="mgr-inv-sheet">
        <div className="mgr-inv-stock-now">{'موجودی فعلی: ' + toFaDigits(product.stock)}</div>
        <TypeChips value={v.type} color={color} onChange={(type) => set({ type })} />
        <TextField label="تعداد" value={v.quantity} onChange={(quantity) => set({ quantity })} inputMode="numeric" />
        <TextField label="توضیح (اختیاری)" value={v.description} onChange={(description) => set({ description })} />
      </div>
    ),
    submitLabel: 'ثبت',
    check: (v) => (parseQuantity(v.quantity) > 0 ? undefined : BAD_QUANTITY),
    post: (v) => Api.inventoryMovement(product.id, v.type, parseQuantity(v.quantity), v.description.trim()),
    successText: 'حرکت ثبت شد',
  });
  return r !== undefined;
}

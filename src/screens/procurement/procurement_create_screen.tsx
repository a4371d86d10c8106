import { useId, useRef, useState } from 'react';
import { Api } from '../../api/procurement';
import { jsonDouble } from '../../json';
import { lineTotal, parseQuantity, quantityText } from '../../models/procurement';
import { colorDanger, colorMuted, css, withOpacity } from '../../theme';
import { formatRial, parseMoney, toFaDigits } from '../../util';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { openModal } from '../../widgets/overlay';
import {
  CreateLayout,
  DateField,
  dateText,
  FieldCard,
  MoneyField,
  TextField,
  useSave,
  type LocalDate,
} from '../module_kit';
import { procIcons } from './icons';
import './procurement.css';

export const URGENCIES = [
  ['normal', 'عادی'],
  ['urgent', 'فوری'],
  ['critical', 'بحرانی'],
] as const;

export const UNITS = ['عدد', 'کیلوگرم', 'متر', 'لیتر', 'بسته', 'جفت', 'دستگاه', 'سرویس', 'ساعت', 'سایر'] as const;

/** One line of the new request. */
interface Item {
  itemName: string;
  quantity: number;
  unit: string;
  estimatedPrice: number;
}

const totalOf = (item: Item) => lineTotal(item.quantity, item.estimatedPrice);

/**
 * What the sheet's inputs give: the item, "no-name" when the name is empty (the
 * button then does nothing), or "bad-quantity" when the quantity is not a number.
 */
export function readItem(name: string, quantity: string, unit: string, price: string): Item | 'no-name' | 'bad-quantity' {
  const itemName = name.trim();
  if (itemName === '') return 'no-name';
  const q = parseQuantity(quantity);
  if (q === undefined) return 'bad-quantity';
  return { itemName, quantity: q > 0 ? q : 1, unit: unit === '' ? UNITS[0] : unit, estimatedPrice: parseMoney(price) };
}

function ItemSheet({ color, close }: { color: number; close: (item?: Item) => void }) {
  const [name, setName] = useState('');
  const [quantity, setQuantity] = useState('۱');
  const [unit, setUnit] = useState<string>(UNITS[0]);
  const [price, setPrice] = useState('');
  const [badQuantity, setBadQuantity] = useState(false);
  const unitId = useId();
  const add = () => {
    const r = readItem(name, quantity, unit, price);
    if (r === 'no-name') return;
    if (r === 'bad-quantity') {
      setBadQuantity(true);
      return;
    }
    close(r);
  };
  return (
    <div className="mgr-proc-sheet" style={{ ['--field-color' as string]: css(color) }}>
      <div className="mgr-proc-sheet-title">افزودن قلم</div>
      <TextField label="نام کالا/خدمت *" value={name} onChange={setName} />
      <div className="mgr-proc-sheet-row">
        <div className="mgr-proc-sheet-qty">
          <TextField
            label="تعداد"
            value={quantity}
            inputMode="decimal"
            onChange={(t) => {
              setQuantity(t);
              setBadQuantity(false);
            }}
          />
        </div>
        <div className="mgr-field mgr-proc-sheet-unit">
          <select id={unitId} value={unit} onChange={(e) => setUnit(e.target.value)}>
            {UNITS.map((u) => (
              <option key={u} value={u}>
                {u}
              </option>
            ))}
          </select>
          <label className="mgr-field-label mgr-field-label-up" htmlFor={unitId}>
            واحد
          </label>
        </div>
      </div>
      {badQuantity && (
        <div className="mgr-proc-sheet-error" role="alert" style={{ color: css(colorDanger) }}>
          تعداد معتبر وارد کنید
        </div>
      )}
      <MoneyField label="قیمت واحد (ریال)" value={price} onChange={setPrice} />
      <button type="button" className="mgr-proc-sheet-add" style={{ background: css(color) }} onClick={add}>
        افزودن
      </button>
    </div>
  );
}

/** A new purchase request: title, urgency, an optional date, notes and its items. */
export function ProcurementCreateScreen({ color }: { color: number }) {
  const { saving, save } = useSave();
  const [title, setTitle] = useState('');
  const [urgency, setUrgency] = useState<string>('normal');
  const [requiredDate, setRequiredDate] = useState<LocalDate | undefined>(undefined);
  const [items, setItems] = useState<Item[]>([]);
  const [notes, setNotes] = useState('');
  const sheetOpen = useRef(false);

  const addItem = async () => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    const item = await openModal<Item>('sheet', (close) => <ItemSheet color={color} close={close} />);
    sheetOpen.current = false;
    if (item) setItems((list) => [...list, item]);
  };

  const onSave = () =>
    void save({
      checks: [
        () => (title.trim() === '' ? 'عنوان درخواست لازم است' : undefined),
        () => (items.length === 0 ? 'حداقل یک قلم اضافه کنید' : undefined),
      ],
      call: () =>
        Api.procCreate({
          title: title.trim(),
          urgency,
          notes: notes.trim(),
          required_date: requiredDate ? dateText(requiredDate) : '',
          items: items.map((it) => ({
            item_name: it.itemName,
            quantity: jsonDouble(it.quantity),
            unit: it.unit,
            estimated_price: it.estimatedPrice,
          })),
        }),
      successText: 'درخواست ثبت شد',
      fallback: 'خطا در ثبت درخواست',
    });

  const grandTotal = items.reduce((sum, it) => sum + totalOf(it), 0);

  return (
    <CreateLayout
      color={color}
      title="درخواست تدارکات"
      loading={false}
      saving={saving}
      saveLabel="ثبت درخواست"
      onSave={onSave}
    >
      <FieldCard>
        <TextField label="عنوان درخواست *" value={title} onChange={setTitle} />
        <div>
          <div className="mgr-proc-caption">فوریت</div>
          <div className="mgr-proc-chips" role="radiogroup" aria-label="فوریت">
            {URGENCIES.map(([code, label]) => {
              const on = code === urgency;
              return (
                <button
                  key={code}
                  type="button"
                  role="radio"
                  aria-checked={on}
                  className="mgr-proc-chip"
                  style={on ? { background: withOpacity(color, 0.18), color: css(color) } : { color: css(colorMuted) }}
                  onClick={() => setUrgency(code)}
                >
                  {label}
                </button>
              );
            })}
          </div>
        </div>
        <DateField
          label="تاریخ نیاز (اختیاری)"
          value={requiredDate}
          color={color}
          onChange={setRequiredDate}
          emptyText="انتخاب تاریخ"
        />
      </FieldCard>
      <FieldCard>
        <div className="mgr-proc-items-head">
          <Icon icon={procIcons.list_alt_rounded} color={css(color)} size={22} />
          <span className="mgr-proc-items-title">{'اقلام (' + toFaDigits(items.length) + ')'}</span>
          <button type="button" className="mgr-proc-add" style={{ color: css(color) }} onClick={() => void addItem()}>
            <Icon icon={icons.add_rounded} color={css(color)} size={20} />
            <span>افزودن</span>
          </button>
        </div>
        {items.length === 0 ? (
          <div className="mgr-proc-none">قلمی اضافه نشده</div>
        ) : (
          <div>
            {items.map((it, i) => (
              <div className="mgr-proc-line" key={i} data-testid="proc-item">
                <div className="mgr-proc-item-text">
                  <div className="mgr-proc-item-name">{it.itemName}</div>
                  <div className="mgr-proc-item-line">
                    {toFaDigits(quantityText(it.quantity)) + ' ' + it.unit + ' × ' + formatRial(it.estimatedPrice)}
                  </div>
                </div>
                <span className="mgr-proc-line-total" style={{ color: css(color) }}>
                  {formatRial(totalOf(it))}
                </span>
                <button
                  type="button"
                  className="mgr-proc-remove"
                  aria-label={'حذف ' + it.itemName}
                  onClick={() => setItems((list) => list.filter((_, j) => j !== i))}
                >
                  <Icon icon={icons.close_rounded} color={css(colorDanger)} size={20} />
                </button>
              </div>
            ))}
            <div className="mgr-kit-divider" />
            <div className="mgr-proc-sum">
              <span className="mgr-proc-sum-label">جمع کل</span>
              <span className="mgr-proc-line-total" style={{ color: css(color) }}>
                {formatRial(grandTotal)}
              </span>
            </div>
          </div>
        )}
      </FieldCard>
      <FieldCard>
        <TextField label="توضیحات (اختیاری)" value={notes} onChange={setNotes} multiline rows={2} />
      </FieldCard>
    </CreateLayout>
  );
}

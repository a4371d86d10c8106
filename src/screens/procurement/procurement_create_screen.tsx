import { useState } from 'react';
import { Api } from '../../api/procurement';
import { jsonDouble } from '../../json';
import { lineTotal, parseQuantity, quantityText } from '../../models/procurement';
import { formatRial, parseMoney, toFaDigits } from '../../util';
import {
  ChipGroup,
  CreateLayout,
  DateField,
  dateText,
  FieldCard,
  ItemSheet,
  LineItemsCard,
  MoneyField,
  SelectField,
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
const UNIT_OPTIONS = UNITS.map((u) => [u, u] as const);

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

function ProcItemSheet({ color, close }: { color: number; close: (item?: Item) => void }) {
  const [name, setName] = useState('');
  const [quantity, setQuantity] = useState('۱');
  const [unit, setUnit] = useState<string>(UNITS[0]);
  const [price, setPrice] = useState('');
  const [badQuantity, setBadQuantity] = useState(false);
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
    <ItemSheet
      title="افزودن قلم"
      color={color}
      submitLabel="افزودن"
      onSubmit={add}
      error={badQuantity ? 'تعداد معتبر وارد کنید' : undefined}
    >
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
        <div className="mgr-proc-sheet-unit">
          <SelectField label="واحد" options={UNIT_OPTIONS} value={unit} onChange={setUnit} />
        </div>
      </div>
      <MoneyField label="قیمت واحد (ریال)" value={price} onChange={setPrice} />
    </ItemSheet>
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
        <ChipGroup label="فوریت" options={URGENCIES} value={urgency} onChange={setUrgency} color={color} />
        <DateField
          label="تاریخ نیاز (اختیاری)"
          value={requiredDate}
          color={color}
          onChange={setRequiredDate}
          emptyText="انتخاب تاریخ"
        />
      </FieldCard>
      <LineItemsCard
        title={'اقلام (' + toFaDigits(items.length) + ')'}
        icon={procIcons.list_alt_rounded}
        color={color}
        items={items}
        onChange={setItems}
        sheet={(close) => <ProcItemSheet color={color} close={close} />}
        line={(it) => ({
          name: it.itemName,
          detail: toFaDigits(quantityText(it.quantity)) + ' ' + it.unit + ' × ' + formatRial(it.estimatedPrice),
          total: formatRial(totalOf(it)),
        })}
        emptyText="قلمی اضافه نشده"
        totalLabel="جمع کل"
        total={formatRial(grandTotal)}
      />
      <FieldCard>
        <TextField label="توضیحات (اختیاری)" value={notes} onChange={setNotes} multiline rows={2} />
      </FieldCard>
    </CreateLayout>
  );
}

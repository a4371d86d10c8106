import { useState } from 'react';
import { Api } from '../../api/products';
import { icons } from '../../widgets/icons';
import { parseMoney } from '../../util';
import {
  ChipGroup,
  CreateLayout,
  FieldCard,
  MoneyField,
  SelectField,
  SwitchField,
  TextField,
  useFormData,
  useSave,
} from '../module_kit';
import './products.css';

export const PRODUCT_TYPES = [
  ['goods', 'کالا'],
  ['service', 'خدمات'],
] as const;

/** A new product: name, group, type, price, barcode, description and whether it is active. */
export function ProductCreateScreen({ color }: { color: number }) {
  const form = useFormData(() => Api.productFormData(), ['groups']);
  const { saving, save } = useSave();
  const [name, setName] = useState('');
  // The chosen group by its place in the list; -1 for none.
  const [groupAt, setGroupAt] = useState(-1);
  const [type, setType] = useState<string>('goods');
  const [price, setPrice] = useState('');
  const [barcode, setBarcode] = useState('');
  const [description, setDescription] = useState('');
  const [active, setActive] = useState(true);
  const groups = form.lists.groups ?? [];
  const group = groupAt >= 0 ? groups[groupAt] : undefined;

  const onSave = () =>
    void save({
      checks: [
        () => (name.trim() === '' ? 'نام محصول لازم است' : undefined),
        () => (group === undefined ? 'گروه محصول را انتخاب کنید' : undefined),
        () => (parseMoney(price) <= 0 ? 'قیمت معتبر وارد کنید' : undefined),
      ],
      call: () =>
        Api.productCreate({
          name: name.trim(),
          groupId: group?.id ?? 0,
          basePrice: parseMoney(price),
          type,
          barcode: barcode.trim(),
          description: description.trim(),
          active,
        }),
      successText: 'محصول ایجاد شد',
      fallback: 'خطا در ایجاد محصول',
    });

  return (
    <CreateLayout
      color={color}
      title="محصول جدید"
      loading={form.loading}
      saveWhileLoading
      saving={saving}
      saveLabel="ثبت محصول"
      saveIcon={icons.check_rounded}
      onSave={onSave}
    >
      <FieldCard>
        <TextField label="نام محصول *" value={name} onChange={setName} />
        {groups.length > 0 ? (
          <SelectField
            label="گروه محصول *"
            options={groups.map((g, i) => [String(i), g.name] as const)}
            placeholder="انتخاب گروه"
            value={groupAt < 0 ? '' : String(groupAt)}
            onChange={(v) => setGroupAt(v === '' ? -1 : Number(v))}
          />
        ) : (
          <div className="mgr-products-nogroup">هیچ گروه محصولی ثبت نشده</div>
        )}
        <ChipGroup label="نوع" options={PRODUCT_TYPES} value={type} onChange={setType} color={color} />
        <MoneyField label="قیمت (ریال) *" value={price} onChange={setPrice} />
        <TextField label="بارکد (اختیاری)" value={barcode} onChange={setBarcode} inputMode="numeric" />
      </FieldCard>
      <FieldCard>
        <TextField label="توضیحات (اختیاری)" value={description} onChange={setDescription} multiline />
        <SwitchField label="فعال" value={active} onChange={setActive} color={color} />
      </FieldCard>
    </CreateLayout>
  );
}

import { useState } from 'react';
import { Api } from '../../api/businesses';
import { icons } from '../../widgets/icons';
import { ChipGroup, CreateLayout, FieldCard, TextField, useSave } from '../module_kit';

type Entity = 'organization' | 'person';

const ENTITIES = [
  ['organization', 'حقوقی'],
  ['person', 'حقیقی'],
] as const;

const KEYS = [
  'prefix', 'name', 'nationalId', 'registration', 'economicCode', 'mobile', 'landline', 'email', 'province', 'city', 'address', 'postalCode',
] as const;
type Key = (typeof KEYS)[number];
type Texts = Record<Key, string>;

const EMPTY = Object.fromEntries(KEYS.map((k) => [k, ''])) as Texts;

/**
 * A new business, legal or natural. Switching the type changes only labels and which
 * fields show: a person's hidden registration number and economic code keep what was
 * typed and are sent all the same.
 */
export function BusinessCreateScreen({ color }: { color: number }) {
  const { saving, save } = useSave();
  const [entity, setEntity] = useState<Entity>('organization');
  const [t, setT] = useState<Texts>(EMPTY);
  const org = entity === 'organization';

  const tf = (key: Key, label: string, ltr = false) => (
    <TextField label={label} value={t[key]} onChange={(v) => setT((s) => ({ ...s, [key]: v }))} ltr={ltr} />
  );

  const onSave = () =>
    void save({
      checks: [() => (t.name.trim() === '' ? 'نام لازم است' : undefined)],
      call: () =>
        Api.bizCreate({
          entity_type: entity,
          prefix: t.prefix.trim(),
          business_name: t.name.trim(),
          national_id: t.nationalId.trim(),
          registration_number: t.registration.trim(),
          economic_code: t.economicCode.trim(),
          phone: t.mobile.trim(),
          landline_phone: t.landline.trim(),
          email: t.email.trim(),
          province: t.province.trim(),
          city: t.city.trim(),
          address: t.address.trim(),
          postal_code: t.postalCode.trim(),
        }),
      successText: 'کسب‌وکار ثبت شد',
      fallback: 'خطا در ثبت',
    });

  return (
    <CreateLayout
      color={color}
      title="کسب‌وکار جدید"
      loading={false}
      saving={saving}
      saveLabel="ثبت کسب‌وکار"
      saveIcon={icons.check_rounded}
      onSave={onSave}
    >
      <FieldCard>
        <ChipGroup label="نوع شخصیت" options={ENTITIES} value={entity} color={color} onChange={(code) => setEntity(code as Entity)} />
        {tf('prefix', org ? 'پیشوند (مثل: شرکت)' : 'پیشوند (مثل: آقای/خانم)')}
        {tf('name', org ? 'نام کسب‌وکار *' : 'نام و نام خانوادگی *')}
      </FieldCard>
      <FieldCard>
        {tf('nationalId', org ? 'شناسه ملی' : 'کد ملی', true)}
        {org && tf('registration', 'شماره ثبت', true)}
        {org && tf('economicCode', 'کد اقتصادی', true)}
      </FieldCard>
      <FieldCard>
        {tf('mobile', 'موبایل', true)}
        {tf('landline', 'تلفن ثابت', true)}
        {tf('email', 'ایمیل', true)}
      </FieldCard>
      <FieldCard>
        <div className="mgr-org-pair">
          {tf('province', 'استان')}
          {tf('city', 'شهر')}
        </div>
        {tf('address', 'آدرس')}
        {tf('postalCode', 'کد پستی', true)}
      </FieldCard>
    </CreateLayout>
  );
}

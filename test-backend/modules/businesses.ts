/*
 * Serves a session's businesses: counts by kind, a search list, creation, and one business in
 * full. Creation checks the whole input before it builds a record and pushes it onto the stored
 * array, from which the other routes read. The list compares both the query and the stored fields
 * through searchForm, so the digits' script and letter case do not matter. The slot and the record
 * type are exported, which lets other modules read the same businesses.
 */
import { fail, ok, textField, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { tehranNow } from './expenses.ts';

// The organisation's business parties: legal entities and natural persons. The users
// module attaches its users to these, so a new business is offered there at once.

export type EntityType = 'organization' | 'person';

/**
 * Unknown details are '' rather than undefined, so code can compare, search and return them
 * without null checks. created_at is a plain day with no time.
 */
export interface Business {
  id: number;
  entity_type: EntityType;
  prefix: string;
  name: string;
  national_id: string;
  registration_number: string;
  economic_code: string;
  phone: string;
  mobile: string;
  email: string;
  province: string;
  city: string;
  address: string;
  postal_code: string;
  created_at: string;
}

const ENTITY_FA: Record<EntityType, string> = { organization: 'حقوقی', person: 'حقیقی' };

function seedBusinesses(): Business[] {
  // id, entity_type and name must be given; the rest default to empty text and a fixed day. x is
  // spread last so that its values win.
  const b = (x: Partial<Business> & Pick<Business, 'id' | 'entity_type' | 'name'>): Business => ({
    prefix: '',
    national_id: '',
    registration_number: '',
    economic_code: '',
    phone: '',
    mobile: '',
    email: '',
    province: '',
    city: '',
    address: '',
    postal_code: '',
    created_at: '2026-03-10',
    ...x,
  });
  return [
    b({
      id: 1, entity_type: 'organization', prefix: 'شرکت', name: 'آرین پارس', national_id: '10320456789',
      registration_number: '452187', economic_code: '411145789632', phone: '02188776655', mobile: '09121234567',
      email: 'info@arianpars.ir', province: 'تهران', city: 'تهران', address: 'خیابان ولیعصر، بالاتر از پارک ساعی، پلاک ۲۱۴',
      postal_code: '1966734511',
    }),
    b({
      id: 2, entity_type: 'organization', prefix: 'فروشگاه', name: 'نگین شرق', national_id: '10861234501',
      phone: '05138445566', province: 'خراسان رضوی', city: 'مشهد', address: 'بلوار سجاد، نبش سجاد ۱۲',
    }),
    b({
      id: 3, entity_type: 'person', prefix: 'آقای', name: 'حمید نوروزی', national_id: '0071234567',
      mobile: '09351112233', city: 'اصفهان',
    }),
    b({
      id: 4, entity_type: 'organization', prefix: 'شرکت', name: 'پخش البرز', national_id: '14006543210',
      registration_number: '98123', phone: '02634567890', province: 'البرز',
    }),
    b({ id: 5, entity_type: 'person', prefix: 'خانم', name: 'لیلا صادقی', phone: '09127778899' }),
  ];
}

export const businessesSlot = slot<Business[]>('businesses', seedBusinesses);

/**
 * The short form, used by the list, the reply to a creation and, with more fields added, the
 * detail.
 */
function rowOf(b: Business) {
  return {
    id: b.id,
    name: b.name,
    prefix: b.prefix,
    entity_type: b.entity_type,
    entity_fa: ENTITY_FA[b.entity_type],
    phone: b.phone,
    national_id: b.national_id,
  };
}

/** Search text as the backend compares it: Latin digits, no letter case. */
export function searchForm(text: string): string {
  return text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .toLowerCase();
}

/**
 * The form's own field names, which differ in places from the record's: business_name becomes
 * name, and landline_phone feeds phone.
 */
const TEXT_KEYS = [
  'prefix', 'business_name', 'national_id', 'registration_number', 'economic_code', 'phone', 'landline_phone',
  'email', 'province', 'city', 'address', 'postal_code',
] as const;

export function register(t: RouteTable): void {
  t.route('GET', '/businesses/summary', ({ session }) => {
    const list = session.get(businessesSlot);
    // An entity type is one of two values, so legal and individual add up to total; the seeds give
    // 3 + 2 = 5.
    return ok({
      stats: {
        total: list.length,
        legal: list.filter((b) => b.entity_type === 'organization').length,
        individual: list.filter((b) => b.entity_type === 'person').length,
      },
    });
  });

  t.route('GET', '/businesses/list', ({ session, query }) => {
    // The query is brought to search form once, here, and the stored fields inside the filter.
    const q = searchForm((query.get('search') ?? '').trim());
    const rows = session
      .get(businessesSlot)
      .filter((b) => q === '' || [b.prefix + ' ' + b.name, b.national_id, b.phone, b.mobile].some((f) => searchForm(f).includes(q)))
      .sort((a, b) => b.id - a.id)
      .map(rowOf);
    return ok({ items: rows, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('POST', '/businesses/create', ({ session, input }) => {
    // Every key must be present as a string, even if empty; a missing one is undefined and is
    // refused. The loop stops at the first bad key and names it in the message.
    for (const k of TEXT_KEYS) {
      if (typeof input[k] !== 'string') return fail(422, `مقدار «${k}» باید متن باشد`);
    }
    const type = input.entity_type;
    // Comparing with both literals also narrows type to EntityType for the record below.
    if (type !== 'organization' && type !== 'person') return fail(422, 'نوع شخصیت نامعتبر است');
    const name = textField(input, 'business_name');
    if (name === '') return fail(422, 'نام لازم است');
    const list = session.get(businessesSlot);
    const nationalId = textField(input, 'national_id');
    // An empty national id is left out of the duplicate check, because several businesses may lack
    // one, as seed 5 does.
    if (nationalId !== '' && list.some((b) => b.national_id === nationalId)) {
      return fail(422, 'کسب‌وکاری با این شناسه ثبت شده است');
    }
    // One above the highest id, so 6 after the five seeds and 1 for an empty list.
    const id = list.reduce((max, b) => Math.max(max, b.id), 0) + 1;
    const b: Business = {
      id,
      entity_type: type,
      prefix: textField(input, 'prefix'),
      name,
      national_id: nationalId,
      registration_number: textField(input, 'registration_number'),
      economic_code: textField(input, 'economic_code'),
      phone: textField(input, 'phone'),
      mobile: textField(input, 'phone'),
      email: textField(input, 'email'),
      province: textField(input, 'province'),
      city: textField(input, 'city'),
      address: textField(input, 'address'),
      postal_code: textField(input, 'postal_code'),
      created_at: tehranNow().day,
    };
    // The form's landline is the business's telephone; its mobile field is the mobile.
    const landline = textField(input, 'landline_phone');
    // Replaces the phone set in the literal above. Without a landline the mobile number stands in,
    // so the list row still shows a number; with one, phone and mobile differ.
    b.phone = landline !== '' ? landline : b.mobile;
    list.push(b);
    return ok({ ok: true, id, business: rowOf(b) });
  });

  t.route('GET', '/businesses/:id', ({ session, params }) => {
    // Compared as text, so a path value that is not a number simply finds nothing.
    const b = session.get(businessesSlot).find((x) => String(x.id) === params.id);
    if (!b) return fail(404, 'کسب‌وکار یافت نشد');
    return ok({
      business: {
        ...rowOf(b),
        mobile: b.mobile,
        economic_code: b.economic_code,
        registration_number: b.registration_number,
        email: b.email,
        province: b.province,
        city: b.city,
        address: b.address,
        postal_code: b.postal_code,
        created_at: b.created_at,
      },
    });
  });
}

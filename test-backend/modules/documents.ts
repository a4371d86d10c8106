/*
 * Registers receipts of handed-in documents and lets them be listed, searched and opened. Receipts
 * live in a session slot and hold ids, while businesses and document types are fixed tables that
 * rowOf and detailOf use to turn those ids into names. Creating checks the whole request before it
 * touches the list, then pushes one complete receipt.
 */
import { fail, ok, type RouteTable } from '../router.ts';
import { seedAdmin } from '../seed.ts';
import { slot, type TestSession } from '../session.ts';
import { tehranNow } from './expenses.ts';

// Documents: receipts of the documents that businesses hand in. A new receipt is
// numbered in sequence and listed first; the figures are counted on every call.

type CopyType = 'original' | 'copy' | 'certified_copy';

/**
 * Serves as the label table, as the default item description, and through its keys as the list of
 * accepted copy types.
 */
const COPY_FA: Record<CopyType, string> = { original: 'اصل', copy: 'کپی', certified_copy: 'برابر اصل' };

interface ReceiptItem {
  document_type_id: number;
  copy_type: CopyType;
  description: string;
}

interface Receipt {
  id: number;
  receipt_number: string;
  business_id: number;
  creator: string;
  notes: string;
  created_at: string;
  items: ReceiptItem[];
}

/**
 * One table for the whole module, not a slot, so a change made to it at run time would show in all
 * sessions.
 */
export const BUSINESSES = [
  { id: 11, name: 'شرکت پخش البرز', person: 'رضا کامرانی' },
  { id: 12, name: 'تأمین‌کالای پارس', person: 'نرگس امینی' },
  { id: 13, name: 'کافه‌رستوران نارنج', person: 'حمید شریفی' },
  { id: 14, name: 'بازرگانی نوین‌ابزار', person: 'لیلا قاسمی' },
];

export const DOCUMENT_TYPES = [
  { id: 1, name: 'اساسنامه' },
  { id: 2, name: 'روزنامه‌ی رسمی' },
  { id: 3, name: 'کارت ملی مدیرعامل' },
  { id: 4, name: 'گواهی ارزش افزوده' },
  { id: 5, name: 'قرارداد همکاری' },
  { id: 6, name: 'ضمانت‌نامه‌ی بانکی' },
];

/**
 * Derived from the id, so both rise together: id 1 gives "1405-0201" and the first receipt created
 * after the four seeds, id 5, gives "1405-0205".
 */
const receiptNumber = (id: number) => `1405-${String(200 + id).padStart(4, '0')}`;

function seedReceipts(): Receipt[] {
  const r = (id: number, businessId: number, createdAt: string, items: ReceiptItem[], notes = '', creator = 'علی رضایی'): Receipt => ({
    id,
    receipt_number: receiptNumber(id),
    business_id: businessId,
    creator,
    notes,
    created_at: createdAt,
    items,
  });
  // The default description applies when the argument is left out, not when it is empty; the item
  // of receipt 3 passes '' and so really has no description.
  const it = (typeId: number, copy: CopyType, description = COPY_FA[copy]): ReceiptItem => ({
    document_type_id: typeId,
    copy_type: copy,
    description,
  });
  return [
    r(1, 11, '2026-11-28T09:15:00+03:30', [it(1, 'certified_copy'), it(2, 'copy', 'آگهی تأسیس و آخرین تغییرات'), it(3, 'copy')], 'پرونده‌ی عقد قرارداد پخش سال ۱۴۰۶'),
    r(2, 12, '2026-12-06T11:40:00+03:30', [it(4, 'original'), it(5, 'original', 'دو نسخه، امضاشده')], '', 'مهندس سارا احمدی'),
    r(3, 13, '2026-12-15T16:05:00+03:30', [it(3, 'copy', '')]),
    r(4, 14, '2026-12-21T10:30:00+03:30', [it(1, 'copy'), it(4, 'certified_copy'), it(6, 'original', 'ضمانت‌نامه‌ی حسن انجام کار'), it(5, 'original')], 'ضمانت‌نامه تا پایان قرارداد در گاوصندوق نگه‌داری می‌شود.'),
  ];
}

const receiptsSlot = slot<Receipt[]>('documents-receipts', seedReceipts);

function business(id: number) {
  return BUSINESSES.find((b) => b.id === id);
}

/**
 * Used for the list and inside the detail reply. A business id that is not in the table gives
 * empty names.
 */
function rowOf(r: Receipt) {
  const b = business(r.business_id);
  return {
    id: r.id,
    receipt_number: r.receipt_number,
    business: b?.name ?? '',
    person: b?.person ?? '',
    creator: r.creator,
    notes: r.notes,
    item_count: r.items.length,
    created_at: r.created_at,
  };
}

function detailOf(r: Receipt) {
  return {
    receipt: rowOf(r),
    items: r.items.map((i) => ({
      type: DOCUMENT_TYPES.find((t) => t.id === i.document_type_id)?.name ?? '',
      copy_type: i.copy_type,
      description: i.description,
    })),
  };
}

// Searches in Persian digits find Latin ones and the other way round.
const latin = (s: string) => s.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

/**
 * Rows are built before filtering because the search looks at the joined business and person
 * names, which a stored receipt lacks. A search for "۰۲۰۳" becomes "0203" and finds "1405-0203".
 * Mapping also makes a new array, so sorting does not reorder the stored list.
 */
function listOf(session: TestSession, search: string) {
  const q = latin(search.trim());
  return session
    .get(receiptsSlot)
    .map(rowOf)
    .filter((r) => q === '' || r.receipt_number.includes(q) || r.business.includes(q) || r.person.includes(q))
    .sort((a, b) => b.id - a.id);
}

const COPY_TYPES = Object.keys(COPY_FA) as CopyType[];

export function register(t: RouteTable): void {
  t.route('GET', '/documents/summary', ({ session }) => {
    const list = session.get(receiptsSlot);
    // Compared as a text prefix with created_at. This works because both are written in Tehran
    // time; a UTC timestamp would put receipts made shortly after midnight on the day before.
    const today = tehranNow().day;
    return ok({
      stats: {
        total: list.length,
        today: list.filter((r) => r.created_at.startsWith(today)).length,
        items: list.reduce((s, r) => s + r.items.length, 0),
      },
    });
  });

  t.route('GET', '/documents/list', ({ session, query }) =>
    ok({ items: listOf(session, query.get('search') ?? ''), page: Number(query.get('page') ?? '1') || 1 }),
  );

  // Leaves out the contact person and sends just the id and name of a business.
  t.route('GET', '/documents/form-data', () =>
    ok({ businesses: BUSINESSES.map(({ id, name }) => ({ id, name })), document_types: DOCUMENT_TYPES }),
  );

  t.route('POST', '/documents/create', ({ session, input }) => {
    const { business_id: businessId, items, notes } = input;
    if (typeof businessId !== 'number' || !business(businessId)) return fail(422, 'کسب‌وکار یافت نشد');
    if (!Array.isArray(items) || items.length === 0) return fail(422, 'حداقل یک نوع مدرک لازم است');
    // Accepted items collect here first, so a bad third item refuses the whole request and stores
    // none of the earlier ones.
    const read: ReceiptItem[] = [];
    for (const e of items as unknown[]) {
      // An entry that is null or not an object becomes an empty record, which then fails the type
      // check below with a normal 422 instead of throwing.
      const i = (typeof e === 'object' && e !== null ? e : {}) as Record<string, unknown>;
      if (typeof i.document_type_id !== 'number' || !DOCUMENT_TYPES.some((d) => d.id === i.document_type_id)) {
        return fail(422, 'نوع مدرک یافت نشد');
      }
      if (typeof i.copy_type !== 'string' || !COPY_TYPES.includes(i.copy_type as CopyType)) return fail(422, 'نوع نسخه نامعتبر است');
      if (typeof i.description !== 'string') return fail(422, 'توضیح مدرک باید متن باشد');
      const copy = i.copy_type as CopyType;
      // A description that is blank after trimming falls back to the label of the copy type, so a
      // created item always has some text.
      read.push({ document_type_id: i.document_type_id, copy_type: copy, description: i.description.trim() || COPY_FA[copy] });
    }
    // The notes may be empty but must be sent as text; leaving them out is refused.
    if (typeof notes !== 'string') return fail(422, 'توضیحات باید متن باشد');
    const list = session.get(receiptsSlot);
    // One above the highest id, or 1 for an empty list.
    const id = list.reduce((m, r) => Math.max(m, r.id), 0) + 1;
    const receipt: Receipt = {
      id,
      receipt_number: receiptNumber(id),
      business_id: businessId,
      creator: seedAdmin().name,
      notes: notes.trim(),
      created_at: tehranNow().iso,
      items: read,
    };
    list.push(receipt);
    return ok({ ok: true, id, receipt_number: receipt.receipt_number });
  });

  t.route('GET', '/documents/:id', ({ session, params }) => {
    // Both sides are compared as text, so a path that is not a number finds nothing and ends in
    // the 404.
    const r = session.get(receiptsSlot).find((x) => String(x.id) === params.id);
    return r ? ok(detailOf(r)) : fail(404, 'رسید یافت نشد');
  });
}

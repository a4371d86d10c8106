/*
 * Lists the organisation's assets, shows one in detail, totals them and changes their status, all
 * from one session slot. Reads build fresh rows with a Persian status label, while the status
 * route writes to the stored asset itself, which is how later reads pick up the change. In rows,
 * value means the current value; in the detail it means the purchase price.
 */
import { fail, ok, type RouteTable } from '../router.ts';
import { slot, type TestSession } from '../session.ts';

// The organisation's assets. A status change shows in the list and the summary.

type AssetStatus = 'active' | 'in_repair' | 'disposed' | 'transferred';

interface Asset {
  id: number;
  code: string;
  name: string;
  category: string;
  /**
   * Empty when nobody holds the asset, as with the seeded printer and server.
   */
  assignee: string;
  location: string;
  status: AssetStatus;
  /**
   * What the asset is worth now; the list rows and the summary total use this figure.
   */
  current_value: number;
  /**
   * What was paid for it; 0 in the seed where no price is given, as for the meeting table.
   */
  purchase_price: number;
  purchase_date: string;
  serial_number: string;
  description: string;
}

// The backend's own labels, which the chips show as received.
const STATUS_FA: Record<AssetStatus, string> = {
  active: 'فعال',
  in_repair: 'در تعمیر',
  disposed: 'اسقاط‌شده',
  transferred: 'منتقل‌شده',
};

/**
 * Keeps the seeded sums readable: 420 * M is 420,000,000.
 */
const M = 1_000_000;

function seedAssets(): Asset[] {
  // Sets empty text and zero sums first, then the given fields over them; id, code, name and
  // status have no default and must be given.
  const a = (x: Partial<Asset> & Pick<Asset, 'id' | 'code' | 'name' | 'status'>): Asset => ({
    category: '',
    assignee: '',
    location: '',
    current_value: 0,
    purchase_price: 0,
    purchase_date: '',
    serial_number: '',
    description: '',
    ...x,
  });
  return [
    a({
      id: 1, code: 'IT-1042', name: 'لپ‌تاپ لنوو ThinkPad T14', category: 'رایانه', assignee: 'مریم حسینی', location: 'دفتر مرکزی، طبقه‌ی ۳',
      status: 'active', current_value: 420 * M, purchase_price: 560 * M, purchase_date: '2025-05-12', serial_number: 'PF3K7Z91',
      description: 'همراه با کیف و شارژر اصلی؛ گارانتی تا پایان ۱۴۰۵.',
    }),
    a({
      id: 2, code: 'VH-0007', name: 'خودروی پژو ۲۰۷', category: 'خودرو', assignee: 'علی رضایی', location: 'پارکینگ شماره‌ی ۲',
      status: 'active', current_value: 6_800 * M, purchase_price: 7_200 * M, purchase_date: '2024-11-02', serial_number: 'NAAP41FE9PJ123456',
    }),
    a({
      id: 3, code: 'PR-2210', name: 'چاپگر لیزری HP M428', category: 'تجهیزات اداری', location: 'دفتر مرکزی، طبقه‌ی ۲',
      status: 'in_repair', current_value: 95 * M, purchase_price: 180 * M, purchase_date: '2023-02-18',
      description: 'واحد فیوزر تعویض می‌شود.',
    }),
    a({ id: 4, code: 'FR-0311', name: 'میز جلسه‌ی دوازده‌نفره', category: 'مبلمان', location: 'سالن جلسات', status: 'active', current_value: 150 * M }),
    a({ id: 5, code: 'IT-0870', name: 'سرور Dell R540', category: 'رایانه', location: 'اتاق سرور', status: 'disposed', current_value: 0, purchase_price: 900 * M, purchase_date: '2019-07-01' }),
    a({
      id: 6, code: 'IT-1107', name: 'تلفن همراه سامسونگ A54', category: 'رایانه', assignee: 'فاطمه جعفری', status: 'transferred',
      current_value: 120 * M, purchase_price: 140 * M, purchase_date: '2025-09-30',
    }),
    a({ id: 7, code: 'EQ-0042', name: 'دستگاه آب‌سردکن', status: 'active', current_value: 35 * M }),
  ];
}

export const assetsSlot = slot<Asset[]>('assets', seedAssets);

/**
 * Shared by the list and the detail; the detail later replaces value, so a change to that field
 * here shows in the list only.
 */
function rowOf(a: Asset) {
  return {
    id: a.id,
    code: a.code,
    name: a.name,
    category: a.category,
    assignee: a.assignee,
    location: a.location,
    status: a.status,
    status_fa: STATUS_FA[a.status],
    value: a.current_value,
  };
}

/**
 * Compares ids as text, so a path id of "01" finds nothing, where a numeric comparison would match
 * asset 1. Both callers turn undefined into a 404.
 */
function find(session: TestSession, id: string): Asset | undefined {
  return session.get(assetsSlot).find((a) => String(a.id) === id);
}

export function register(t: RouteTable): void {
  t.route('GET', '/assets/summary', ({ session }) => {
    const list = session.get(assetsSlot);
    // The value adds up assets of any status, not just active ones. The seed gives 7 assets, 4 of
    // them active, worth 7,620,000,000 together.
    return ok({
      stats: {
        total: list.length,
        active: list.filter((a) => a.status === 'active').length,
        value: list.reduce((s, a) => s + a.current_value, 0),
      },
    });
  });

  t.route('GET', '/assets/list', ({ session, query }) => {
    // A missing or empty status lists everything; an unknown one matches nothing and gives an
    // empty list. Rows keep the stored order.
    const status = query.get('status') ?? '';
    const items = session
      .get(assetsSlot)
      .filter((a) => status === '' || a.status === status)
      .map(rowOf);
    return ok({ items, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('GET', '/assets/:id', ({ session, params }) => {
    const a = find(session, params.id);
    if (!a) return fail(404, 'دارایی یافت نشد');
    // The detail's "value" is the purchase figure; the current one stands apart.
    const { current_value, purchase_price, ...rest } = a;
    // The order of the spreads matters: rowOf sets value to the current figure and the later value
    // replaces it. Asset 1 returns value 560,000,000 beside current_value 420,000,000.
    return ok({ asset: { ...rowOf(a), ...rest, value: purchase_price, purchase_price, current_value } });
  });

  t.route('POST', '/assets/:id/status', ({ session, params, input }) => {
    const a = find(session, params.id);
    if (!a) return fail(404, 'دارایی یافت نشد');
    const s = input.status;
    // These comparisons also narrow the input to AssetStatus, which the assignment and the label
    // lookup below need to compile.
    if (s !== 'active' && s !== 'in_repair' && s !== 'disposed' && s !== 'transferred') return fail(422, 'وضعیت نامعتبر است');
    // Setting the present status again is an error; otherwise any status may follow any other, so
    // a disposed asset can become active.
    if (s === a.status) return fail(422, 'دارایی همین حالا در این وضعیت است');
    a.status = s;
    return ok({ ok: true, status: s, status_fa: STATUS_FA[s] });
  });
}

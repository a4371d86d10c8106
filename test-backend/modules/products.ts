/*
 * Serves the /products routes from a product list kept per session, with groups taken from a
 * constant. Create appends to that list and toggle changes a product in place, so later summaries,
 * lists and details show the result. List and detail share one row builder, and the detail reply
 * renames its price field and adds to it.
 */
import { fail, ok, textField, type RouteTable } from '../router.ts';
import { slot, type TestSession } from '../session.ts';

// The catalogue of goods and services with their base prices and tariff prices.
// The toggle flips a product between active and inactive.

interface Product {
  id: number;
  name: string;
  group_id: number;
  base_price: number;
  type: 'goods' | 'service';
  barcode: string;
  description: string;
  /**
   * 1 for active and 0 for inactive, a number and not a boolean; the summary counts by comparing
   * with 1.
   */
  is_active: number;
  prices: { tariff: string; price: number }[];
}

/**
 * Not held in a session slot: this one array serves all sessions, so handlers must only read it.
 */
export const PRODUCT_GROUPS = [
  { id: 1, name: 'لوازم اداری' },
  { id: 2, name: 'تجهیزات رایانه' },
  { id: 3, name: 'خدمات پشتیبانی' },
];

function seedProducts(): Product[] {
  const p = (x: Partial<Product> & Pick<Product, 'id' | 'name' | 'group_id' | 'base_price'>): Product => ({
    type: 'goods',
    barcode: '',
    description: '',
    is_active: 1,
    prices: [],
    ...x,
  });
  return [
    p({
      id: 1, name: 'کاغذ A4 بسته‌ی ۵۰۰ برگی', group_id: 1, base_price: 1_850_000, barcode: '6260001234567',
      description: 'کاغذ ۸۰ گرمی، مناسب چاپگرهای لیزری.',
      prices: [
        { tariff: 'عمده‌فروشی', price: 1_700_000 },
        { tariff: 'همکار', price: 1_760_000 },
      ],
    }),
    p({ id: 2, name: 'خودکار آبی (جعبه‌ی ۵۰ عددی)', group_id: 1, base_price: 2_400_000, barcode: '6260007654321' }),
    p({ id: 3, name: 'ماوس بی‌سیم', group_id: 2, base_price: 6_900_000, barcode: '6260009990011' }),
    p({ id: 4, name: 'صفحه‌کلید فارسی', group_id: 2, base_price: 0, is_active: 0 }),
    p({ id: 5, name: 'پشتیبانی سالانه‌ی شبکه', group_id: 3, base_price: 180_000_000, type: 'service' }),
  ];
}

export const productsSlot = slot('products', seedProducts);

/**
 * A group id with no match gives an empty name instead of failing the row.
 */
const groupName = (id: number) => PRODUCT_GROUPS.find((g) => g.id === id)?.name ?? '';

/**
 * Sends base_price under the name price; the detail route turns it back.
 */
function row(p: Product) {
  return { id: p.id, price: p.base_price, is_active: p.is_active, name: p.name, barcode: p.barcode, group: groupName(p.group_id) };
}

function find(session: TestSession, id: string): Product | undefined {
  return session.get(productsSlot).find((p) => String(p.id) === id);
}

/**
 * Accepts whole numbers only. The text '5', 2.5 and a missing field all give null, which callers
 * must treat as a fault.
 */
const intField = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

export function register(t: RouteTable): void {
  t.route('GET', '/products/summary', ({ session }) => {
    const list = session.get(productsSlot);
    return ok({
      stats: { total: list.length, active: list.filter((p) => p.is_active === 1).length, groups: PRODUCT_GROUPS.length },
    });
  });

  t.route('GET', '/products/list', ({ session, query }) => {
    const search = (query.get('search') ?? '').trim();
    const items = session
      .get(productsSlot)
      .filter((p) => search === '' || p.name.includes(search) || p.barcode.includes(search))
      .map(row)
      .reverse();
    return ok({ items });
  });

  t.route('GET', '/products/form-data', () => ok({ groups: PRODUCT_GROUPS }));

  t.route('POST', '/products/create', ({ session, input }) => {
    const name = textField(input, 'name');
    if (name === '') return fail(422, 'نام محصول لازم است.');
    const groupId = intField(input.product_group_id);
    // A null group id matches no group, so it stops here too; the later fallback to 0 only
    // satisfies the type checker.
    if (!PRODUCT_GROUPS.some((g) => g.id === groupId)) return fail(422, 'گروه محصول یافت نشد.');
    const price = intField(input.base_price);
    // Zero is refused for new products, though seeded product 4 has it.
    if (price === null || price <= 0) return fail(422, 'قیمت نامعتبر است.');
    const list = session.get(productsSlot);
    const id = list.reduce((max, p) => Math.max(max, p.id), 0) + 1;
    // Loose input is settled, not refused: any type other than 'service' becomes goods, and only a
    // literal true makes the product active, so 1 or 'true' stores 0.
    list.push({
      id,
      name,
      group_id: groupId ?? 0,
      base_price: price,
      type: input.type === 'service' ? 'service' : 'goods',
      barcode: textField(input, 'barcode'),
      description: textField(input, 'description'),
      is_active: input.is_active === true ? 1 : 0,
      prices: [],
    });
    return ok({ id });
  });

  t.route('GET', '/products/:id', ({ session, params }) => {
    const p = find(session, params.id);
    if (!p) return fail(404, 'محصول یافت نشد');
    // Takes price out of the row so that the reply carries it once, as base_price.
    const { price, ...rest } = row(p);
    return ok({ product: { ...rest, base_price: price, description: p.description, type: p.type }, prices: p.prices });
  });

  t.route('POST', '/products/:id/toggle', ({ session, params }) => {
    const p = find(session, params.id);
    if (!p) return fail(404, 'محصول یافت نشد');
    p.is_active = p.is_active === 1 ? 0 : 1;
    return ok({ is_active: p.is_active });
  });
}

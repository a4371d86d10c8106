import { useRef, useState } from 'react';
import { Api } from '../../api/pos';
import { jsonDouble, type JsonObject } from '../../json';
import { _str, type Id } from '../../models/models';
import { productBarcode, productId, productList, productName, productPrice } from '../../models/pos';
import { openScreen } from '../../lazy_code';
import { useAlive } from '../../nav';
import { colorAccent, colorDanger, colorMuted, css } from '../../theme';
import { formatRial, parseMoney, toFaDigits } from '../../util';
import { AppCard, SimpleHeader } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { ChipGroup, MoneyField, Page, SaveBar, Spinner, TextField, useSave } from '../module_kit';
import { posIcons } from './icons';
import { SumRow } from './pos_sum_row';
import './pos.css';
import { Line } from '../../widgets/plain_text';

export const PAYMENT_METHODS = [
  ['cash', 'نقدی'],
  ['card', 'کارت‌خوان'],
  ['credit', 'اعتباری'],
  ['mixed', 'ترکیبی'],
] as const;

/** Results shown under the search field; further ones are left out. */
const SHOWN_RESULTS = 8;

export interface CartItem {
  productId: Id | undefined;
  name: string;
  unitPrice: number;
  quantity: number;
}

/** Price × quantity, halves away from zero. */
export function lineTotal(item: CartItem): number {
  const x = item.unitPrice * item.quantity;
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/** The cart after a product is picked: one more of its line when its id is already there, else a new line. */
export function addToCart(cart: readonly CartItem[], product: JsonObject): CartItem[] {
  const id = productId(product);
  const at = id === undefined ? -1 : cart.findIndex((l) => l.productId !== undefined && l.productId === id);
  if (at >= 0) return cart.map((l, i) => (i === at ? { ...l, quantity: l.quantity + 1 } : l));
  return [...cart, { productId: id, name: productName(product), unitPrice: productPrice(product), quantity: 1 }];
}

export interface Sums {
  subtotal: number;
  discount: number;
  total: number;
}

/** The sums: the discount as typed, the total held between 0 and the subtotal. */
export function cartSums(cart: readonly CartItem[], discountText: string): Sums {
  const subtotal = cart.reduce((s, l) => s + lineTotal(l), 0);
  const discount = parseMoney(discountText);
  const total = Math.min(subtotal, Math.max(0, subtotal - discount));
  return { subtotal, discount, total };
}

/** The lines as the backend takes them: quantity as a JSON real, no id as null. */
export function invoiceLines(cart: readonly CartItem[]): JsonObject[] {
  return cart.map((l) => ({
    product_id: l.productId ?? null,
    product_name: l.name,
    unit_price: l.unitPrice,
    quantity: jsonDouble(l.quantity),
  }));
}

/**
 * The product of a scanned code: the first whose barcode is the code, else the only
 * one of the reply; none otherwise.
 */
export function matchScanned(items: readonly JsonObject[], code: string): JsonObject | undefined {
  return items.find((p) => productBarcode(p) === code) ?? (items.length === 1 ? items[0] : undefined);
}

/** One in-person sale: products found or scanned into a cart, then saved as an invoice. */
export function PosSellScreen({ color }: { color: number }) {
  const alive = useAlive();
  const [search, setSearch] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [discount, setDiscount] = useState('');
  const [results, setResults] = useState<JsonObject[]>([]);
  const [cart, setCart] = useState<CartItem[]>([]);
  const [payment, setPayment] = useState('cash');
  const [searching, setSearching] = useState(false);
  // A sale answered after the cashier left is still told, and the list still reloads.
  const { saving, save: submit } = useSave();
  // Only the newest search may set the results and end the spinner.
  const searchSeq = useRef(0);

  const runSearch = async (text: string) => {
    const n = ++searchSeq.current;
    setSearching(true);
    const r = await Api.posProducts(text.trim());
    if (!alive.current || n !== searchSeq.current) return;
    setSearching(false);
    setResults(productList(r.dataObject()));
  };

  const onType = (text: string) => {
    setSearch(text);
    if (text.trim().length < 2) {
      searchSeq.current++;
      setSearching(false);
      setResults([]);
      return;
    }
    void runSearch(text);
  };

  const addProduct = (product: JsonObject) => {
    setCart((c) => addToCart(c, product));
    setSearch('');
    setResults([]);
  };

  const lookupAndAdd = async (code: string): Promise<string | undefined> => {
    const r = await Api.posProducts(code);
    const data = r.dataObject();
    if (!data) return undefined;
    const item = matchScanned(productList(data), code);
    if (!item) return undefined;
    if (alive.current) addProduct(item);
    // A product without a name was still added: the message tells its code.
    return productName(item) || code || '—';
  };

  // One scanner (one camera) however often the button is touched while its code loads; a
  // failed load says so, and the search field still serves.
  const openScanner = () => {
    void openScreen(
      () => import('./barcode_scanner_screen'),
      ({ BarcodeScannerScreen }) => (alive.current ? <BarcodeScannerScreen color={color} onLookup={lookupAndAdd} /> : undefined),
    );
  };

  const sums = cartSums(cart, discount);

  const save = () => {
    if (cart.length === 0) return;
    void submit({
      checks: [],
      call: () => Api.posCreateInvoice(name.trim(), phone.trim(), sums.discount, invoiceLines(cart), payment),
      successText: (r) => 'فاکتور ' + _str(r.dataObject()?.invoice_number) + ' ثبت شد',
      fallback: 'خطا در ثبت فاکتور',
    });
  };

  const setQty = (index: number, delta: number) =>
    setCart((c) => {
      const line = c[index];
      if (!line) return c;
      const q = line.quantity + delta;
      return q < 1 ? c.filter((_, i) => i !== index) : c.map((l, i) => (i === index ? { ...l, quantity: q } : l));
    });

  return (
    <Page className="pos-sell">
      <SimpleHeader color={color} title="فاکتور جدید" />
      <div className="mgr-kit-form pos-sell-body" style={{ ['--field-color' as string]: css(color) }}>
        <form
          className="mgr-kit-search pos-product-search"
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            void runSearch(search);
          }}
        >
          {searching ? (
            <Spinner small />
          ) : (
            <Icon icon={icons.search_rounded} color={css(colorMuted)} size={22} />
          )}
          <input
            type="search"
            enterKeyHint="search"
            placeholder="جستجوی محصول (نام یا بارکد)…"
            aria-label="جستجوی محصول (نام یا بارکد)…"
            value={search}
            onChange={(e) => onType(e.target.value)}
          />
          <button type="button" className="pos-scan-button" aria-label="اسکن بارکد با دوربین" title="اسکن بارکد با دوربین" onClick={() => void openScanner()}>
            <Icon icon={posIcons.barcode_scanner} color={css(color)} size={24} />
          </button>
        </form>
        {results.length > 0 && (
          <AppCard padding={4}>
            <ul className="pos-results" aria-label="نتایج جستجو">
              {results.slice(0, SHOWN_RESULTS).map((p, i) => (
                <li key={i}>
                  <button type="button" className="pos-result" onClick={() => addProduct(p)}>
                    <span className="pos-result-name">
                      <Line text={productName(p)} />
                    </span>
                    <span className="pos-result-price" style={{ color: css(colorAccent) }}>
                      {formatRial(productPrice(p))}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          </AppCard>
        )}
        <div className="pos-heading">{'سبد خرید (' + toFaDigits(cart.length) + ')'}</div>
        {cart.length === 0 ? (
          <AppCard>
            <div className="pos-muted">محصولی اضافه نشده — از جستجو انتخاب کنید.</div>
          </AppCard>
        ) : (
          cart.map((item, i) => (
            <AppCard key={i} padding={12} className="pos-cart-line">
              <div className="pos-cart-text">
                <span className="pos-cart-name">
                  <Line text={item.name} />
                </span>
                <div className="pos-muted pos-small">{formatRial(item.unitPrice) + ' × ' + toFaDigits(item.quantity)}</div>
              </div>
              <div className="pos-cart-controls">
                <QtyButton icon={posIcons.remove} label="کم کردن" onTap={() => setQty(i, -1)} />
                <span className="pos-cart-qty">{toFaDigits(item.quantity)}</span>
                <QtyButton icon={posIcons.add} label="افزودن" onTap={() => setQty(i, 1)} />
                <span className="pos-cart-total" style={{ color: css(colorAccent) }}>
                  {formatRial(lineTotal(item))}
                </span>
                <button
                  type="button"
                  className="pos-cart-delete"
                  aria-label="حذف"
                  onClick={() => setCart((c) => c.filter((_, j) => j !== i))}
                >
                  <Icon icon={posIcons.delete} color={css(colorDanger)} size={22} />
                </button>
              </div>
            </AppCard>
          ))
        )}
        <AppCard>
          <div className="mgr-kit-form-fields">
            <TextField label="نام مشتری (اختیاری)" value={name} onChange={setName} />
            <TextField label="موبایل مشتری (اختیاری)" value={phone} onChange={setPhone} inputMode="tel" ltr />
          </div>
        </AppCard>
        <AppCard>
          <div className="mgr-kit-form-fields">
            <ChipGroup label="روش پرداخت" options={PAYMENT_METHODS} value={payment} onChange={setPayment} color={color} />
            <MoneyField label="تخفیف (ریال)" value={discount} onChange={setDiscount} />
          </div>
        </AppCard>
        <AppCard>
          <SumRow label="جمع اقلام" amount={sums.subtotal} />
          {sums.discount > 0 && <SumRow label="تخفیف" amount={-sums.discount} />}
          <div className="mgr-kit-divider" />
          <SumRow label="مبلغ نهایی" amount={sums.total} bold color={color} />
        </AppCard>
      </div>
      <SaveBar
        color={color}
        label={'ثبت فاکتور (' + formatRial(sums.total) + ')'}
        icon={posIcons.check}
        busy={saving}
        disabled={cart.length === 0}
        onTap={save}
      />
    </Page>
  );
}

function QtyButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="pos-qty-button" aria-label={label} onClick={onTap}>
      <Icon icon={icon} size={18} />
    </button>
  );
}

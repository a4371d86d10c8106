import type { Page, Request } from '@playwright/test';
import config from '../../playwright.config';
import { emptyErrorRetry, expect, openModule, signIn, snack, still, test } from './fixtures';
import { writeScanVideo } from './pos_video';

// Fed to the fake camera: a blank start while the decoder loads, two products each
// shown for less than the repeat time, a code no product has, then a long blank.
const video = writeScanVideo('pos-scan', [
  [null, 12],
  ['6260001100039', 5],
  [null, 3],
  ['6260001100046', 5],
  [null, 3],
  ['6260001999992', 5],
  [null, 120],
]);

test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

const rows = (page: Page) => page.locator('.pos-row');

test('invoices: figures, a tab, a search and a detail; a failed list shows its detail', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'صندوق فروش');
  await expect(rows(page)).toHaveCount(5);
  const strip = page.locator('.mgr-kit-strip');
  await expect(strip).toContainText('۵');
  await expect(strip).toContainText('فروش امروز');
  const first = rows(page).first();
  await expect(first).toContainText('POS-۱۰۰۵');
  await expect(first).toContainText('زهرا موسوی · کارت‌خوان');
  await still(page, 'pos_list');

  await page.getByRole('tab', { name: 'لغوشده' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('رضا کریمی');
  await page.getByRole('tab', { name: 'همه' }).click();
  await expect(rows(page)).toHaveCount(5);
  await page.getByRole('searchbox', { name: 'شماره فاکتور یا مشتری…' }).fill('مریم');
  await page.getByRole('searchbox', { name: 'شماره فاکتور یا مشتری…' }).press('Enter');
  await expect(rows(page)).toHaveCount(1);
  const lists = (await backend.requests()).filter((r) => r.path === '/pos/list');
  expect(lists.map((r) => r.query)).toEqual([{ page: '1' }, { page: '1', status: 'cancelled' }, { page: '1' }, { page: '1', search: 'مریم' }]);

  await rows(page).first().click();
  await expect(page.getByRole('heading', { name: 'فاکتور فروش' })).toBeVisible();
  await expect(page.getByText('اقلام (۲)')).toBeVisible();
  await expect(page.getByText('۲ × ۱٬۸۹۰٬۰۰۰ ریال')).toBeVisible();
  await expect(page.locator('.pos-sum-bold')).toContainText('۱۳٬۵۸۰٬۰۰۰ ریال');
  await still(page, 'pos_detail');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'مدیریت صندوق فروش' })).toBeVisible();

  await emptyErrorRetry(page, backend, {
    path: '/pos/list',
    name: 'pos_list',
    error: {
      load: () => page.getByRole('button', { name: 'بارگذاری دوباره' }).click(),
      detail: 'سرویس فروش در دسترس نیست',
      check: () => expect(strip).toContainText('فاکتورها'),
    },
    retried: () => expect(rows(page)).toHaveCount(1),
  });
});

test('a sale: a product searched, two scanned with the camera and an unknown code; a failed save keeps the cart', async ({
  page,
  mobile,
  backend,
}) => {
  await signIn(page, mobile);
  await openModule(page, 'صندوق فروش');
  await expect(rows(page)).toHaveCount(5);
  await page.getByRole('button', { name: 'فاکتور جدید' }).click();
  await expect(page.getByRole('heading', { name: 'فاکتور جدید' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ثبت فاکتور (۰ ریال)' })).toBeDisabled();
  await still(page, 'pos_sell_empty');

  const search = page.getByRole('searchbox', { name: 'جستجوی محصول (نام یا بارکد)…' });
  await search.fill('شیر');
  await page.getByRole('button', { name: /شیر پرچرب یک لیتری/ }).click();
  await expect(page.getByText('سبد خرید (۱)')).toBeVisible();

  // The decoder and its WebAssembly come from the app itself, never from elsewhere.
  const fetched: string[] = [];
  page.on('request', (r: Request) => fetched.push(r.url()));
  await page.getByRole('button', { name: 'اسکن بارکد با دوربین' }).click();
  await expect(page.getByText('بارکد را داخلِ کادر بگیرید')).toBeVisible();
  // The white hint keeps a dark ground of its own over the bright picture.
  const ground = await page.locator('.pos-scan-hint').evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(ground)?.[1] ?? 0)).toBeGreaterThanOrEqual(0.5);
  await expect(page.getByText('افزوده‌شده: ۲')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.pos-scan-flash')).toHaveText('یافت نشد: 6260001999992', { timeout: 10_000 });
  await expect(page.getByText('افزوده‌شده: ۲')).toBeVisible();
  await page.screenshot({ path: 'screenshots/pos_scanner.png' });
  await page.getByRole('button', { name: 'تمام' }).click();
  const origin = new URL(page.url()).origin;
  expect(fetched.filter((u) => !u.startsWith(origin))).toEqual([]);
  expect(fetched.some((u) => /\/assets\/zxing_reader-[^/]+\.wasm$/.test(u))).toBe(true);

  await expect(page.getByText('سبد خرید (۳)')).toBeVisible();
  await expect(page.locator('.pos-cart-line')).toHaveCount(3);
  await expect(page.locator('.pos-cart-line').nth(1)).toContainText('پنیر سفید ۴۰۰ گرمی');
  await expect(page.locator('.pos-cart-line').nth(2)).toContainText('ماست کم‌چرب');
  await page.locator('.pos-cart-line').nth(2).getByRole('button', { name: 'افزودن' }).click();
  await page.getByLabel('نام مشتری (اختیاری)').fill('  علی محمدی ');
  await page.getByLabel('موبایل مشتری (اختیاری)').fill('09121112233');
  await page.getByRole('radio', { name: 'کارت‌خوان' }).click();
  await page.getByLabel('تخفیف (ریال)').fill('100000');
  // 450,000 + 920,000 + 2 × 610,000 = 2,590,000, less 100,000.
  const saveButton = page.getByRole('button', { name: 'ثبت فاکتور (۲٬۴۹۰٬۰۰۰ ریال)' });
  await expect(saveButton).toBeEnabled();
  await still(page, 'pos_sell_cart');

  const bodies: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith('/pos/invoices')) bodies.push(r.postData() ?? '');
  });
  await backend.switch({ path: '/pos/invoices', mode: '500', detail: 'ثبت فاکتور ممکن نشد', times: 1 });
  await saveButton.click();
  await expect(snack(page)).toHaveText('ثبت فاکتور ممکن نشد');
  await expect(page.locator('.pos-cart-line')).toHaveCount(3);
  await expect(page.getByLabel('نام مشتری (اختیاری)')).toHaveValue('  علی محمدی ');

  await saveButton.click();
  await expect(snack(page)).toHaveText('فاکتور POS-1006 ثبت شد');
  await expect(page.getByRole('heading', { name: 'مدیریت صندوق فروش' })).toBeVisible();
  await expect(rows(page)).toHaveCount(6);
  await expect(rows(page).first()).toContainText('POS-۱۰۰۶');
  await expect(rows(page).first()).toContainText('۲٬۴۹۰٬۰۰۰ ریال');
  const body =
    '{"items":[' +
    '{"product_id":1,"product_name":"شیر پرچرب یک لیتری","unit_price":450000,"quantity":1.0},' +
    '{"product_id":3,"product_name":"پنیر سفید ۴۰۰ گرمی","unit_price":920000,"quantity":1.0},' +
    '{"product_id":4,"product_name":"ماست کم‌چرب","unit_price":610000,"quantity":2.0}],' +
    '"customer_name":"علی محمدی","customer_phone":"09121112233","payment_method":"card","discount":100000,"note":""}';
  expect(bodies).toEqual([body, body]);
  const lookups = (await backend.requests()).filter((r) => r.path === '/pos/products').map((r) => r.query.q);
  expect(lookups).toEqual(expect.arrayContaining(['6260001100039', '6260001100046', '6260001999992']));
});

test('a sale answered after the sell screen was left is told on the list, which shows the new invoice', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'صندوق فروش');
  await expect(rows(page)).toHaveCount(5);
  await page.getByRole('button', { name: 'فاکتور جدید' }).click();
  await page.getByRole('searchbox', { name: 'جستجوی محصول (نام یا بارکد)…' }).fill('شیر');
  await page.getByRole('button', { name: /شیر پرچرب یک لیتری/ }).click();
  await backend.switch({ path: '/pos/invoices', mode: 'delay', ms: 2500, times: 1 });
  await page.getByRole('button', { name: 'ثبت فاکتور (۴۵۰٬۰۰۰ ریال)' }).click();
  await expect(page.getByRole('button', { name: 'در حال ثبت…' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'مدیریت صندوق فروش' })).toBeVisible();
  await expect(rows(page)).toHaveCount(5);
  await expect(snack(page)).toHaveText('فاکتور POS-1006 ثبت شد', { timeout: 6000 });
  await expect(rows(page)).toHaveCount(6);
  await expect(rows(page).first()).toContainText('POS-۱۰۰۶');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/pos_sale_told_after_leaving.png' });
  expect((await backend.requests()).filter((r) => r.method === 'POST' && r.path === '/pos/invoices')).toHaveLength(1);
});

test('the scanner whose code cannot be fetched says so, and the cart stays', async ({ page, mobile }) => {
  await signIn(page, mobile);
  await openModule(page, 'صندوق فروش');
  await page.getByRole('button', { name: 'فاکتور جدید' }).click();
  await page.getByRole('searchbox', { name: 'جستجوی محصول (نام یا بارکد)…' }).fill('شیر');
  await page.getByRole('button', { name: /شیر پرچرب یک لیتری/ }).click();
  await page.route(/\/assets\/barcode_scanner_screen-[^/]+\.(js|css)$/, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'اسکن بارکد با دوربین' }).click();
  await expect(snack(page)).toHaveText('عدم دسترسی به سرور');
  await expect(page.getByRole('heading', { name: 'فاکتور جدید' })).toBeVisible();
  await expect(page.getByText('سبد خرید (۱)')).toBeVisible();
});

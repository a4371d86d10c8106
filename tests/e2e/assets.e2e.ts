import { emptyErrorRetry, expect, kitRows, openModule, signIn, snack, still, test } from './fixtures';

const LAPTOP = 'لپ‌تاپ لنوو ThinkPad T14';

test('an asset moved to another status; the list shows it after a reload; a refused change keeps it', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'دارایی‌ها');
  const strip = page.locator('.mgr-kit-strip');
  await expect(strip).toContainText('۷');
  await expect(strip).toContainText('۴');
  await expect(strip).toContainText('۷٬۶۲۰٬۰۰۰٬۰۰۰ ریال');
  await expect(kitRows(page, 'سرور Dell R540')).toContainText('۰ ریال');
  await expect(kitRows(page, 'تلفن همراه سامسونگ A54')).toContainText('منتقل‌شده');
  await still(page, 'assets_list');

  await page.getByRole('tab', { name: 'در تعمیر' }).click();
  await expect(kitRows(page)).toHaveCount(1);
  await expect(kitRows(page, 'چاپگر لیزری HP M428')).toContainText('تجهیزات اداری · دفتر مرکزی، طبقه‌ی ۲');
  await page.getByRole('tab', { name: 'همه' }).click();

  await kitRows(page, LAPTOP).click();
  await expect(page.getByRole('heading', { name: 'دارایی', exact: true })).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'کد دارایی' })).toContainText('IT-۱۰۴۲');
  await expect(page.locator('.mgr-kit-kv', { hasText: 'ارزش فعلی' })).toContainText('۴۲۰٬۰۰۰٬۰۰۰ ریال');
  await expect(page.locator('.mgr-kit-kv', { hasText: 'قیمت خرید' })).toContainText('۵۶۰٬۰۰۰٬۰۰۰ ریال');
  await still(page, 'assets_detail');

  // Refused: the message, and the asset as it was.
  await backend.switch({ path: '/assets/:id/status', mode: '500', detail: 'انتقال دارایی ثبت نشد', times: 1 });
  await page.getByRole('button', { name: 'تغییر وضعیت' }).click();
  await page.getByRole('radio', { name: 'در تعمیر' }).click();
  await expect(snack(page)).toHaveText('انتقال دارایی ثبت نشد');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('فعال');

  // The present status is no change: nothing is sent.
  await page.getByRole('button', { name: 'تغییر وضعیت' }).click();
  await page.getByRole('radio', { name: 'فعال' }).click();
  await page.getByRole('button', { name: 'تغییر وضعیت' }).click();
  await page.waitForTimeout(300);
  await still(page, 'assets_status_sheet');
  await page.getByRole('radio', { name: 'منتقل‌شده' }).click();
  await expect(snack(page)).toHaveText('وضعیت تغییر کرد');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('منتقل‌شده');
  const posts = (await backend.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/assets'));
  expect(posts.map((r) => [r.path, r.body])).toEqual([
    ['/assets/1/status', { status: 'in_repair' }],
    ['/assets/1/status', { status: 'transferred' }],
  ]);

  // Back: the list keeps what it showed until it is reloaded.
  await page.goBack();
  await expect(kitRows(page, LAPTOP)).toContainText('فعال');
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await expect(kitRows(page, LAPTOP)).toContainText('منتقل‌شده');
  await expect(strip).toContainText('۳');
  await page.getByRole('tab', { name: 'فعال' }).click();
  await expect(kitRows(page, 'خودروی پژو ۲۰۷')).toBeVisible();
  await expect(kitRows(page, LAPTOP)).toHaveCount(0);
  const lists = (await backend.requests()).filter((r) => r.path === '/assets/list');
  expect(lists.map((r) => r.query)).toEqual([
    { page: '1' },
    { page: '1', status: 'in_repair' },
    { page: '1' },
    { page: '1' },
    { page: '1', status: 'active' },
  ]);
});

test('an empty tab and a failed list', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'دارایی‌ها');
  await expect(kitRows(page, LAPTOP)).toBeVisible();
  await emptyErrorRetry(page, backend, {
    path: '/assets/list',
    name: 'assets',
    empty: { load: () => page.getByRole('tab', { name: 'اسقاط' }).click(), text: 'دارایی‌ای نیست' },
    error: {
      load: () => page.getByRole('tab', { name: 'همه' }).click(),
      detail: 'فهرست دارایی‌ها در دسترس نیست',
      check: () => expect(page.locator('.mgr-kit-strip')).toBeVisible(),
    },
    retried: () => expect(kitRows(page, LAPTOP)).toBeVisible(),
  });
});

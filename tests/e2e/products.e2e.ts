import type { Page } from '@playwright/test';
import { expect, openModule, signIn, snack, still, test } from './fixtures';

const row = (page: Page, text: string) => page.locator('.mgr-products-row', { hasText: text });

test('a product created with a Persian price, then switched off; a failed toggle keeps it', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'محصولات');
  const strip = page.locator('.mgr-kit-strip');
  await expect(strip).toContainText('۵');
  await expect(strip).toContainText('۴');
  await expect(row(page, 'صفحه‌کلید فارسی')).toContainText('۰ ریال');
  await expect(row(page, 'صفحه‌کلید فارسی').locator('.mgr-chip')).toHaveText('غیرفعال');
  await still(page, 'products_list');

  await page.getByRole('searchbox').fill('6260009990011');
  await page.getByRole('searchbox').press('Enter');
  await expect(page.locator('.mgr-products-row')).toHaveCount(1);
  await expect(row(page, 'ماوس بی‌سیم')).toContainText('تجهیزات رایانه · ۶۲۶۰۰۰۹۹۹۰۰۱۱');
  await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await expect(page.locator('.mgr-products-row')).toHaveCount(5);

  await page.getByRole('button', { name: 'محصول جدید' }).click();
  await expect(page.getByRole('heading', { name: 'محصول جدید' })).toBeVisible();
  await page.getByLabel('نام محصول *').fill('هدست تماس');
  await page.getByRole('button', { name: 'ثبت محصول' }).click();
  await expect(snack(page)).toHaveText('گروه محصول را انتخاب کنید');
  await page.getByLabel('گروه محصول *').selectOption({ label: 'تجهیزات رایانه' });
  await page.getByLabel('قیمت (ریال) *').fill('۴۵۰۰۰۰۰');
  await expect(page.getByLabel('قیمت (ریال) *')).toHaveValue('۴٬۵۰۰٬۰۰۰');
  await page.getByLabel('بارکد (اختیاری)').fill('6260001112223');
  await still(page, 'products_create');
  const sent = page.waitForRequest((r) => r.url().endsWith('/products/create'));
  await page.getByRole('button', { name: 'ثبت محصول' }).click();
  expect((await sent).postData()).toBe(
    JSON.stringify({
      name: 'هدست تماس',
      product_group_id: 2,
      base_price: 4500000,
      type: 'goods',
      barcode: '6260001112223',
      description: '',
      is_active: true,
    }),
  );
  await expect(snack(page)).toHaveText('محصول ایجاد شد');
  await expect(row(page, 'هدست تماس')).toContainText('۴٬۵۰۰٬۰۰۰ ریال');
  await expect(page.locator('.mgr-kit-strip')).toContainText('۶');

  await row(page, 'هدست تماس').click();
  await expect(page.getByRole('heading', { name: 'محصول', exact: true })).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'قیمت پایه' })).toContainText('۴٬۵۰۰٬۰۰۰ ریال');
  await still(page, 'products_detail');

  await backend.switch({ path: '/products/:id/toggle', mode: '500', detail: 'تغییر وضعیت ممکن نشد', times: 1 });
  await page.getByRole('button', { name: 'غیرفعال کردن' }).click();
  await expect(snack(page)).toHaveText('تغییر وضعیت ممکن نشد');
  await expect(page.getByRole('button', { name: 'غیرفعال کردن' })).toBeVisible();

  const toggled = page.waitForRequest((r) => r.url().endsWith('/toggle'));
  await page.getByRole('button', { name: 'غیرفعال کردن' }).click();
  expect((await toggled).postData()).toBe('{}');
  await expect(snack(page)).toHaveText('وضعیت تغییر کرد');
  await expect(page.getByRole('button', { name: 'فعال کردن' })).toBeVisible();
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('غیرفعال');

  // The list keeps its old chip until it loads again.
  await page.goBack();
  await expect(row(page, 'هدست تماس').locator('.mgr-chip')).toHaveText('فعال');
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await expect(row(page, 'هدست تماس').locator('.mgr-chip')).toHaveText('غیرفعال');
});

import type { Page } from '@playwright/test';
import { emptyErrorRetry, expect, openModule, signIn, snack, still, test } from './fixtures';

const product = (page: Page, text: string) => page.locator('.mgr-inv-row', { hasText: text });

test('an "in" movement of 12 raises the stock by 12; a slow movements reply never shows on the stock tab', async ({
  page,
  mobile,
  backend,
}) => {
  await signIn(page, mobile);
  await openModule(page, 'انبارداری');
  await expect(page.locator('.mgr-kit-strip')).toContainText('کسری موجودی');
  await expect(page.locator('.mgr-inv-row').first()).toContainText('\u2212۶۰');
  await still(page, 'inventory_movements');

  // A failed stock load: its detail, then the retry.
  await emptyErrorRetry(page, backend, {
    path: '/inventory/products',
    name: 'inventory',
    error: { load: () => page.getByRole('tab', { name: 'موجودی' }).click(), detail: 'انبار در دسترس نیست' },
    retried: () => expect(product(page, 'ماوس بی‌سیم')).toContainText('۲۵'),
  });
  await page.getByRole('tab', { name: 'حرکات' }).click();
  await expect(page.locator('.mgr-inv-row').first()).toContainText('\u2212۶۰');

  // The movements reply held back while the stock tab loads: it is dropped.
  await backend.switch({ path: '/inventory/movements', mode: 'delay', ms: 1500, times: 1 });
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await page.getByRole('tab', { name: 'موجودی' }).click();
  await expect(product(page, 'ماوس بی‌سیم')).toContainText('۲۵');
  await page.waitForTimeout(1800);
  await expect(page.locator('.mgr-inv-row')).toHaveCount(5);
  await expect(page.getByText('خرید از تأمین‌کننده')).toHaveCount(0);
  await expect(product(page, 'خودکار آبی')).toContainText('کسری');
  await still(page, 'inventory_stock');

  await product(page, 'ماوس بی‌سیم').click();
  const sheet = page.locator('.mgr-kit-sheet');
  await expect(sheet).toContainText('ثبت حرکت انبار — ماوس بی‌سیم');
  await expect(sheet).toContainText('موجودی فعلی: ۲۵');
  await sheet.getByLabel('تعداد').fill('abc');
  await sheet.getByRole('button', { name: 'ثبت' }).click();
  await expect(snack(page)).toHaveText('تعداد نامعتبر');
  await expect(sheet).toBeVisible();

  // A failed post keeps the sheet as typed.
  await backend.switch({ path: '/inventory/:id/movement', mode: '500', detail: 'انبار قفل است', times: 1 });
  await sheet.getByLabel('تعداد').fill('۱۲');
  await sheet.getByLabel('توضیح (اختیاری)').fill('خرید تازه');
  await sheet.getByRole('button', { name: 'ثبت' }).click();
  await expect(snack(page)).toHaveText('انبار قفل است');
  await expect(sheet.getByLabel('تعداد')).toHaveValue('۱۲');
  await still(page, 'inventory_sheet');

  const sent = page.waitForRequest((r) => r.url().endsWith('/inventory/3/movement'));
  await sheet.getByRole('button', { name: 'ثبت' }).click();
  expect((await sent).postData()).toBe('{"type":"in","quantity":12,"description":"خرید تازه"}');
  await expect(snack(page)).toHaveText('حرکت ثبت شد');
  await expect(sheet).toHaveCount(0);
  await expect(product(page, 'ماوس بی‌سیم')).toContainText('۳۷');
  await expect(page.locator('.mgr-kit-strip')).toContainText('۱');

  await page.getByRole('tab', { name: 'حرکات' }).click();
  await expect(page.locator('.mgr-inv-row').first()).toContainText('+۱۲');
  await expect(page.locator('.mgr-inv-row').first()).toContainText('ماوس بی‌سیم');
});

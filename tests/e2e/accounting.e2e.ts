import type { Page } from '@playwright/test';
import { toJalali } from '../../src/util';
import { emptyErrorRetry, expect, isoDay, kitRows, openModule, pickDay, signIn, snack, still, tehranToday, test } from './fixtures';

const sheet = (page: Page) => page.locator('.mgr-sheet');
const card = (page: Page, label: string) => page.locator('.mgr-kit-card', { hasText: label });
const payButton = (page: Page) => page.getByRole('button', { name: /^ثبت پرداخت \(/ });

async function openInvoices(page: Page): Promise<void> {
  await page.getByText('فاکتورها', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'فاکتورها' })).toBeVisible();
}

test('an invoice paid in two parts: detail, list and home follow', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'حسابداری');
  await expect(card(page, 'طلبِ ما')).toContainText('۱۶۸٬۸۰۰٬۰۰۰ ریال');
  await expect(page.locator('.mgr-kit-pill')).toHaveText('۶ پرداخت‌نشده');
  await still(page, 'accounting_home');

  await openInvoices(page);
  await expect(kitRows(page)).toHaveCount(8);
  await page.getByRole('tab', { name: 'خرید' }).click();
  await expect(kitRows(page)).toHaveCount(2);
  await expect(kitRows(page, 'بازرگانی نوین‌ابزار')).toContainText('خرید · ۱۴۰۵-۰۱۰۵ · ۱۴۰۵/۰۹/۲۵');
  await page.getByRole('tab', { name: 'همه' }).click();
  await expect(kitRows(page, 'فاکتور ۱۴۰۵-۰۱۰۴')).toBeVisible();
  await still(page, 'accounting_invoices');

  await kitRows(page, '۱۴۰۵-۰۱۰۱').click();
  await expect(page.getByRole('heading', { name: 'فاکتور', exact: true })).toBeVisible();
  await expect(payButton(page)).toHaveText('ثبت پرداخت (۱۴۰٬۸۰۰٬۰۰۰ ریال)');
  await still(page, 'accounting_invoice_detail');

  await payButton(page).click();
  await expect(sheet(page).getByRole('heading', { name: 'ثبت دریافت' })).toBeVisible();
  const amount = sheet(page).getByLabel('مبلغ (ریال)');
  await expect(amount).toHaveValue('۱۴۰٬۸۰۰٬۰۰۰');
  await amount.fill('۵۰٬۰۰۰٬۰۰۰');
  await sheet(page).getByRole('radio', { name: 'انتقال بانکی' }).click();
  await sheet(page).getByLabel('حساب بانکی (اختیاری)').selectOption({ label: 'بانک پاسارگاد — حساب کوتاه‌مدت ۲۰۳۴۱۱' });
  const now = tehranToday();
  const day = now.d === 9 ? 10 : 9;
  await sheet(page).getByRole('button', { name: 'تاریخ' }).click();
  await pickDay(page, now.y, now.m, day);
  await expect(sheet(page).getByRole('button', { name: 'تاریخ' })).toHaveText(toJalali(isoDay(now.y, now.m, day)));
  await still(page, 'accounting_pay_sheet');

  const sent = page.waitForRequest((r) => r.url().endsWith('/accounting/payments'));
  await sheet(page).getByRole('button', { name: 'ثبت', exact: true }).click();
  expect((await sent).postData()).toBe(
    JSON.stringify({
      invoice_id: 1,
      business_id: 0,
      type: 'receive',
      method: 'transfer',
      amount: 50000000,
      payment_date: isoDay(now.y, now.m, day),
      bank_account_id: 2,
    }),
  );
  await expect(snack(page)).toHaveText('دریافت ۵۰٬۰۰۰٬۰۰۰ ریال برای فاکتور ۱۴۰۵-۰۱۰۱ ثبت شد');
  await expect(sheet(page)).toHaveCount(0);
  await expect(payButton(page)).toHaveText('ثبت پرداخت (۹۰٬۸۰۰٬۰۰۰ ریال)');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('بخشی پرداخت‌شده');
  await expect(page.locator('.mgr-acc-total', { hasText: 'پرداخت‌شده' })).toContainText('۵۰٬۰۰۰٬۰۰۰ ریال');
  await still(page, 'accounting_invoice_partial');

  await page.goBack();
  const paid = kitRows(page, '۱۴۰۵-۰۱۰۱');
  await expect(paid).toContainText('بخشی پرداخت‌شده');

  // The rest: the sheet comes prefilled with it, today's date.
  await paid.click();
  await payButton(page).click();
  await expect(sheet(page).getByLabel('مبلغ (ریال)')).toHaveValue('۹۰٬۸۰۰٬۰۰۰');
  const rest = page.waitForRequest((r) => r.url().endsWith('/accounting/payments'));
  await sheet(page).getByRole('button', { name: 'ثبت', exact: true }).click();
  expect((await rest).postDataJSON()).toMatchObject({ method: 'cash', amount: 90800000, payment_date: isoDay(now.y, now.m, now.d), bank_account_id: 0 });
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('پرداخت‌شده');
  await expect(payButton(page)).toHaveCount(0);
  await expect(page.locator('.mgr-acc-total', { hasText: 'مبلغ قابل پرداخت' })).toContainText('۰ ریال');
  await still(page, 'accounting_invoice_paid');

  await page.goBack();
  await expect(paid).toContainText('پرداخت‌شده');
  await expect(paid).not.toContainText('بخشی');
  await page.goBack();
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await expect(card(page, 'طلبِ ما')).toContainText('۲۸٬۰۰۰٬۰۰۰ ریال');
  await expect(page.locator('.mgr-kit-pill')).toHaveText('۵ پرداخت‌نشده');

  const posts = (await backend.requests()).filter((r) => r.path === '/accounting/payments');
  expect(posts).toHaveLength(2);
});

test('refused, failed and slow payments keep the sheet and what was typed', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await emptyErrorRetry(page, backend, {
    path: '/accounting/summary',
    name: 'accounting_home',
    error: { load: () => openModule(page, 'حسابداری'), detail: 'گزارش مالی آماده نیست' },
    retried: () => expect(card(page, 'طلبِ ما')).toBeVisible(),
  });
  await openInvoices(page);
  await kitRows(page, 'فاکتور ۱۴۰۵-۰۱۰۴').click();
  await payButton(page).click();
  const amount = sheet(page).getByLabel('مبلغ (ریال)');
  const submit = sheet(page).locator('.mgr-kit-posting-submit');

  // More than remains: the backend's 400 and its detail.
  await amount.fill('۲۰٬۰۰۰٬۰۰۰');
  await submit.click();
  await expect(snack(page)).toHaveText('مبلغ بیشتر از ماندهٔ فاکتور (۱۵٬۰۰۰٬۰۰۰ ریال) است');
  await expect(amount).toHaveValue('۲۰٬۰۰۰٬۰۰۰');
  await still(page, 'accounting_pay_refused');

  await backend.switch({ path: '/accounting/payments', mode: '500', detail: 'سامانه‌ی حسابداری موقتاً در دسترس نیست', times: 1 });
  await amount.fill('۵۰۰۰۰۰۰');
  await submit.click();
  await expect(snack(page)).toHaveText('سامانه‌ی حسابداری موقتاً در دسترس نیست');
  await expect(amount).toHaveValue('۵٬۰۰۰٬۰۰۰');

  // Slow: busy, a second tap, Escape and a tap outside change nothing.
  await backend.switch({ path: '/accounting/payments', mode: 'delay', ms: 2500, times: 1 });
  await submit.click();
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  // A tap on the inert button, as a person would make it.
  await submit.click({ force: true });
  await page.keyboard.press('Escape');
  await page.mouse.click(200, 60);
  await expect(sheet(page)).toBeVisible();
  await expect(snack(page)).toHaveText('دریافت ۵٬۰۰۰٬۰۰۰ ریال برای فاکتور ۱۴۰۵-۰۱۰۴ ثبت شد', { timeout: 8000 });
  await expect(sheet(page)).toHaveCount(0);
  await expect(payButton(page)).toHaveText('ثبت پرداخت (۱۰٬۰۰۰٬۰۰۰ ریال)');
  const posts = (await backend.requests()).filter((r) => r.path === '/accounting/payments');
  expect(posts.map((p) => (p.body as { amount: number }).amount)).toEqual([20000000, 5000000, 5000000]);
});

import type { Page } from '@playwright/test';
import { expect, openModule, signIn, snack, still, test } from './fixtures';

const sheet = (page: Page) => page.locator('.mgr-sheet');
const card = (page: Page, text: string) => page.locator('.mgr-kit-list .mgr-card', { hasText: text });
const figure = (page: Page, label: string) => page.locator('.mgr-kit-chip', { hasText: label }).locator('.mgr-kit-chip-value');

test('an SMS sent from the sheet is logged and counted today; the inbox has its own tab', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'پیامک');
  await expect(card(page, 'جلسه‌ی فردا ساعت ۱۰')).toContainText('تحویل‌شده');
  await expect(card(page, 'کد پیگیری سفارش')).toContainText('ناموفق');
  await expect(figure(page, 'تحویل')).toHaveText('۱');
  const before = await figure(page, 'امروز').textContent();
  await still(page, 'sms_logs');

  await page.getByRole('tab', { name: 'دریافتی' }).click();
  await expect(card(page, 'شماره حساب')).toContainText('+۹۸۹۱۷۱۲۳۴۵۶۷');
  await expect(page.locator('.mgr-kit-list .mgr-card')).toHaveCount(2);
  await still(page, 'sms_inbox');
  await page.getByRole('tab', { name: 'ارسال‌شده' }).click();
  await expect(card(page, 'جلسه‌ی فردا ساعت ۱۰')).toBeVisible();

  await page.getByRole('button', { name: 'ارسال پیامک' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'ارسال پیامک' })).toBeVisible();
  await sheet(page).getByLabel('شماره موبایل (۰۹...)').fill(' ۰۹۱۲۴۴۴۵۵۶۶ ');
  await sheet(page).getByLabel('متن پیام').fill('جلسه‌ی هیئت‌مدیره به ساعت ۱۴ منتقل شد.');
  await page.waitForTimeout(400);
  await still(page, 'sms_sheet');

  // Refused once: the detail shows and the sheet keeps what was typed.
  await backend.switch({ path: '/sms/send', mode: '500', detail: 'سرویس‌دهنده‌ی پیامک پاسخ نداد', times: 1 });
  await sheet(page).getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(snack(page)).toHaveText('سرویس‌دهنده‌ی پیامک پاسخ نداد');
  await expect(sheet(page).getByLabel('متن پیام')).toHaveValue('جلسه‌ی هیئت‌مدیره به ساعت ۱۴ منتقل شد.');

  const sent = page.waitForRequest((r) => r.url().endsWith('/sms/send'));
  await sheet(page).getByRole('button', { name: 'ارسال', exact: true }).click();
  expect((await sent).postData()).toBe(JSON.stringify({ mobile: '09124445566', text: 'جلسه‌ی هیئت‌مدیره به ساعت ۱۴ منتقل شد.' }));
  await expect(snack(page)).toHaveText('پیامک ارسال شد');
  await expect(sheet(page)).toHaveCount(0);
  const mine = page.locator('.mgr-kit-list .mgr-card').first();
  await expect(mine).toContainText('۰۹۱۲۴۴۴۵۵۶۶');
  await expect(mine).toContainText('در انتظار تحویل');
  const count = (t: string | null) => Number((t ?? '').replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)));
  await expect(figure(page, 'امروز')).toHaveText(String(count(before) + 1).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]));
  await still(page, 'sms_sent');

  const summary = (await backend.requests()).filter((r) => r.path === '/sms/logs');
  expect(summary.map((r) => r.query)).toEqual([{ page: '1' }, { page: '1' }, { page: '1' }]);
});

test('empty lists and a failed log', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await backend.switch({ path: '/sms/logs', mode: '500', detail: 'پنل پیامک در دسترس نیست', times: 1 });
  await openModule(page, 'پیامک');
  await expect(page.getByText('پنل پیامک در دسترس نیست')).toBeVisible();
  await expect(figure(page, 'دریافتی')).toHaveText('۲');
  await still(page, 'sms_error');
  await backend.switch({ path: '/sms/logs', mode: 'json', body: { items: [] }, times: 1 });
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByText('پیامکی ارسال نشده')).toBeVisible();
  await backend.switch({ path: '/sms/inbox', mode: 'json', body: { items: [] }, times: 1 });
  await page.getByRole('tab', { name: 'دریافتی' }).click();
  await expect(page.getByText('پیامکی دریافت نشده')).toBeVisible();
  await still(page, 'sms_inbox_empty');

  // An empty sheet sends nothing.
  await page.getByRole('button', { name: 'ارسال پیامک' }).click();
  await sheet(page).getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(snack(page)).toHaveText('شماره و متن لازم است');
  expect((await backend.requests()).filter((r) => r.path === '/sms/send')).toEqual([]);
});

import type { Page } from '@playwright/test';
import { toJalali } from '../../src/util';
import { emptyErrorRetry, expect, openModule, signIn, snack, still, test } from './fixtures';

const row = (page: Page, subject: string) => page.locator('.tk-row', { hasText: subject });
const counter = (page: Page, label: string) => page.locator('.tk-counter', { hasText: label });
const SUBJECT = 'چاپگر طبقه‌ی دوم کار نمی‌کند';

test('a ticket created, answered twice while typing on, a failed reply kept, then closed', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'تیکت‌های پشتیبانی');
  await expect(counter(page, 'باز')).toContainText('۲');
  await expect(counter(page, 'در حال بررسی')).toContainText('۱');
  await expect(counter(page, 'منتظر تأیید')).toContainText('۱');
  await expect(counter(page, 'بسته')).toContainText('۱');
  await still(page, 'tickets_home');

  // A counter without a tab of its own: its status is asked for, no tab is selected.
  await counter(page, 'در حال بررسی').click();
  await expect(page.getByRole('heading', { name: 'تیکت‌ها' })).toBeVisible();
  await expect(page.locator('.tk-row')).toHaveCount(1);
  await expect(page.locator('.mgr-page:not([hidden]) [role="tab"][aria-selected="true"]')).toHaveCount(0);
  await page.getByRole('tab', { name: 'همه' }).click();
  await expect(page.locator('.tk-row')).toHaveCount(6);
  const sms = row(page, 'عدم دریافت پیامک تأیید ورود');
  await expect(sms).toContainText('فوری');
  await expect(sms).toContainText(`#۱۴۰۱ · رضا محمدی · ${toJalali('2026-12-21')}`);
  await expect(sms.locator('.tk-row-count')).toHaveText('۱');
  await expect(row(page, 'خطا در خروجی اکسل فاکتورها').locator('.tk-row-count')).toHaveCount(0);
  await still(page, 'tickets_list');
  const lists = (await backend.requests()).filter((r) => r.path === '/tickets/tickets');
  expect(lists.map((r) => r.query)).toEqual([{ page: '1', status: 'in_progress' }, { page: '1' }]);
  await page.goBack();

  await page.getByRole('button', { name: 'تیکت جدید' }).click();
  await expect(page.getByRole('heading', { name: 'تیکت جدید' })).toBeVisible();
  await page.getByRole('button', { name: 'ثبت تیکت' }).click();
  await expect(snack(page)).toHaveText('موضوع تیکت لازم است');
  await page.getByLabel('موضوع *').fill(`  ${SUBJECT}  `);
  await page.getByLabel('دپارتمان').selectOption({ label: 'پشتیبانی فنی' });
  await expect(page.getByRole('radio', { name: 'متوسط' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'زیاد' }).click();
  await page.getByLabel('متن پیام *').fill('از صبح هیچ برگه‌ای چاپ نمی‌شود.\n');
  await still(page, 'tickets_create');
  const sent = page.waitForRequest((r) => r.url().endsWith('/tickets/create'));
  await page.getByRole('button', { name: 'ثبت تیکت' }).click();
  expect((await sent).postData()).toBe(
    `{"subject":"${SUBJECT}","message":"از صبح هیچ برگه‌ای چاپ نمی‌شود.","department_id":1,"priority":"high"}`,
  );
  await expect(snack(page)).toHaveText('تیکت ایجاد شد');
  await expect(counter(page, 'باز')).toContainText('۳');

  await counter(page, 'باز').click();
  await expect(page.getByRole('tab', { name: 'باز' })).toHaveAttribute('aria-selected', 'true');
  await row(page, SUBJECT).click();
  await expect(page.getByRole('heading', { name: 'تیکت', exact: true })).toBeVisible();
  await expect(page.getByText('#۱۴۰۷ · پشتیبانی فنی · مهندس سارا احمدی')).toBeVisible();
  await expect(page.locator('.tk-bubble')).toHaveCount(1);

  // A slow reply: what is typed while it runs stays in the field.
  const field = page.getByPlaceholder('پاسخ…');
  await backend.switch({ path: '/tickets/tickets/:id/reply', mode: 'delay', ms: 1500, times: 1 });
  await field.fill('کارتریج را عوض کردیم.');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.locator('.tk-reply-busy')).toBeVisible();
  await expect(page.getByRole('button', { name: 'بستن' })).toHaveCount(0);
  await field.press('End');
  await field.pressSequentially(' لطفاً دوباره امتحان کنید.');
  await expect(page.locator('.tk-bubble', { hasText: 'کارتریج را عوض کردیم.' })).toBeVisible();
  await expect(field).toHaveValue('لطفاً دوباره امتحان کنید.');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.locator('.tk-bubble', { hasText: 'لطفاً دوباره امتحان کنید.' })).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(page.locator('.tk-bubble-left')).toHaveCount(2);

  await backend.switch({ path: '/tickets/tickets/:id/reply', mode: '500', detail: 'ثبت پاسخ ممکن نشد', times: 1 });
  await field.fill('پیگیری می‌کنیم.');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(snack(page)).toHaveText('ثبت پاسخ ممکن نشد');
  await expect(field).toHaveValue('پیگیری می‌کنیم.');
  await expect(page.locator('.tk-bubble')).toHaveCount(3);
  await still(page, 'tickets_conversation');

  // Close: cancelled first, then confirmed.
  await page.getByRole('button', { name: 'بستن' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('این تیکت بسته شود؟ پس از بستن دیگر پاسخی ثبت نمی‌شود.');
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'بستن' }).click();
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(snack(page)).toHaveText('تیکت بسته شد.');
  await expect(field).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'بستن' })).toHaveCount(0);
  await expect(page.locator('.tk-head-line1')).toContainText('بسته');
  await still(page, 'tickets_closed');

  const posts = (await backend.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/tickets/tickets/'));
  expect(posts.map((r) => [r.path, r.body])).toEqual([
    ['/tickets/tickets/7/reply', { message: 'کارتریج را عوض کردیم.' }],
    ['/tickets/tickets/7/reply', { message: 'لطفاً دوباره امتحان کنید.' }],
    ['/tickets/tickets/7/reply', { message: 'پیگیری می‌کنیم.' }],
    ['/tickets/tickets/7/close', {}],
  ]);

  // Back on the open tickets, the closed one has left.
  await page.goBack();
  await expect(page.locator('.tk-row')).toHaveCount(2);
  await expect(row(page, SUBJECT)).toHaveCount(0);
  await emptyErrorRetry(page, backend, {
    path: '/tickets/tickets',
    name: 'tickets',
    empty: { load: () => page.getByRole('tab', { name: 'پاسخ‌داده' }).click(), text: 'تیکتی نیست' },
    error: { load: () => page.getByRole('tab', { name: 'بسته' }).click(), detail: 'پایگاه داده در دسترس نیست' },
    retried: () => expect(page.locator('.tk-row')).toHaveCount(2),
  });
});

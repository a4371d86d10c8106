import type { Page } from '@playwright/test';
import { emptyErrorRetry, expect, openModule, signIn, snack, still, test } from './fixtures';

const period = (page: Page, title: string) => page.locator('.mgr-budget-row', { hasText: title });
const total = (page: Page, label: string) => page.locator('.mgr-budget-total', { hasText: label });
const line = (page: Page, category: string) => page.locator('.mgr-card', { hasText: category });

test("a line edited in the sheet changes the period's figures; a refused save keeps the sheet as typed", async ({
  page,
  mobile,
  backend,
}) => {
  await signIn(page, mobile);
  await openModule(page, 'بودجه');
  await expect(page.locator('.mgr-kit-strip')).toContainText('۱۶٬۲۰۰٬۰۰۰٬۰۰۰ ریال');
  await expect(page.locator('.mgr-kit-strip')).toContainText('۱۱٬۰۴۰٬۰۰۰٬۰۰۰ ریال');
  await expect(period(page, '—')).toContainText('پیش‌نویس');
  await still(page, 'budget_list');

  await period(page, 'بودجه‌ی سال ۱۴۰۵').click();
  await expect(page.getByRole('heading', { name: 'دوره بودجه' })).toBeVisible();
  await expect(total(page, 'مصوب')).toContainText('۱۶٬۲۰۰٬۰۰۰٬۰۰۰ ریال');
  await expect(page.getByText('برای ثبت عملکرد روی هر سرفصل بزنید')).toBeVisible();
  await still(page, 'budget_detail');

  await line(page, 'آموزش کارکنان').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByLabel('مبلغ مصوب (ریال)')).toHaveValue('۳۰۰٬۰۰۰٬۰۰۰');
  await expect(sheet.getByLabel('مبلغ هزینه‌شده (ریال)')).toHaveValue('');
  await sheet.getByLabel('مبلغ مصوب (ریال)').fill('۴۰۰۰۰۰۰۰۰');
  await sheet.getByLabel('مبلغ هزینه‌شده (ریال)').fill('۲۵۰۰۰۰۰۰');
  await sheet.getByLabel('یادداشت (اختیاری)').fill('  دوره‌ی ایمنی کار  ');
  await still(page, 'budget_item_sheet');

  await backend.switch({ path: '/budget/items/:id', mode: '500', detail: 'ثبت عملکرد موقتاً ممکن نیست', times: 1 });
  await sheet.getByRole('button', { name: 'ذخیره' }).click();
  await expect(snack(page)).toHaveText('ثبت عملکرد موقتاً ممکن نیست');
  await expect(sheet.getByLabel('مبلغ مصوب (ریال)')).toHaveValue('۴۰۰٬۰۰۰٬۰۰۰');
  await expect(sheet.getByLabel('یادداشت (اختیاری)')).toHaveValue('  دوره‌ی ایمنی کار  ');

  // The save held back: the sheet stays through a tap outside and Escape.
  await backend.switch({ path: '/budget/items/:id', mode: 'delay', ms: 1500, times: 1 });
  await sheet.getByRole('button', { name: 'ذخیره' }).click();
  await expect(sheet.getByText('در حال ذخیره…')).toBeVisible();
  await page.mouse.click(200, 40);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeVisible();
  await expect(snack(page)).toHaveText('ذخیره شد');
  await expect(sheet).toHaveCount(0);
  await expect(total(page, 'مصوب')).toContainText('۱۶٬۳۰۰٬۰۰۰٬۰۰۰ ریال');
  await expect(total(page, 'هزینه‌شده')).toContainText('۱۱٬۰۶۵٬۰۰۰٬۰۰۰ ریال');
  await expect(line(page, 'آموزش کارکنان')).toContainText('۲۵٬۰۰۰٬۰۰۰ ریال / ۴۰۰٬۰۰۰٬۰۰۰ ریال');
  const saves = (await backend.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/budget/items/'));
  expect(saves.map((r) => r.body)).toEqual([
    { planned: 400000000, actual: 25000000, notes: 'دوره‌ی ایمنی کار' },
    { planned: 400000000, actual: 25000000, notes: 'دوره‌ی ایمنی کار' },
  ]);

  // The period closed: no more editing, no more moves.
  await page.getByRole('button', { name: 'انتقال به بسته‌شده' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('وضعیت دوره به «بسته‌شده» تغییر کند؟');
  await dialog.getByRole('button', { name: 'تغییر' }).click();
  await expect(snack(page)).toHaveText('وضعیت تغییر کرد');
  await expect(page.locator('.mgr-kit-detail .mgr-budget-row-title')).toContainText('بسته‌شده');
  await expect(page.getByText('برای ثبت عملکرد روی هر سرفصل بزنید')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^انتقال به / })).toHaveCount(0);
  await still(page, 'budget_detail_closed');

  // The list shows the new figures once refreshed.
  await page.goBack();
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await expect(period(page, 'بودجه‌ی سال ۱۴۰۵')).toContainText('۱۱٬۰۶۵٬۰۰۰٬۰۰۰ ریال / ۱۶٬۳۰۰٬۰۰۰٬۰۰۰ ریال');
  await expect(period(page, 'بودجه‌ی سال ۱۴۰۵')).toContainText('بسته‌شده');
  const lists = (await backend.requests()).filter((r) => r.path === '/budget/periods');
  expect(lists.map((r) => r.query)).toEqual([{}, {}]);
});

test('a failed period list offers a retry, the figures hidden with it', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await emptyErrorRetry(page, backend, {
    path: '/budget/periods',
    name: 'budget',
    error: {
      load: () => openModule(page, 'بودجه'),
      detail: 'سرور بودجه پاسخ نداد',
      check: () => expect(page.locator('.mgr-kit-strip')).toHaveCount(0),
    },
    retried: () => expect(period(page, 'بودجه‌ی سال ۱۴۰۴')).toContainText('بسته‌شده'),
  });
});

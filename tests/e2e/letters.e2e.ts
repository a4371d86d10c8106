import type { Page } from '@playwright/test';
import { toJalali } from '../../src/util';
import { emptyErrorRetry, expect, isoDay, kitRows, openModule, signIn, snack, still, tehranToday, test } from './fixtures';

const SUBJECT = 'درخواست همکاری در نمایشگاه کتاب';
const CONTENT = 'با سلام و احترام\nخواهشمند است غرفه‌ی مشترک را بررسی فرمایید.';
const workflow = (page: Page) => page.getByTestId('letter-workflow');
const bar = (page: Page) => page.locator('.mgr-letter-bar');

async function openLetters(page: Page): Promise<void> {
  await openModule(page, 'نامه‌های اداری');
}

async function confirm(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test('a new letter finalised, handed to the kartabl, approved there and seen stamped', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openLetters(page);
  await expect(kitRows(page, 'نامه‌ی همکاری با دانشگاه صنعتی شریف')).toContainText('شماره ۱۴۰۵/۸۸۲ · دانشگاه صنعتی شریف · ۱۴۰۵/۰۹/۲۵');
  await expect(kitRows(page, '—')).toContainText('پیش‌نویس');
  await still(page, 'letters_list');

  await page.getByRole('tab', { name: 'دریافتی' }).click();
  await expect(kitRows(page)).toHaveCount(2);
  await expect(kitRows(page, 'پاسخ استعلام قیمت تجهیزات شبکه')).toBeVisible();

  await page.getByRole('button', { name: 'نامه‌ی جدید' }).click();
  await expect(page.getByRole('heading', { name: 'نامه‌ی جدید' })).toBeVisible();
  const now = tehranToday();
  await expect(page.getByRole('button', { name: 'تاریخ نامه' })).toHaveText(toJalali(isoDay(now.y, now.m, now.d)));
  await page.getByLabel('گیرنده *').selectOption({ label: 'شرکت پخش البرز' });
  await page.getByLabel('موضوع *').fill(`  ${SUBJECT} `);
  await page.getByLabel('متن نامه *').fill(CONTENT);
  await still(page, 'letters_compose');
  const sent = page.waitForRequest((r) => r.url().endsWith('/letters/compose'));
  await page.getByRole('button', { name: 'ثبت نامه' }).click();
  expect((await sent).postData()).toBe(
    JSON.stringify({ recipient_business_id: 4, subject: SUBJECT, content: CONTENT, letter_date: isoDay(now.y, now.m, now.d) }),
  );
  await expect(snack(page)).toHaveText('نامه ثبت شد');

  // The list reloaded on its tab; the new letter is a draft.
  await page.getByRole('tab', { name: 'پیش‌نویس' }).click();
  await kitRows(page, SUBJECT).click();
  await expect(page.getByRole('heading', { name: 'نامه', exact: true })).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'گیرنده' })).toContainText('شرکت پخش البرز');
  await expect(bar(page).getByRole('button')).toHaveText(['نهایی‌سازی']);
  await still(page, 'letters_detail_draft');

  await bar(page).getByRole('button', { name: 'نهایی‌سازی' }).click();
  await confirm(page, 'نهایی‌سازی نامه', 'بله');
  await expect(snack(page)).toHaveText('نامه نهایی شد');
  await expect(workflow(page)).toHaveText('نهایی‌شده');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('ارسالی');
  await expect(bar(page).getByRole('button')).toHaveText(['لغو نهایی', 'ارسال برای تأیید']);
  await still(page, 'letters_detail_final');

  await bar(page).getByRole('button', { name: 'ارسال برای تأیید' }).click();
  await confirm(page, 'ارسال برای تأیید', 'ارسال');
  await expect(snack(page)).toHaveText('نامه برای تأیید به کارتابل ارسال شد');
  await expect(page.getByText('در انتظار تأیید در کارتابل')).toBeVisible();
  await expect(workflow(page)).toHaveText('در انتظار تأیید');
  await expect(bar(page)).toHaveCount(0);
  await still(page, 'letters_detail_pending');

  const posts = (await backend.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/letters/'));
  expect(posts.map((r) => [r.path.replace(/\d+/, 'ID'), r.body])).toEqual([
    ['/letters/compose', expect.anything()],
    ['/letters/ID/finalize', { finalize: true }],
    ['/letters/ID/submit-approval', {}],
  ]);

  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.getByRole('button', { name: 'کارتابل' }).click();
  await expect(page.getByRole('heading', { name: 'مدیریت کارتابل' })).toBeVisible();
  await page.getByText(SUBJECT).click();
  await expect(page.getByRole('heading', { name: 'بررسی درخواست' })).toBeVisible();
  await page.getByRole('button', { name: 'تأیید', exact: true }).click();
  await expect(snack(page)).toHaveText('تأیید ثبت شد');
  await expect(page.getByRole('heading', { name: 'مدیریت کارتابل' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('main-shell')).toBeVisible();

  await openLetters(page);
  await page.getByRole('tab', { name: 'ارسالی' }).click();
  await kitRows(page, SUBJECT).click();
  await expect(workflow(page)).toHaveText('مهرشده');
  await expect(page.getByText('در انتظار تأیید در کارتابل')).toHaveCount(0);
  await expect(bar(page)).toHaveCount(0);
  await still(page, 'letters_detail_stamped');
});

test('a failed finalise tells its detail and keeps the letter; a failed list offers a retry', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await emptyErrorRetry(page, backend, {
    path: '/letters/list',
    name: 'letters_list',
    error: { load: () => openLetters(page), detail: 'سامانه‌ی دبیرخانه در دسترس نیست' },
    retried: () => kitRows(page, 'درخواست تمدید قرارداد نگهداری').click(),
  });

  await backend.switch({ path: '/letters/:id/finalize', mode: '500', detail: 'شماره‌ی نامه تکراری است', times: 1 });
  await bar(page).getByRole('button', { name: 'نهایی‌سازی' }).click();
  await confirm(page, 'نهایی‌سازی نامه', 'بله');
  await expect(snack(page)).toHaveText('شماره‌ی نامه تکراری است');
  await expect(bar(page).getByRole('button', { name: 'نهایی‌سازی' })).not.toHaveAttribute('aria-disabled');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('پیش‌نویس');
  // The second try goes through.
  await bar(page).getByRole('button', { name: 'نهایی‌سازی' }).click();
  await confirm(page, 'نهایی‌سازی نامه', 'بله');
  await expect(snack(page)).toHaveText('نامه نهایی شد');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('ارسالی');

  await page.goBack();
  await backend.switch({ path: '/letters/list', mode: 'json', body: { items: [] }, times: 1 });
  await page.getByRole('tab', { name: 'دریافتی' }).click();
  await expect(page.getByText('نامه‌ای نیست')).toBeVisible();
  await still(page, 'letters_list_empty');

  await backend.switch({ path: '/letters/businesses', mode: '500', times: 1 });
  await page.getByRole('button', { name: 'نامه‌ی جدید' }).click();
  await expect(page.getByText('هیچ کسب‌وکاری ثبت نشده — ابتدا از بخش کسب‌وکارها اضافه کنید')).toBeVisible();
  await page.getByRole('button', { name: 'ثبت نامه' }).click();
  await expect(snack(page)).toHaveText('گیرنده را انتخاب کنید');
  await still(page, 'letters_compose_no_recipients');
});

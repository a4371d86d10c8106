import type { Page } from '@playwright/test';
import { expect, openModule, signIn, snack, still, test } from './fixtures';

const rows = (page: Page) => page.locator('.mgr-kit-list .mgr-card');
const figure = (page: Page, label: string) => page.locator('.mgr-kit-chip', { hasText: label }).locator('.mgr-kit-chip-value');
const type = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

test('receipts: figures, search, a detail, and a new receipt listed first', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'اسناد و رسیدها');
  await expect(rows(page)).toHaveCount(4);
  await expect(figure(page, 'رسیدها')).toHaveText('۴');
  await expect(figure(page, 'امروز')).toHaveText('۰');
  await expect(figure(page, 'اقلام')).toHaveText('۱۰');
  await expect(rows(page).first()).toContainText('۱۴۰۵-۰۲۰۴');
  await expect(rows(page).first()).toContainText('بازرگانی نوین‌ابزار · لیلا قاسمی');
  await expect(rows(page).first()).toContainText('۴ قلم');
  await still(page, 'documents_list');

  const search = page.getByRole('searchbox');
  await search.fill('نارنج');
  await search.press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('۱۴۰۵-۰۲۰۳');
  await search.fill('هیچ‌چیز');
  await search.press('Enter');
  await expect(page.getByText('رسیدی نیست')).toBeVisible();
  await still(page, 'documents_empty');
  await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await expect(rows(page)).toHaveCount(4);

  await rows(page).first().click();
  await expect(page.getByRole('heading', { name: 'رسید مدارک' })).toBeVisible();
  await expect(page.getByText('اقلام مدارک (۴)')).toBeVisible();
  await expect(page.getByText('ضمانت‌نامه‌ی حسن انجام کار')).toBeVisible();
  await still(page, 'documents_receipt_detail');
  await page.goBack();

  await page.getByRole('button', { name: 'رسید جدید' }).click();
  await expect(page.getByRole('heading', { name: 'رسید جدید' })).toBeVisible();
  await page.getByRole('button', { name: 'ثبت رسید (۰ مدرک)' }).click();
  await expect(snack(page)).toHaveText('کسب‌وکار را انتخاب کنید');
  await page.getByLabel('کسب‌وکار / تحویل‌دهنده').selectOption({ label: 'تأمین‌کالای پارس' });
  await type(page, 'گواهی ارزش افزوده').click();
  await type(page, 'روزنامه‌ی رسمی').click();
  await page.getByLabel('نسخه‌ی روزنامه‌ی رسمی').selectOption({ label: 'برابر اصل' });
  await page.getByLabel('توضیحات (اختیاری)').fill('  تحویل حضوری توسط نماینده  ');
  await still(page, 'documents_create');

  // A failure first: the form keeps everything.
  await backend.switch({ path: '/documents/create', mode: '500', detail: 'بایگانی موقتاً در دسترس نیست', times: 1 });
  await page.getByRole('button', { name: 'ثبت رسید (۲ مدرک)' }).click();
  await expect(snack(page)).toHaveText('بایگانی موقتاً در دسترس نیست');
  await expect(type(page, 'روزنامه‌ی رسمی')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByLabel('نسخه‌ی روزنامه‌ی رسمی')).toHaveValue('certified_copy');
  await expect(page.getByLabel('توضیحات (اختیاری)')).toHaveValue('  تحویل حضوری توسط نماینده  ');

  const sent = page.waitForRequest((r) => r.url().endsWith('/documents/create'));
  await page.getByRole('button', { name: 'ثبت رسید (۲ مدرک)' }).click();
  expect((await sent).postData()).toBe(
    JSON.stringify({
      business_id: 12,
      items: [
        { document_type_id: 4, copy_type: 'original', description: '' },
        { document_type_id: 2, copy_type: 'certified_copy', description: '' },
      ],
      notes: 'تحویل حضوری توسط نماینده',
    }),
  );
  await expect(snack(page)).toHaveText('رسید 1405-0205 ثبت شد');
  await expect(page.getByRole('heading', { name: 'مدیریت اسناد و رسیدها' })).toBeVisible();
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).first()).toContainText('۱۴۰۵-۰۲۰۵');
  await expect(rows(page).first()).toContainText('تأمین‌کالای پارس · نرگس امینی');
  await expect(figure(page, 'رسیدها')).toHaveText('۵');
  await expect(figure(page, 'امروز')).toHaveText('۱');
  await expect(figure(page, 'اقلام')).toHaveText('۱۲');
  await still(page, 'documents_list_created');

  await rows(page).first().click();
  await expect(page.getByText('اقلام مدارک (۲)')).toBeVisible();
  await expect(page.locator('.mgr-doc-item', { hasText: 'روزنامه‌ی رسمی' })).toContainText('برابر اصل');
  await expect(page.locator('.mgr-kit-kv', { hasText: 'ثبت‌کننده' })).toContainText('مهندس سارا احمدی');
});

test('a receipt answered after the form was left is told on the list, which shows it', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'اسناد و رسیدها');
  await expect(rows(page)).toHaveCount(4);
  await page.getByRole('button', { name: 'رسید جدید' }).click();
  await page.getByLabel('کسب‌وکار / تحویل‌دهنده').selectOption({ label: 'تأمین‌کالای پارس' });
  await type(page, 'گواهی ارزش افزوده').click();
  await backend.switch({ path: '/documents/create', mode: 'delay', ms: 2500, times: 1 });
  await page.getByRole('button', { name: 'ثبت رسید (۱ مدرک)' }).click();
  await expect(page.getByRole('button', { name: 'در حال ثبت…' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'مدیریت اسناد و رسیدها' })).toBeVisible();
  await expect(snack(page)).toHaveText('رسید 1405-0205 ثبت شد', { timeout: 6000 });
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).first()).toContainText('۱۴۰۵-۰۲۰۵');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/documents_receipt_told_after_leaving.png' });
});

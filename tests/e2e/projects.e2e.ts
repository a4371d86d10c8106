import type { Page } from '@playwright/test';
import { expect, openModule, signIn, snack, still, test } from './fixtures';

const row = (page: Page, name: string) => page.locator('.projects-row', { hasText: name });
const dot = (page: Page, name: string) => row(page, name).locator('.projects-dot');

test('projects by status with their colours; a status changed; a project created and shown in its colour', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'پروژه‌ها');
  await expect(page.locator('.mgr-kit-chip')).toHaveText(['۶کل', '۴فعال', '۱تکمیل‌شده']);
  await expect(page.locator('.projects-row')).toHaveCount(6);
  await expect(dot(page, 'گزارش‌گیری مالی ۱۴۰۵')).toHaveCSS('background-color', 'rgb(30, 136, 229)');
  await expect(dot(page, 'تجهیز انبار مرکزی')).toHaveCSS('background-color', 'rgb(251, 140, 0)');
  await expect(dot(page, 'بازطراحی وب‌سایت')).toHaveCSS('background-color', 'rgb(142, 36, 170)');
  // Three digits and a non-hex digit: the default colour.
  await expect(dot(page, 'برنامه‌ی آموزش کارکنان')).toHaveCSS('background-color', 'rgb(102, 126, 234)');
  await expect(dot(page, 'راه‌اندازی شعبه‌ی اصفهان')).toHaveCSS('background-color', 'rgb(102, 126, 234)');
  await expect(row(page, 'گزارش‌گیری مالی ۱۴۰۵')).toContainText('۰/۲');
  await expect(row(page, 'اپلیکیشن موبایل مشتریان')).toContainText('۲/۲');
  await still(page, 'projects');

  await page.getByRole('tab', { name: 'فعال' }).click();
  await expect(page.locator('.projects-row')).toHaveCount(4);
  const lists = (await backend.requests()).filter((r) => r.path === '/projects/projects');
  expect(lists.map((r) => r.query)).toEqual([{}, { status: 'active' }]);

  await row(page, 'گزارش‌گیری مالی ۱۴۰۵').click();
  await expect(page.getByRole('heading', { name: 'پروژه', exact: true })).toBeVisible();
  await expect(page.getByText('مدیر: علی رضایی')).toBeVisible();
  await expect(page.locator('.projects-task')).toHaveText(['تهیه‌ی گزارش مالی فصل پاییزدر حال انجام', 'به‌روزرسانی فهرست قیمت محصولاتدر انتظار']);
  await still(page, 'project_detail');
  await page.getByRole('button', { name: 'تغییر وضعیت' }).click();
  await page.getByRole('radio', { name: 'تکمیل‌شده' }).click();
  await expect(snack(page)).toHaveText('وضعیت تغییر کرد');
  await expect(page.locator('.mgr-page:not([hidden]) .projects-line1')).toContainText('تکمیل‌شده');
  const posts = (await backend.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/projects/'));
  expect(posts.map((r) => [r.path, r.body])).toEqual([['/projects/1/status', { status: 'completed' }]]);
  await page.goBack();

  await page.getByRole('button', { name: 'پروژه‌ی جدید' }).click();
  await expect(page.getByRole('heading', { name: 'پروژه‌ی جدید' })).toBeVisible();
  await page.getByLabel('نام پروژه *').fill(' انتقال به دفتر جدید ');
  await page.getByLabel('مدیر پروژه').selectOption({ label: 'فاطمه جعفری' });
  await expect(page.getByRole('radio', { name: 'فعال' })).toHaveAttribute('aria-checked', 'true');
  await page.getByLabel('توضیحات (اختیاری)').fill('جابه‌جایی واحدها در دو مرحله');
  await still(page, 'project_form');

  await backend.switch({ path: '/projects/create', mode: '500', detail: 'ثبت پروژه موقتاً ممکن نیست', times: 1 });
  await page.getByRole('button', { name: 'ثبت پروژه' }).click();
  await expect(snack(page)).toHaveText('ثبت پروژه موقتاً ممکن نیست');
  await expect(page.getByLabel('نام پروژه *')).toHaveValue(' انتقال به دفتر جدید ');
  const sent = page.waitForRequest((r) => r.url().endsWith('/projects/create'));
  await page.getByRole('button', { name: 'ثبت پروژه' }).click();
  expect((await sent).postData()).toBe(
    JSON.stringify({ name: 'انتقال به دفتر جدید', description: 'جابه‌جایی واحدها در دو مرحله', color: '#667eea', manager_id: 2, status: 'active' }),
  );
  await expect(snack(page)).toHaveText('پروژه ایجاد شد');
  await expect(page.locator('.mgr-kit-chip')).toHaveText(['۷کل', '۴فعال', '۲تکمیل‌شده']);
  await expect(dot(page, 'انتقال به دفتر جدید')).toHaveCSS('background-color', 'rgb(102, 126, 234)');
  await expect(row(page, 'انتقال به دفتر جدید')).toContainText('۰/۰');

  await backend.switch({ path: '/projects/projects', mode: 'json', body: { items: [] }, times: 1 });
  await page.getByRole('tab', { name: 'تکمیل‌شده' }).click();
  await expect(page.getByText('پروژه‌ای نیست')).toBeVisible();
  await still(page, 'projects_empty');
});

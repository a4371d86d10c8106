import type { Page } from '@playwright/test';
import { toJalali } from '../../src/util';
import { emptyErrorRetry, expect, isoDay, openModule, pickDay, signIn, snack, still, tehranToday, test } from './fixtures';

const cards = (page: Page) => page.locator('.tasks-card');
const row = (page: Page, title: string) => page.locator('.tasks-row', { hasText: title });

test('a task created with a due day, started and completed, seen in each list and in the counts', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'وظایف');
  await expect(cards(page)).toHaveText(['۳در انتظار', '۲در حال انجام', '۲عقب‌افتاده', '۲تکمیل‌شده']);
  await still(page, 'tasks_home');

  await page.getByText('در انتظار', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'وظایف', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'در انتظار' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.tasks-row')).toHaveCount(3);
  // Neither assignee nor due date: the badge alone on the second line.
  await expect(row(page, 'جمع‌آوری پیشنهادهای کارکنان').locator('.tasks-row-meta')).toHaveText('');
  await expect(row(page, 'پیگیری قرارداد تأمین‌کننده‌ی کاغذ')).toContainText('مریم حسینی · مهلت ۱۴۰۵/۰۸/۰۸');
  await still(page, 'tasks_list');
  await page.goBack();
  await page.getByText('همه‌ی وظایف').click();
  await expect(page.getByRole('tab', { name: 'همه' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.tasks-row')).toHaveCount(9);
  await expect(row(page, 'تهیه‌ی گزارش مالی فصل پاییز')).toContainText('۴۵٪');
  await page.goBack();
  const lists = (await backend.requests()).filter((r) => r.path === '/tasks/tasks');
  expect(lists.map((r) => r.query)).toEqual([{ page: '1', status: 'pending' }, { page: '1' }]);

  await page.getByRole('button', { name: 'وظیفه‌ی جدید' }).click();
  await expect(page.getByRole('heading', { name: 'وظیفه‌ی جدید' })).toBeVisible();
  await page.getByLabel('عنوان *').fill('  آماده‌سازی جلسه‌ی پایان سال  ');
  await expect(page.getByRole('radio', { name: 'متوسط' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'فوری' }).click();
  await page.getByLabel('پروژه').selectOption({ label: 'تجهیز انبار مرکزی' });
  await page.getByLabel('مسئول').selectOption({ label: 'زهرا موسوی' });
  const due = page.getByRole('button', { name: 'مهلت (اختیاری)' });
  await expect(due).toHaveText('انتخاب تاریخ');
  const now = tehranToday();
  const day = now.d <= 27 ? 28 : now.d;
  await due.click();
  await pickDay(page, now.y, now.m, day);
  await expect(due).toHaveText(toJalali(isoDay(now.y, now.m, day)));
  await still(page, 'task_form');
  const sent = page.waitForRequest((r) => r.url().endsWith('/tasks/create'));
  await page.getByRole('button', { name: 'ثبت وظیفه' }).click();
  expect((await sent).postData()).toBe(
    JSON.stringify({
      title: 'آماده‌سازی جلسه‌ی پایان سال',
      description: '',
      priority: 'urgent',
      project_id: 3,
      assigned_to: 5,
      due_date: isoDay(now.y, now.m, day),
    }),
  );
  await expect(snack(page)).toHaveText('وظیفه ایجاد شد');
  await expect(cards(page)).toHaveText(['۴در انتظار', '۲در حال انجام', '۲عقب‌افتاده', '۲تکمیل‌شده']);

  await page.getByText('در انتظار', { exact: true }).click();
  const mine = row(page, 'آماده‌سازی جلسه‌ی پایان سال');
  await expect(mine).toContainText('فوری');
  await mine.click();
  await expect(page.getByRole('heading', { name: 'وظیفه', exact: true })).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'پیشرفت' })).toContainText('۰٪');
  await expect(page.locator('.tasks-bar')).toHaveCount(0);
  await still(page, 'task_detail');
  const status = page.waitForRequest((r) => r.url().endsWith('/status'));
  await page.getByRole('button', { name: 'شروع کار' }).click();
  expect((await status).postData()).toBe(JSON.stringify({ status: 'in_progress' }));
  await expect(snack(page)).toHaveText('وضعیت به «شروع کار» تغییر کرد.');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('در حال انجام');

  // A refused change tells its detail and keeps the task as it was.
  await backend.switch({ path: '/tasks/tasks/:id/status', mode: '500', detail: 'سرویس وظایف در دسترس نیست', times: 1 });
  await page.getByRole('button', { name: 'تکمیل' }).click();
  await expect(snack(page)).toHaveText('سرویس وظایف در دسترس نیست');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('در حال انجام');
  await page.getByRole('button', { name: 'تکمیل' }).click();
  await expect(snack(page)).toHaveText('وضعیت به «تکمیل» تغییر کرد.');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('تکمیل‌شده');
  await expect(page.getByText('تغییر وضعیت')).toHaveCount(0);
  await expect(page.locator('.tasks-bar')).toHaveCount(1);

  await page.goBack();
  await expect(page.locator('.tasks-row')).toHaveCount(3);
  await expect(mine).toHaveCount(0);
  await page.getByRole('tab', { name: 'تکمیل' }).click();
  await expect(mine).toContainText('۱۰۰٪');
  await page.goBack();
  await expect(cards(page)).toHaveText(['۳در انتظار', '۲در حال انجام', '۲عقب‌افتاده', '۳تکمیل‌شده']);

  await emptyErrorRetry(page, backend, {
    path: '/tasks/summary',
    name: 'tasks_home',
    error: { load: () => page.getByRole('button', { name: 'بارگذاری دوباره' }).click(), detail: 'پایگاه داده در دسترس نیست' },
    retried: () => expect(cards(page)).toHaveCount(4),
  });
});

import type { Page } from '@playwright/test';
import { toJalali } from '../../src/util';
import { emptyErrorRetry, expect, isoDay, openModule, pickDay, signIn, snack, still, tehranToday, test } from './fixtures';

const leave = (page: Page, name: string) => page.locator('.hr-leave', { hasText: name });
const employee = (page: Page, name: string) => page.locator('.hr-row', { hasText: name });

test('employees by status and search; a leave asked for a picked range, approved from the list', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'منابع انسانی');
  await expect(page.locator('.hr-card')).toHaveText(['۱۲کل کارکنان', '۷شاغل', '۲غیرفعال', '۱مستعفی']);
  await still(page, 'hr_home');

  await page.getByText('شاغل', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'کارکنان' })).toBeVisible();
  await expect(page.locator('.hr-row')).toHaveCount(7);
  await expect(employee(page, 'علی رضایی')).toContainText('حسابدار ارشد · مالی · کد ۱۴۰۱');
  await still(page, 'hr_employees');
  await page.getByRole('searchbox').fill('کریمی');
  await page.getByRole('searchbox').press('Enter');
  await expect(page.locator('.hr-row')).toHaveCount(1);
  const lists = (await backend.requests()).filter((r) => r.path === '/hr/employees');
  expect(lists.map((r) => r.query)).toEqual([{ page: '1', status: 'active' }, { page: '1', q: 'کریمی', status: 'active' }]);
  await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await employee(page, 'علی رضایی').click();
  await expect(page.getByRole('heading', { name: 'پرونده کارمند' })).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'تاریخ استخدام' })).toContainText('۱۳۹۸/۰۲/۰۱');
  await still(page, 'hr_employee_file');
  await page.goBack();
  await page.goBack();

  await page.getByText('درخواست‌های مرخصی').click();
  await expect(page.getByRole('heading', { name: 'مرخصی‌ها' })).toBeVisible();
  await expect(page.locator('.hr-leave')).toHaveCount(5);
  await expect(page.getByRole('radio', { name: 'در انتظار (۳)' })).toBeVisible();
  await still(page, 'hr_leaves');

  await page.getByRole('button', { name: 'درخواست مرخصی' }).click();
  await expect(page.getByRole('heading', { name: 'درخواست مرخصی' })).toBeVisible();
  await page.getByLabel('کارمند *').selectOption({ label: 'فاطمه جعفری' });
  await page.getByLabel('نوع مرخصی *').selectOption({ label: 'استحقاقی' });
  const now = tehranToday();
  const start = isoDay(now.y, now.m, 10);
  const end = isoDay(now.y, now.m, 12);
  const from = page.getByRole('button', { name: 'از تاریخ' });
  const to = page.getByRole('button', { name: 'تا تاریخ' });
  await expect(from).toHaveText(toJalali(isoDay(now.y, now.m, now.d)));
  await from.click();
  await pickDay(page, now.y, now.m, 10);
  await to.click();
  await pickDay(page, now.y, now.m, 12);
  await expect(from).toHaveText(toJalali(start));
  await expect(to).toHaveText(toJalali(end));
  await page.getByLabel('دلیل (اختیاری)').fill(' شرکت در همایش ');
  await still(page, 'hr_leave_form');
  const sent = page.waitForRequest((r) => r.url().endsWith('/hr/leaves/create'));
  await page.getByRole('button', { name: 'ثبت درخواست' }).click();
  expect((await sent).postData()).toBe(
    JSON.stringify({ employee_id: 2, leave_type_id: 1, start_date: start, end_date: end, reason: 'شرکت در همایش' }),
  );
  await expect(snack(page)).toHaveText('درخواست مرخصی ثبت شد');
  const mine = leave(page, 'فاطمه جعفری');
  await expect(mine).toContainText(`از ${toJalali(start)} تا ${toJalali(end)}`);
  await expect(mine).toContainText('۳ روز');
  await expect(page.getByRole('radio', { name: 'در انتظار (۴)' })).toBeVisible();

  await mine.getByRole('button', { name: 'تأیید' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('مرخصی «فاطمه جعفری» تأیید شود؟');
  await dialog.getByRole('button', { name: 'تأیید' }).click();
  await expect(snack(page)).toHaveText('مرخصی تأیید شد');
  await expect(mine).toContainText('تأییدشده');
  await expect(mine.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('radio', { name: 'در انتظار (۳)' })).toBeVisible();
  await still(page, 'hr_leaves_approved');
});

test('two rows decided with slow replies send one request each; a failed decision loses nothing', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'منابع انسانی');
  await page.getByText('درخواست‌های مرخصی').click();
  await expect(page.locator('.hr-leave')).toHaveCount(5);

  await backend.switch({ path: '/hr/leaves/:id/action', mode: 'delay', ms: 1500, times: 2 });
  const a = leave(page, 'محمد کریمی');
  const b = leave(page, 'زهرا موسوی');
  await a.getByRole('button', { name: 'تأیید' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click();
  await b.getByRole('button', { name: 'رد' }).click();
  await page.getByRole('dialog').getByLabel('دلیل رد (اختیاری)').fill('کمبود نیرو در این هفته');
  await page.getByRole('dialog').getByRole('button', { name: 'رد مرخصی' }).click();
  // Both rows wait for their own replies.
  await expect(a.getByRole('button', { name: 'تأیید' })).toBeDisabled();
  await expect(b.getByRole('button', { name: 'رد' })).toBeDisabled();
  await a.getByRole('button', { name: 'تأیید' }).click({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(a).toContainText('تأییدشده');
  await expect(b).toContainText('ردشده');
  const posts = (await backend.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/hr/'));
  expect(posts.map((r) => [r.path, r.body])).toEqual([
    ['/hr/leaves/3/action', { action: 'approve', reason: '' }],
    ['/hr/leaves/4/action', { action: 'reject', reason: 'کمبود نیرو در این هفته' }],
  ]);

  await backend.switch({ path: '/hr/leaves/:id/action', mode: '500', detail: 'سامانه‌ی حضور و غیاب پاسخ نمی‌دهد', times: 1 });
  const c = leave(page, 'حسین نوری');
  await c.getByRole('button', { name: 'تأیید' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click();
  await expect(snack(page)).toHaveText('سامانه‌ی حضور و غیاب پاسخ نمی‌دهد');
  await expect(c).toContainText('در انتظار');
  await expect(c.getByRole('button', { name: 'تأیید' })).toBeEnabled();

  await emptyErrorRetry(page, backend, {
    path: '/hr/leaves',
    name: 'hr_leaves',
    empty: { load: () => page.getByRole('radio', { name: 'ردشده' }).click(), text: 'درخواست مرخصی‌ای یافت نشد' },
    error: { load: () => page.getByRole('radio', { name: 'ردشده' }).click(), detail: 'پایگاه داده در دسترس نیست' },
    retried: () => expect(page.locator('.hr-leave')).toHaveCount(2),
  });
});

import { toJalali } from '../../src/util';
import { emptyErrorRetry, expect, isoDay as iso, kitRows, openModule, pickDay, shot, signIn, snack, still, tehranToday, test } from './fixtures';

const TITLE = 'تاکسی فرودگاه امام';

test('an expense from the form to the kartabl and back approved', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'هزینه‌ها');
  await expect(kitRows(page, 'هزینه‌ی مأموریت تبریز')).toBeVisible();
  await still(page, 'expenses_list');

  await page.getByRole('button', { name: 'هزینه‌ی جدید' }).click();
  await expect(page.getByRole('heading', { name: 'هزینه‌ی جدید' })).toBeVisible();
  await page.getByLabel('عنوان *').fill(`  ${TITLE} `);
  await page.getByLabel('مبلغ (ریال) *').fill('۳۴۵۰۰۰۰');
  await expect(page.getByLabel('مبلغ (ریال) *')).toHaveValue('۳٬۴۵۰٬۰۰۰');
  await page.getByLabel('دسته‌بندی').selectOption({ label: 'سفر' });

  // A day of this month other than today.
  const now = tehranToday();
  const day = now.d === 9 ? 10 : 9;
  const picked = iso(now.y, now.m, day);
  const dateField = page.getByRole('button', { name: 'تاریخ هزینه' });
  await expect(dateField).toHaveText(toJalali(iso(now.y, now.m, now.d)));
  await dateField.click();
  await page.waitForTimeout(400);
  await shot(page, 'expenses_date_picker');
  await pickDay(page, now.y, now.m, day);
  await expect(dateField).toHaveText(toJalali(picked));

  await page.getByLabel('توضیحات (اختیاری)').fill('رفت‌وبرگشت برای جلسه با مشتری');
  await still(page, 'expenses_create');

  const sent = page.waitForRequest((r) => r.url().endsWith('/expenses/create'));
  await page.getByRole('button', { name: 'ثبت هزینه' }).click();
  expect((await sent).postData()).toBe(
    JSON.stringify({
      title: TITLE,
      amount: 3450000,
      expense_date: picked,
      category_id: 2,
      description: 'رفت‌وبرگشت برای جلسه با مشتری',
    }),
  );
  await expect(snack(page)).toHaveText('هزینه ثبت شد');
  await expect(page.getByRole('heading', { name: 'مدیریت هزینه‌ها' })).toBeVisible();
  const mine = kitRows(page, TITLE);
  await expect(mine).toContainText('پیش‌نویس');
  await expect(mine).toContainText(`سفر · مهندس سارا احمدی · ${toJalali(picked)}`);
  await expect(mine).toContainText('۳٬۴۵۰٬۰۰۰ ریال');
  await still(page, 'expenses_list_created');

  await mine.click();
  await expect(page.getByRole('heading', { name: 'هزینه', exact: true })).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'تاریخ' })).toContainText(toJalali(picked));
  await expect(page.getByText('رفت‌وبرگشت برای جلسه با مشتری')).toBeVisible();
  await still(page, 'expenses_detail');
  await page.getByRole('button', { name: 'ارسال برای تأیید' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(`هزینهٔ «${TITLE}» به مبلغ ۳٬۴۵۰٬۰۰۰ ریال برای تأیید به کارتابل ارسال شود؟`);
  await page.waitForTimeout(600);
  await shot(page, 'expenses_submit_dialog');
  await dialog.getByRole('button', { name: 'ارسال' }).click();
  await expect(snack(page)).toHaveText('هزینه برای تأیید به کارتابل ارسال شد.');
  await expect(page.getByText('در انتظار تأیید در کارتابل')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ارسال برای تأیید' })).toHaveCount(0);
  await still(page, 'expenses_detail_pending');

  const posts = (await backend.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/submit-approval'));
  expect(posts.map((r) => [r.path, r.body])).toEqual([[expect.stringMatching(/^\/expenses\/\d+\/submit-approval$/), {}]]);

  // Back to the list, which reloads: the expense waits.
  await page.goBack();
  await expect(kitRows(page, TITLE)).toContainText('در انتظار تأیید');
  await page.goBack();
  await expect(page.getByTestId('main-shell')).toBeVisible();

  await page.getByRole('button', { name: 'کارتابل' }).click();
  await expect(page.getByRole('heading', { name: 'مدیریت کارتابل' })).toBeVisible();
  await page.getByText(TITLE).click();
  await expect(page.getByRole('heading', { name: 'بررسی درخواست' })).toBeVisible();
  await page.getByRole('button', { name: 'تأیید', exact: true }).click();
  await expect(snack(page)).toHaveText('تأیید ثبت شد');
  await expect(page.getByRole('heading', { name: 'مدیریت کارتابل' })).toBeVisible();
  await expect(page.getByText(TITLE)).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('main-shell')).toBeVisible();

  await openModule(page, 'هزینه‌ها');
  await expect(kitRows(page, TITLE)).toContainText('تأییدشده');
  await still(page, 'expenses_list_approved');
  await kitRows(page, TITLE).click();
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('تأییدشده');
  await expect(page.getByText('در انتظار تأیید در کارتابل')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ارسال برای تأیید' })).toHaveCount(0);
  await still(page, 'expenses_detail_approved');
});

test('the approved tab asks for its status; a failed list offers a retry', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await emptyErrorRetry(page, backend, {
    path: '/expenses/list',
    name: 'expenses',
    error: {
      load: () => openModule(page, 'هزینه‌ها'),
      detail: 'پایگاه داده در دسترس نیست',
      // The figures came before the list failed.
      check: () => expect(page.locator('.mgr-kit-strip')).toContainText('۴۲٬۵۰۰٬۰۰۰ ریال'),
    },
    retried: () => expect(kitRows(page, 'هزینه‌ی مأموریت تبریز')).toBeVisible(),
  });

  await page.getByRole('tab', { name: 'تأییدشده' }).click();
  await expect(kitRows(page, 'پذیرایی جلسه‌ی هیئت‌مدیره')).toBeVisible();
  await expect(kitRows(page)).toHaveCount(1);
  const lists = (await backend.requests()).filter((r) => r.path === '/expenses/list');
  expect(lists.map((r) => r.query)).toEqual([{ page: '1' }, { page: '1' }, { page: '1', status: 'approved' }]);
});

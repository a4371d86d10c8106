import { expect, kitRows, openModule, signIn, snack, still, test } from './fixtures';

test('a form searched, opened, and its submissions given a new status', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'فرم‌ساز');
  const strip = page.locator('.mgr-kit-strip');
  await expect(strip).toContainText('۴فرم‌ها');
  await expect(strip).toContainText('۸پاسخ‌ها');
  await expect(strip).toContainText('۴در انتظار');
  const rows = kitRows(page);
  await expect(rows).toHaveCount(4);
  await still(page, 'forms_list');

  await page.getByRole('searchbox', { name: 'عنوان فرم…' }).fill('  استخدام ');
  await page.getByRole('searchbox', { name: 'عنوان فرم…' }).press('Enter');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('فرم استخدام کارشناس فروش');
  await expect(rows.first()).toContainText('۴ پاسخ');
  await expect(rows.first()).toContainText('فعال');
  const lists = (await backend.requests()).filter((r) => r.path === '/forms/list');
  expect(lists.map((r) => r.query)).toEqual([{ page: '1' }, { page: '1', search: 'استخدام' }]);

  await rows.first().click();
  await expect(page.getByRole('heading', { name: 'فرم', exact: true })).toBeVisible();
  await expect(page.getByText('پاسخ‌های اخیر (۴)')).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'تعداد پاسخ' })).toContainText('۴');
  await still(page, 'forms_detail');

  const card = (name: string) => page.locator('.mgr-card', { hasText: name });
  await card('رضا محمدی').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('وضعیت پاسخ');
  await expect(sheet.getByRole('radio', { name: 'در انتظار' })).toBeChecked();
  await page.waitForTimeout(400);
  await still(page, 'forms_status_sheet');
  await sheet.getByRole('radio', { name: 'بررسی‌شده' }).click();
  await expect(snack(page)).toHaveText('وضعیت تغییر کرد');
  await expect(card('رضا محمدی')).toContainText('بررسی‌شده');

  // A failed change tells the detail and leaves the submission as it was.
  await backend.switch({ path: '/forms/submissions/:id/status', mode: '500', detail: 'ثبت وضعیت ممکن نشد', times: 1 });
  await card('حسین قاسمی').click();
  await sheet.getByRole('radio', { name: 'بایگانی' }).click();
  await expect(snack(page)).toHaveText('ثبت وضعیت ممکن نشد');
  await expect(card('حسین قاسمی')).toContainText('در انتظار');

  const posts = (await backend.requests()).filter((r) => r.method === 'POST' && !r.path.startsWith('/auth/'));
  expect(posts.map((r) => [r.path, r.body])).toEqual([
    ['/forms/submissions/11/status', { status: 'reviewed' }],
    ['/forms/submissions/13/status', { status: 'archived' }],
  ]);

  // Nothing reloads on the way back; the refresh shows one pending less.
  await page.goBack();
  await expect(strip).toContainText('۴در انتظار');
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await expect(strip).toContainText('۳در انتظار');
});

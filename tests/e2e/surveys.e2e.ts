import { emptyErrorRetry, expect, kitRows, openModule, signIn, snack, still, test } from './fixtures';

test('a survey opened and switched on; a failed switch changes nothing', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await emptyErrorRetry(page, backend, {
    path: '/surveys/list',
    name: 'surveys_list',
    error: { load: () => openModule(page, 'نظرسنجی‌ها'), detail: 'فهرست نظرسنجی‌ها در دسترس نیست' },
    retried: () => expect(kitRows(page)).toHaveCount(3),
  });
  const strip = page.locator('.mgr-kit-strip');
  await expect(strip).toContainText('۳نظرسنجی‌ها');
  await expect(strip).toContainText('۲فعال');
  await expect(strip).toContainText('۱۶۹پاسخ‌ها');
  const rows = kitRows(page);
  await expect(rows).toHaveCount(3);
  const remote = rows.filter({ hasText: 'دورکاری' });
  await expect(remote).toContainText('۲ سوال · ۴۲ پاسخ');
  await expect(remote).toContainText('غیرفعال');
  await still(page, 'surveys_list');

  await rows.filter({ hasText: 'رضایت مشتریان' }).click();
  await expect(page.getByRole('heading', { name: 'نظرسنجی', exact: true })).toBeVisible();
  await expect(page.getByText('۱۲۷ پاسخ', { exact: true })).toBeVisible();
  await expect(page.getByText('لیلا رحیمی')).toBeVisible();
  await expect(page.locator('.mgr-card', { hasText: 'کیان شریفی' })).toContainText('کیان شریفی · ۰۹۳۵۱۱۱۲۲۳۳');
  await still(page, 'surveys_detail');
  await page.goBack();

  await remote.click();
  await expect(page.getByRole('button', { name: 'فعال کردن' })).toBeVisible();
  await backend.switch({ path: '/surveys/:id/toggle', mode: '500', detail: 'تغییر وضعیت نظرسنجی ممکن نشد', times: 1 });
  await page.getByRole('button', { name: 'فعال کردن' }).click();
  await expect(snack(page)).toHaveText('تغییر وضعیت نظرسنجی ممکن نشد');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('غیرفعال');

  await page.getByRole('button', { name: 'فعال کردن' }).click();
  await expect(snack(page)).toHaveText('وضعیت تغییر کرد');
  await expect(page.getByRole('button', { name: 'غیرفعال کردن' })).toBeVisible();
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('فعال');
  await still(page, 'surveys_detail_active');

  const requests = await backend.requests();
  expect(requests.filter((r) => r.method === 'POST' && !r.path.startsWith('/auth/')).map((r) => [r.path, r.body])).toEqual([
    ['/surveys/2/toggle', {}],
    ['/surveys/2/toggle', {}],
  ]);
  expect(requests.filter((r) => r.path === '/surveys/list').map((r) => r.query)).toEqual([{}, {}]);

  await page.goBack();
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await expect(strip).toContainText('۳فعال');
  await expect(remote).not.toContainText('غیرفعال');
});

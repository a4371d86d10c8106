import { expect, kitRows, openModule, signIn, snack, still, test } from './fixtures';

test('a page found by its address and switched off shows its new state after the reload', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'صفحه‌ها');
  const strip = page.locator('.mgr-kit-strip');
  await expect(strip).toContainText('۴صفحات');
  await expect(strip).toContainText('۲فعال');
  const rows = kitRows(page);
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: 'قوانین و مقررات' })).toContainText('/terms');
  await still(page, 'pages_list');

  const search = page.getByRole('searchbox', { name: 'عنوان یا نشانی صفحه…' });
  await search.fill('about');
  await search.press('Enter');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('درباره‌ی ما');
  await expect(rows.first()).toContainText('/about-us');

  await rows.first().click();
  await expect(page.getByRole('heading', { name: 'صفحه', exact: true })).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'نشانی' })).toContainText('/about-us');
  await expect(page.getByTestId('page-content')).toHaveText(
    '<h1>درباره‌ی ما</h1><p>شرکت ولمورا از سال ۱۳۹۲ در زمینه‌ی نرم‌افزارهای مدیریتی فعالیت می‌کند.</p>',
  );
  await still(page, 'pages_detail');

  await backend.switch({ path: '/pages/:id/toggle', mode: '500', detail: 'تغییر وضعیت صفحه ممکن نشد', times: 1 });
  await page.getByRole('button', { name: 'غیرفعال کردن' }).click();
  await expect(snack(page)).toHaveText('تغییر وضعیت صفحه ممکن نشد');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('فعال');

  await page.getByRole('button', { name: 'غیرفعال کردن' }).click();
  await expect(snack(page)).toHaveText('وضعیت تغییر کرد');
  await expect(page.getByRole('button', { name: 'فعال کردن' })).toBeVisible();
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('غیرفعال');
  await still(page, 'pages_detail_inactive');

  const requests = await backend.requests();
  expect(requests.filter((r) => r.method === 'POST' && !r.path.startsWith('/auth/')).map((r) => [r.path, r.body])).toEqual([
    ['/pages/1/toggle', {}],
    ['/pages/1/toggle', {}],
  ]);
  expect(requests.filter((r) => r.path === '/pages/list').map((r) => r.query)).toEqual([{ page: '1' }, { page: '1', search: 'about' }]);

  // The list keeps the former state until it is reloaded.
  await page.goBack();
  await expect(rows.first()).not.toContainText('غیرفعال');
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await expect(rows.first()).toContainText('غیرفعال');
  await expect(strip).toContainText('۱فعال');
});

import { expect, kitRows, openModule, signIn, snack, still, test } from './fixtures';

test('an article moved back to draft, then deleted, which closes it', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'پایگاه دانش');
  const strip = page.locator('.mgr-kit-strip');
  await expect(strip).toContainText('۴مقالات');
  await expect(strip).toContainText('۲منتشرشده');
  await expect(strip).toContainText('۱۸۱۸بازدید');
  const rows = kitRows(page);
  await expect(rows).toHaveCount(4);
  await expect(rows.first().getByRole('img', { name: 'سنجاق‌شده' })).toBeVisible();
  await still(page, 'kb_list');

  await page.getByRole('tab', { name: 'منتشرشده' }).click();
  await expect(rows).toHaveCount(2);
  const search = page.getByRole('searchbox', { name: 'عنوان مقاله…' });
  await search.fill('امضا');
  await search.press('Enter');
  await expect(rows).toHaveCount(1);

  await rows.first().click();
  await expect(page.getByRole('heading', { name: 'مقاله دانش' })).toBeVisible();
  // Markup shows as it was received.
  await expect(page.getByTestId('article-content')).toContainText('<b>نام و نام خانوادگی</b>');
  await still(page, 'kb_article');

  await backend.switch({ path: '/knowledge-base/:id/action', mode: '500', detail: 'پایگاه دانش در دسترس نیست', times: 1 });
  await page.getByRole('button', { name: 'لغو انتشار' }).click();
  await expect(snack(page)).toHaveText('پایگاه دانش در دسترس نیست');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('منتشرشده');

  await page.getByRole('button', { name: 'لغو انتشار' }).click();
  await expect(snack(page)).toHaveText('به پیش‌نویس منتقل شد');
  await expect(page.getByRole('button', { name: 'انتشار' })).toBeVisible();
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('پیش‌نویس');

  await page.getByRole('button', { name: 'حذف' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('این مقاله حذف شود؟');
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'حذف' }).click();
  await dialog.getByRole('button', { name: 'حذف' }).click();
  await expect(snack(page)).toHaveText('مقاله حذف شد');
  await expect(page.getByRole('heading', { name: 'مدیریت پایگاه دانش' })).toBeVisible();
  await expect(rows).toHaveCount(1);
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await expect(page.getByText('مقاله‌ای نیست')).toBeVisible();
  await still(page, 'kb_list_empty');

  const requests = await backend.requests();
  expect(requests.filter((r) => r.method === 'POST' && !r.path.startsWith('/auth/')).map((r) => [r.path, r.body])).toEqual([
    ['/knowledge-base/2/action', { action: 'unpublish' }],
    ['/knowledge-base/2/action', { action: 'unpublish' }],
    ['/knowledge-base/2/action', { action: 'delete' }],
  ]);
  expect(requests.filter((r) => r.path === '/knowledge-base/list').map((r) => r.query)).toEqual([
    { page: '1' },
    { page: '1', status: 'published' },
    { page: '1', search: 'امضا', status: 'published' },
    { page: '1', search: 'امضا', status: 'published' },
  ]);
});

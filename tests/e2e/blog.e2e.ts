import { seedAdmin, seedModules } from '../../test-backend/seed';
import { expect, kitRows, openModule, signIn, snack, still, test } from './fixtures';

test('a post published, then unpublished; an imported post shows its markup as harmless text', async ({ page, mobile, backend }) => {
  // The seeded platform leaves the blog unmanaged; this administrator manages it.
  const modules = seedModules().map((m) => (m.code === 'blog' ? { ...m, managed: true } : m));
  await backend.switch({ path: '/me', mode: 'json', body: { admin: { ...seedAdmin(), mobile }, modules } });
  await signIn(page, mobile);
  await openModule(page, 'وبلاگ');
  const strip = page.locator('.mgr-kit-strip');
  await expect(strip).toContainText('۴نوشته‌ها');
  await expect(strip).toContainText('۱منتشرشده');
  await expect(strip).toContainText('۳۴۳۲بازدید');
  const rows = kitRows(page);
  await expect(rows).toHaveCount(4);
  await still(page, 'blog_list');

  await page.getByRole('tab', { name: 'پیش‌نویس' }).click();
  await expect(rows).toHaveCount(2);
  await page.getByRole('tab', { name: 'همه' }).click();
  await expect(rows).toHaveCount(4);
  const search = page.getByRole('searchbox', { name: 'عنوان نوشته…' });
  await search.fill(' نمایشگاه ');
  await search.press('Enter');
  await expect(rows).toHaveCount(1);
  const post = rows.first();
  await expect(post).toContainText('پیش‌نویس');
  await expect(post).toContainText('رویدادها');

  await post.click();
  await expect(page.getByRole('heading', { name: 'نوشته', exact: true })).toBeVisible();
  await expect(page.getByTestId('post-content')).toHaveText(
    'غرفه‌ی ما امسال در سالن ۳۸ میزبان بیش از ۵۰۰ بازدیدکننده بودیم. عکس‌ها به‌زودی اضافه می‌شود.',
  );
  await expect(page.locator('.mgr-kit-kv', { hasText: 'انتشار' })).toHaveCount(0);
  await still(page, 'blog_detail');
  await page.getByRole('button', { name: 'انتشار' }).click();
  await expect(snack(page)).toHaveText('نوشته منتشر شد');
  // The post screen closes; the list shows the former state until refreshed.
  await expect(page.getByRole('heading', { name: 'مدیریت وبلاگ' })).toBeVisible();
  await expect(post).toContainText('پیش‌نویس');
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await expect(post).toContainText('منتشرشده');
  await expect(strip).toContainText('۲منتشرشده');

  await post.click();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'انتشار' })).toBeVisible();
  await page.getByRole('button', { name: 'لغو انتشار' }).click();
  await expect(snack(page)).toHaveText('به پیش‌نویس منتقل شد');
  await expect(page.getByRole('heading', { name: 'مدیریت وبلاگ' })).toBeVisible();
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await expect(post).toContainText('پیش‌نویس');

  const requests = await backend.requests();
  expect(requests.filter((r) => r.path === '/blog/list').map((r) => r.query)).toEqual([
    { page: '1' },
    { page: '1', status: 'draft' },
    { page: '1' },
    { page: '1', search: 'نمایشگاه' },
    { page: '1', search: 'نمایشگاه' },
    { page: '1', search: 'نمایشگاه' },
  ]);
  expect(requests.filter((r) => r.method === 'POST' && !r.path.startsWith('/auth/')).map((r) => [r.path, r.body])).toEqual([
    ['/blog/2/action', { action: 'publish' }],
    ['/blog/2/action', { action: 'unpublish' }],
  ]);

  // The imported post: its image and script tags are text, never elements.
  await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await rows.filter({ hasText: 'کارت‌خوان هوشمند' }).click();
  const content = page.getByTestId('post-content');
  await expect(content).toHaveText(
    'کارت‌خوان جدید ما با همه‌ی بانک‌ها کار می‌کند. window.__xss=2 قیمت&nbsp;ویژه تا پایان ماه.',
  );
  await expect(page.locator('.mgr-kit-detail img, .mgr-kit-detail script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();

  // A failed delete keeps the post open with the detail.
  await backend.switch({ path: '/blog/:id/action', mode: '500', detail: 'حذف نوشته ممکن نشد', times: 1 });
  await page.getByRole('button', { name: 'حذف' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
  await expect(snack(page)).toHaveText('حذف نوشته ممکن نشد');
  await expect(page.getByRole('heading', { name: 'نوشته', exact: true })).toBeVisible();
  await still(page, 'blog_detail_imported');
});

import type { Page } from '@playwright/test';
import { emptyErrorRetry, expect, openModule, signIn, snack, still, test } from './fixtures';

const rows = (page: Page) => page.locator('.rest-row');

test('orders open on "باز"; an order moved to ready, then completed, leaves the open tab; a failed change keeps it', async ({
  page,
  mobile,
  backend,
}) => {
  await signIn(page, mobile);
  await openModule(page, 'رستوران');
  await expect(rows(page)).toHaveCount(4);
  const strip = page.locator('.mgr-kit-strip');
  await expect(strip).toContainText('سفارش باز');
  await expect(strip.locator('.mgr-kit-chip').first()).toContainText('۴');
  await expect(rows(page).first()).toContainText('R-504');
  await expect(rows(page).first()).toContainText('سالن · میز ۹ · ');
  await still(page, 'restaurant_open');

  await page.getByRole('tab', { name: 'همه' }).click();
  await expect(rows(page)).toHaveCount(7);
  await page.getByRole('tab', { name: 'باز' }).click();
  await expect(rows(page)).toHaveCount(4);
  const lists = (await backend.requests()).filter((r) => r.path === '/restaurant/list');
  expect(lists.map((r) => r.query)).toEqual([{ page: '1', status: 'open' }, { page: '1' }, { page: '1', status: 'open' }]);

  await rows(page).filter({ hasText: 'R-502' }).click();
  await expect(page.getByRole('heading', { name: 'سفارش' })).toBeVisible();
  await expect(page.getByText('بدون پیاز، زنگ طبقه‌ی دوم')).toBeVisible();
  await expect(page.getByText('هزینه ارسال')).toBeVisible();
  await expect(page.getByText('مالیات')).toHaveCount(0);
  await still(page, 'restaurant_detail');

  await backend.switch({ path: '/restaurant/:id/status', mode: '500', detail: 'آشپزخانه پاسخ نمی‌دهد', times: 1 });
  await page.getByRole('button', { name: 'آماده', exact: true }).click();
  await expect(snack(page)).toHaveText('آشپزخانه پاسخ نمی‌دهد');
  await expect(page.locator('.mgr-page:not([hidden]) .mgr-chip')).toHaveText('در حال آماده‌سازی');

  await page.getByRole('button', { name: 'آماده', exact: true }).click();
  await expect(snack(page)).toHaveText('وضعیت: آماده');
  await expect(page.locator('.mgr-page:not([hidden]) .mgr-chip')).toHaveText('آماده');
  await page.getByRole('button', { name: 'تکمیل' }).click();
  await expect(snack(page)).toHaveText('سفارش تکمیل و پرداخت شد');
  await expect(page.getByRole('button', { name: 'بارگذاری مجدد' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'لغو' })).toHaveCount(0);
  await still(page, 'restaurant_detail_completed');
  const posts = (await backend.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/restaurant/'));
  expect(posts.map((r) => [r.path, r.body])).toEqual([
    ['/restaurant/502/status', { status: 'ready' }],
    ['/restaurant/502/status', { status: 'ready' }],
    ['/restaurant/502/status', { status: 'completed' }],
  ]);

  await page.goBack();
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).filter({ hasText: 'R-502' })).toHaveCount(0);
  await expect(strip.locator('.mgr-kit-chip').first()).toContainText('۳');

  await emptyErrorRetry(page, backend, {
    path: '/restaurant/list',
    name: 'restaurant',
    empty: { load: () => page.getByRole('tab', { name: 'تکمیل' }).click(), text: 'سفارشی نیست' },
    error: { load: () => page.getByRole('button', { name: 'بارگذاری دوباره' }).click(), detail: 'سرور رستوران در دسترس نیست' },
    retried: () => expect(rows(page)).toHaveCount(2),
  });
});

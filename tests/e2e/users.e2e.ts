import type { Page } from '@playwright/test';
import { emptyErrorRetry, expect, openModule, signIn, snack, still, test } from './fixtures';

const row = (page: Page, text: string) => page.locator('.mgr-org-row', { hasText: text });
const strip = (page: Page) => page.locator('.mgr-kit-strip');

test('a new user is listed, found, and deactivated in the detail', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'کاربران');
  await expect(strip(page)).toHaveText('۶کل۵فعال۲مدیران');
  await expect(row(page, 'زهرا موسوی')).toHaveClass(/mgr-org-dim/);
  await expect(row(page, 'علی رضایی')).toContainText('۰۹۱۲۱۱۱۲۲۳۳ · معاون مالی');
  await still(page, 'users_list');

  await page.getByRole('button', { name: 'کاربر جدید' }).click();
  await expect(page.getByRole('heading', { name: 'کاربر جدید' })).toBeVisible();
  await page.getByLabel('نام و نام خانوادگی *').fill('  پریسا نادری ');
  await page.getByLabel('موبایل *').fill('۰۹۱۲۷۶۵۴۳۲۱');
  await page.getByLabel('ایمیل').fill('p.naderi@arianpars.ir');
  await page.getByRole('radio', { name: 'حسابدار' }).click();
  await page.getByLabel('نقش سازمانی').selectOption('کارشناس');
  await page.getByLabel('کسب‌وکار *').selectOption({ label: 'فروشگاه نگین شرق' });
  await still(page, 'users_create');
  // Persian digits are refused as they are; nothing is sent and the form keeps what was typed.
  await page.getByRole('button', { name: 'افزودن کاربر' }).click();
  await expect(snack(page)).toHaveText('شماره موبایل نامعتبر است');
  await page.getByRole('radio', { name: 'دسترسیِ مدیریتی' }).click();
  await expect(page.getByText('کسب‌وکارِ اصلی (برای دسترسیِ مدیریتی)')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'مدیر', exact: true })).toHaveAttribute('aria-checked', 'true');
  await still(page, 'users_create_admin');
  await page.getByRole('radio', { name: 'کاربرِ عادی' }).click();
  await page.getByRole('radio', { name: 'حسابدار' }).click();
  await page.getByLabel('کسب‌وکار *').selectOption({ label: 'فروشگاه نگین شرق' });
  await page.getByLabel('موبایل *').fill(' 09127654321');

  const sent = page.waitForRequest((r) => r.url().endsWith('/users/create'));
  await page.getByRole('button', { name: 'افزودن کاربر' }).click();
  expect((await sent).postData()).toBe(
    JSON.stringify({
      name: 'پریسا نادری',
      mobile: '09127654321',
      national_id: '',
      email: 'p.naderi@arianpars.ir',
      role: 'accountant',
      organizational_role: 'کارشناس',
      business_id: 2,
      has_signature_right: false,
    }),
  );
  await expect(snack(page)).toHaveText('کاربر افزوده شد');
  await expect(row(page, 'پریسا نادری')).toContainText('۰۹۱۲۷۶۵۴۳۲۱ · کارشناس');
  await expect(row(page, 'پریسا نادری')).toContainText('حسابدار');
  await expect(strip(page)).toHaveText('۷کل۶فعال۲مدیران');

  // Found by its mobile typed in Persian digits.
  const search = page.getByRole('searchbox');
  await search.fill('۷۶۵۴');
  await search.press('Enter');
  await expect(page.locator('.mgr-org-row')).toHaveCount(1);
  await search.fill('ناشناس');
  await search.press('Enter');
  await expect(page.getByText('کاربری یافت نشد')).toBeVisible();
  await still(page, 'users_empty');
  await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await row(page, 'پریسا نادری').click();

  await expect(page.getByRole('heading', { name: 'کاربر', exact: true })).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'کسب‌وکار' })).toContainText('فروشگاه نگین شرق');
  await expect(page.locator('.mgr-org-head')).toContainText('فعال');
  await still(page, 'users_detail');

  // A refused toggle tells its detail and keeps the user.
  await backend.switch({ path: '/users/:id/toggle', mode: '500', detail: 'سرویس کاربران موقتاً در دسترس نیست', times: 1 });
  await page.getByRole('button', { name: 'غیرفعال کردن' }).click();
  await expect(snack(page)).toHaveText('سرویس کاربران موقتاً در دسترس نیست');
  await expect(page.getByRole('button', { name: 'غیرفعال کردن' })).toBeVisible();

  await page.getByRole('button', { name: 'غیرفعال کردن' }).click();
  await expect(snack(page)).toHaveText('وضعیت تغییر کرد');
  await expect(page.locator('.mgr-org-head')).toContainText('غیرفعال');
  await expect(page.getByRole('button', { name: 'فعال کردن' })).toBeVisible();
  await still(page, 'users_detail_inactive');
  const toggles = (await backend.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/toggle'));
  expect(toggles.map((r) => [r.path, r.body])).toEqual([
    ['/users/7/toggle', {}],
    ['/users/7/toggle', {}],
  ]);

  // The list is not reloaded on the way back: the old state shows until the next load.
  await page.goBack();
  await expect(row(page, 'پریسا نادری')).not.toHaveClass(/mgr-org-dim/);
  await page.getByRole('searchbox').press('Enter');
  await expect(row(page, 'پریسا نادری')).toHaveClass(/mgr-org-dim/);
});

test('a failed list offers a retry that brings the rows', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await emptyErrorRetry(page, backend, {
    path: '/users/list',
    name: 'users',
    error: {
      load: () => openModule(page, 'کاربران'),
      detail: 'پایگاه داده در دسترس نیست',
      check: () => expect(strip(page)).toHaveText('۶کل۵فعال۲مدیران'),
    },
    retried: () => expect(row(page, 'مریم حسینی')).toBeVisible(),
  });
});

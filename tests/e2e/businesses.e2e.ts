import type { Page } from '@playwright/test';
import { expect, openModule, signIn, snack, still, test } from './fixtures';

const row = (page: Page, text: string) => page.locator('.mgr-org-row', { hasText: text });

test('a business found, opened, and a new person registered after a refusal', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'کسب‌وکارها');
  await expect(page.locator('.mgr-kit-strip')).toHaveText('۵کل۳حقوقی۲حقیقی');
  await expect(row(page, 'شرکت آرین پارس')).toContainText('۰۲۱۸۸۷۷۶۶۵۵ · ۱۰۳۲۰۴۵۶۷۸۹');
  await still(page, 'businesses_list');

  const search = page.getByRole('searchbox');
  await search.fill('۱۰۸۶');
  await search.press('Enter');
  await expect(page.locator('.mgr-org-row')).toHaveCount(1);
  await row(page, 'فروشگاه نگین شرق').click();
  await expect(page.getByRole('heading', { name: 'کسب‌وکار', exact: true })).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'محل' })).toContainText('خراسان رضوی، مشهد');
  await still(page, 'businesses_detail');
  await page.goBack();
  await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await expect(page.locator('.mgr-org-row')).toHaveCount(5);

  await page.getByRole('button', { name: 'کسب‌وکار جدید' }).click();
  await expect(page.getByRole('heading', { name: 'کسب‌وکار جدید' })).toBeVisible();
  await page.getByLabel('شماره ثبت', { exact: true }).fill('55');
  await page.getByRole('radio', { name: 'حقیقی' }).click();
  await expect(page.getByLabel('شماره ثبت', { exact: true })).toHaveCount(0);
  await page.getByLabel('پیشوند (مثل: آقای/خانم)').fill('آقای');
  await page.getByLabel('نام و نام خانوادگی *').fill('کاوه رستمی');
  await page.getByLabel('کد ملی', { exact: true }).fill('0081112223');
  await page.getByLabel('موبایل', { exact: true }).fill('09129990000');
  await page.getByLabel('شهر', { exact: true }).fill('تبریز');
  await still(page, 'businesses_create');

  await backend.switch({ path: '/businesses/create', mode: '500', detail: 'ثبت کسب‌وکار موقتاً ممکن نیست', times: 1 });
  await page.getByRole('button', { name: 'ثبت کسب‌وکار' }).click();
  await expect(snack(page)).toHaveText('ثبت کسب‌وکار موقتاً ممکن نیست');
  await expect(page.getByLabel('نام و نام خانوادگی *')).toHaveValue('کاوه رستمی');

  const sent = page.waitForRequest((r) => r.url().endsWith('/businesses/create'));
  await page.getByRole('button', { name: 'ثبت کسب‌وکار' }).click();
  expect((await sent).postDataJSON()).toEqual({
    entity_type: 'person', prefix: 'آقای', business_name: 'کاوه رستمی', national_id: '0081112223', registration_number: '55',
    economic_code: '', phone: '09129990000', landline_phone: '', email: '', province: '', city: 'تبریز', address: '', postal_code: '',
  });
  await expect(snack(page)).toHaveText('کسب‌وکار ثبت شد');
  await expect(row(page, 'آقای کاوه رستمی')).toContainText('حقیقی');
  await expect(page.locator('.mgr-kit-strip')).toHaveText('۶کل۳حقوقی۳حقیقی');
  await still(page, 'businesses_list_created');
});

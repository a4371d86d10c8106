import type { Page } from '@playwright/test';
import { expect, openModule, signIn, snack, still, test } from './fixtures';

const row = (page: Page, text: string) => page.locator('.mgr-org-row', { hasText: text });

test('an application approved on a slow reply sends one decision and shows under the agents', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'نمایندگان');
  await expect(page.locator('.mgr-kit-strip')).toHaveText('۵نمایندگان۲فعال۲درخواست‌ها');
  await expect(row(page, 'کامران فرهادی')).toContainText('تعلیق‌شده');
  await still(page, 'agents_list');
  await row(page, 'رضا شریفی').click();
  await expect(page.getByRole('heading', { name: 'نماینده', exact: true })).toBeVisible();
  await expect(page.locator('.mgr-kit-kv', { hasText: 'محل' })).toContainText('تهران، تهران');
  await still(page, 'agents_detail');
  await page.goBack();

  await page.getByRole('tab', { name: 'درخواست‌ها' }).click();
  const amir = row(page, 'امیر حسین‌زاده');
  await expect(amir).toContainText('پخش مهر · ۰۹۱۲۱۲۳۰۰۰۱ · ۱۴۰۵/۰۹/۲۹');
  await expect(row(page, 'سعید مرادی').getByRole('button')).toHaveCount(0);
  await still(page, 'agents_requests');

  await backend.switch({ path: '/agents/requests/:id/action', mode: 'delay', ms: 1500, times: 1 });
  const approve = amir.getByRole('button', { name: 'تأیید' });
  await approve.click();
  // Taps on a row whose decision is out: the buttons are inert, so force the taps through.
  await approve.click({ force: true });
  await amir.getByRole('button', { name: 'رد' }).click({ force: true });
  await expect(snack(page)).toHaveText('درخواست تأیید شد');
  await expect(amir).toContainText('تأییدشده');
  await expect(amir.getByRole('button')).toHaveCount(0);
  await expect(page.locator('.mgr-kit-strip')).toHaveText('۶نمایندگان۳فعال۱درخواست‌ها');
  const decisions = (await backend.requests()).filter((r) => r.path.startsWith('/agents/requests/'));
  expect(decisions.map((r) => [r.path, r.body])).toEqual([['/agents/requests/11/action', { action: 'approve' }]]);

  await page.getByRole('tab', { name: 'نمایندگان' }).click();
  await expect(row(page, 'امیر حسین‌زاده')).toContainText('فعال');
  await expect(row(page, 'امیر حسین‌زاده').getByRole('button', { name: 'تأیید' })).toHaveCount(0);

  // A refused decision tells its detail and changes nothing.
  await page.getByRole('tab', { name: 'درخواست‌ها' }).click();
  await backend.switch({ path: '/agents/requests/:id/action', mode: '500', detail: 'بررسی درخواست‌ها موقتاً ممکن نیست', times: 1 });
  await row(page, 'الهام رحیمی').getByRole('button', { name: 'رد' }).click();
  await expect(snack(page)).toHaveText('بررسی درخواست‌ها موقتاً ممکن نیست');
  await expect(row(page, 'الهام رحیمی').getByRole('button', { name: 'رد' })).toBeVisible();
});

test('a failed list shows its detail in place of the tab; the empty applications can still be pulled', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await backend.switch({ path: '/agents/list', mode: '500', detail: 'سرویس نمایندگان در دسترس نیست', times: 1 });
  await openModule(page, 'نمایندگان');
  await expect(page.getByText('سرویس نمایندگان در دسترس نیست')).toBeVisible();
  await still(page, 'agents_error');
  await backend.switch({ path: '/agents/requests', mode: 'json', body: { items: [] }, times: 1 });
  await page.getByRole('tab', { name: 'درخواست‌ها' }).click();
  await expect(page.getByText('درخواستی نیست')).toBeVisible();
  await still(page, 'agents_requests_empty');
});

test('a slow agents reply after switching to the applications never shows agent rows there', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await backend.switch({ path: '/agents/list', mode: 'delay', ms: 1500, times: 1 });
  await openModule(page, 'نمایندگان');
  await page.getByRole('tab', { name: 'درخواست‌ها' }).click();
  await expect(row(page, 'امیر حسین‌زاده')).toBeVisible();
  // Past the agents reply: the applications stay, with no agent among them.
  await page.waitForTimeout(1800);
  await expect(row(page, 'رضا شریفی')).toHaveCount(0);
  await expect(page.locator('.mgr-org-row')).toHaveCount(4);
});

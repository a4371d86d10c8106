import type { Page } from '@playwright/test';
import { toJalali } from '../../src/util';
import { expect, isoDay, openModule, signIn, snack, still, tehranToday, test } from './fixtures';

const row = (page: Page, title: string) => page.locator('.minutes-row', { hasText: title });
const kv = (page: Page, label: string) => page.locator('.mgr-kit-kv', { hasText: label });

async function addItem(page: Page, card: string, text: string) {
  await page.locator('.mgr-card', { hasText: card + ' (' }).getByRole('button', { name: 'افزودن' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('افزودن به ' + card);
  await dialog.getByPlaceholder('متن…').fill(text);
  await dialog.getByRole('button', { name: 'افزودن' }).click();
  await expect(dialog).toHaveCount(0);
}

test('meetings searched and by status; a meeting recorded with its agenda and opened', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'صورت‌جلسه‌ها');
  await expect(page.locator('.mgr-kit-chip')).toHaveText(['۵جلسات', '۱امضاشده', '۲در انتظار']);
  await expect(page.locator('.minutes-row')).toHaveCount(5);
  // No place: the third line begins with the count of those present.
  await expect(row(page, 'جلسه‌ی هفتگی فروش').locator('.minutes-line3')).toHaveText('۰ حاضر · ۰ مصوبه');
  await still(page, 'minutes');

  await page.getByRole('searchbox').fill('انبار');
  await page.getByRole('searchbox').press('Enter');
  await expect(page.locator('.minutes-row')).toHaveCount(1);
  await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await page.getByRole('tab', { name: 'امضاشده' }).click();
  await expect(page.locator('.minutes-row')).toHaveCount(1);
  const lists = (await backend.requests()).filter((r) => r.path === '/minutes/list');
  expect(lists.map((r) => r.query)).toEqual([{ page: '1' }, { page: '1', search: 'انبار' }, { page: '1' }, { page: '1', status: 'signed' }]);

  await row(page, 'جلسه‌ی هیئت‌مدیره').click();
  await expect(page.getByRole('heading', { name: 'صورتجلسه', exact: true })).toBeVisible();
  await expect(kv(page, 'ساعت')).toContainText('۱۰:۰۰ تا ۱۲:۳۰');
  await expect(kv(page, 'حوزه')).toContainText('رسمی');
  await expect(page.getByText('دستور جلسه (۲)')).toBeVisible();
  await expect(page.getByText('حاضران (۴)')).toBeVisible();
  await expect(page.getByText('مصوبات (۲)')).toBeVisible();
  await expect(page.locator('.minutes-person', { hasText: 'مریم حسینی — مدیر فروش' })).toContainText('غایب');
  await still(page, 'meeting_detail');
  await page.goBack();
  await page.getByRole('tab', { name: 'همه' }).click();

  await page.getByRole('button', { name: 'صورتجلسه جدید' }).click();
  await expect(page.getByRole('heading', { name: 'صورتجلسه جدید' })).toBeVisible();
  await page.getByLabel('عنوان جلسه *').fill('برنامه‌ریزی نوروز');
  await page.getByLabel('محل جلسه', { exact: true }).fill(' سالن اجتماعات ');
  await page.getByRole('radio', { name: 'آنلاین' }).click();
  await page.getByRole('radio', { name: 'رسمی' }).click();
  await addItem(page, 'دستور جلسه', '  تعطیلات و شیفت‌ها  ');
  await addItem(page, 'دستور جلسه', 'هدایای پایان سال');
  await addItem(page, 'مصوبات', 'شیفت اضطراری در انبار');
  await expect(page.getByText('دستور جلسه (۲)')).toBeVisible();
  await expect(page.getByText('موردی اضافه نشده')).toHaveCount(0);
  await still(page, 'meeting_form');

  await backend.switch({ path: '/minutes/create', mode: '500', detail: 'دفتر صورتجلسه‌ها قفل است', times: 1 });
  await page.getByRole('button', { name: 'ثبت جلسه' }).click();
  await expect(snack(page)).toHaveText('دفتر صورتجلسه‌ها قفل است');
  await expect(page.getByText('مصوبات (۱)')).toBeVisible();
  const now = tehranToday();
  const sent = page.waitForRequest((r) => r.url().endsWith('/minutes/create'));
  await page.getByRole('button', { name: 'ثبت جلسه' }).click();
  expect((await sent).postData()).toBe(
    JSON.stringify({
      title: 'برنامه‌ریزی نوروز',
      meeting_date: isoDay(now.y, now.m, now.d),
      location: 'سالن اجتماعات',
      description: '',
      meeting_type: 'آنلاین',
      scope: 'official',
      agendas: ['تعطیلات و شیفت‌ها', 'هدایای پایان سال'],
      resolutions: ['شیفت اضطراری در انبار'],
    }),
  );
  await expect(snack(page)).toHaveText('جلسه ثبت شد');
  await expect(page.locator('.mgr-kit-chip')).toHaveText(['۶جلسات', '۱امضاشده', '۲در انتظار']);
  const mine = row(page, 'برنامه‌ریزی نوروز');
  await expect(mine).toContainText('پیش‌نویس');
  await expect(mine).toContainText(toJalali(isoDay(now.y, now.m, now.d)));
  await mine.click();
  await expect(kv(page, 'نوع جلسه')).toContainText('آنلاین');
  await expect(page.locator('.minutes-bullet')).toHaveText(['تعطیلات و شیفت‌ها', 'هدایای پایان سال']);
  await expect(page.getByText('مصوبات (۱)')).toBeVisible();
});

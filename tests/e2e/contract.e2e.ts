import type { Page } from '@playwright/test';
import { toJalali } from '../../src/util';
import { emptyErrorRetry, expect, isoDay, openModule, pickDay, signIn, snack, still, tehranToday, test } from './fixtures';

const row = (page: Page, text: string) => page.locator('.mgr-contract-row', { hasText: text });
const card = (page: Page, label: string) => page.locator('.mgr-contract-card', { hasText: label });
const derives = async (backend: { requests: () => Promise<{ method: string; path: string; body: unknown }[]> }) =>
  (await backend.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/derive'));

test('a new contract from the form; a contract extended with a text; a cancelled extension posts nothing', async ({
  page,
  mobile,
  backend,
}) => {
  await signIn(page, mobile);
  await openModule(page, 'قراردادها');
  await expect(card(page, 'کل قراردادها')).toContainText('۸');
  await expect(card(page, 'رو به انقضا')).toContainText('۱');
  await still(page, 'contract_home');

  // A new contract, both dates picked.
  await page.getByRole('button', { name: 'قرارداد جدید' }).click();
  await expect(page.getByRole('heading', { name: 'قرارداد جدید' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'طرف اول' })).toHaveText('هلدینگ آرین پارس');
  await page.getByRole('button', { name: 'ثبت قرارداد' }).click();
  await expect(snack(page)).toHaveText('قالب قرارداد را انتخاب کنید');
  await page.getByLabel('قالب قرارداد *').selectOption({ label: 'قرارداد اجاره‌ی دفتر' });
  await page.getByLabel('طرف دوم *').selectOption({ label: 'آقای رضا محمدی' });
  const now = tehranToday();
  const day = now.d === 9 ? 10 : 9;
  await page.getByRole('button', { name: 'تاریخ شروع' }).click();
  await pickDay(page, now.y, now.m, day);
  await expect(page.getByRole('button', { name: 'تاریخ شروع' })).toHaveText(toJalali(isoDay(now.y, now.m, day)));
  // The end date opens a year on; a day of that month, before the start if need be, is taken as it is.
  await page.getByRole('button', { name: 'تاریخ پایان' }).click();
  const endYear = new Date(Date.UTC(now.y, now.m - 1, now.d) + 365 * 86_400_000);
  const [ey, em] = [endYear.getUTCFullYear(), endYear.getUTCMonth() + 1];
  await pickDay(page, ey, em, 20);
  await expect(page.getByRole('button', { name: 'تاریخ پایان' })).toHaveText(toJalali(isoDay(ey, em, 20)));
  await still(page, 'contract_create');
  const sent = page.waitForRequest((r) => r.url().endsWith('/contract/create'));
  await page.getByRole('button', { name: 'ثبت قرارداد' }).click();
  expect((await sent).postData()).toBe(
    JSON.stringify({ template_id: 2, party_second_id: 12, start_date: isoDay(now.y, now.m, day), end_date: isoDay(ey, em, 20) }),
  );
  await expect(snack(page)).toHaveText('قرارداد ایجاد شد');
  // Back home, which reloads its figures.
  await expect(card(page, 'کل قراردادها')).toContainText('۹');

  await card(page, 'پیش‌نویس').click();
  await expect(page.getByRole('heading', { name: 'قراردادها' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'پیش‌نویس' })).toHaveAttribute('aria-selected', 'true');
  const mine = row(page, '#۶۸');
  await expect(mine).toContainText('هلدینگ آرین پارس – آقای رضا محمدی');
  await expect(mine).toContainText(`قرارداد اجاره‌ی دفتر · #۶۸ · ${toJalali(isoDay(now.y, now.m, day))}`);
  await still(page, 'contract_list_draft');

  // The whole list; the contract 57 is confirmed.
  await page.getByRole('tab', { name: 'همه' }).click();
  await expect(row(page, '#۶۱')).toContainText('۱۲ روز تا پایان');
  await expect(row(page, '#۴۸')).toContainText('منقضی — ۳ روز گذشته');
  await still(page, 'contract_list');
  await row(page, '#۵۷').click();
  await expect(page.getByRole('heading', { name: 'قرارداد', exact: true })).toBeVisible();
  await expect(page.getByText('امضاکنندگان (۲ از ۲ امضا)')).toBeVisible();
  await expect(page.getByText('این سند قفل است و مفادش قابل تغییر نیست.')).toBeVisible();
  await still(page, 'contract_detail');

  // "extend", then the text dialog cancelled: nothing is posted.
  await page.getByRole('button', { name: 'تمدید' }).click();
  await page.getByRole('radio', { name: 'تمدید مدت با الحاقیه' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('مفاد الحاقیه (خالی بگذارید تا متن استاندارد تمدید درج شود)');
  await dialog.getByRole('textbox').fill('این متن نباید ارسال شود');
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await derives(backend)).toEqual([]);

  // "extend" with a text.
  await page.getByRole('button', { name: 'تمدید' }).click();
  await page.getByRole('radio', { name: 'تمدید مدت با الحاقیه' }).click();
  await dialog.getByRole('textbox').fill('  مدت قرارداد شش ماه دیگر با همان مبلغ تمدید می‌شود.  ');
  await page.waitForTimeout(300);
  await still(page, 'contract_extend_text');
  await dialog.getByRole('button', { name: 'تأیید' }).click();
  await expect(snack(page)).toHaveText('الحاقیه تمدید شمارهٔ ۶۹ ساخته شد');
  await expect(page.getByText('امضاکنندگان (۲ از ۲ امضا)')).toBeVisible();
  expect((await derives(backend)).map((r) => [r.path, r.body])).toEqual([
    ['/contract/1/derive', { kind: 'extend', amendment_text: 'مدت قرارداد شش ماه دیگر با همان مبلغ تمدید می‌شود.', show_products: false }],
  ]);

  // The new document in the list, linked to its parent.
  await page.goBack();
  await page.getByRole('tab', { name: 'پیش‌نویس' }).click();
  const ext = row(page, '#۶۹');
  await expect(ext).toContainText('الحاقیه تمدید');
  await ext.click();
  await expect(page.getByRole('heading', { name: 'الحاقیه تمدید' })).toBeVisible();
  await expect(page.getByText('الحاقیه تمدیدِ قرارداد شمارهٔ ۵۷')).toBeVisible();
  await expect(page.getByText('مدت قرارداد شش ماه دیگر با همان مبلغ تمدید می‌شود.')).toBeVisible();
  // A draft: read-only.
  await expect(page.getByRole('button', { name: 'تمدید' })).toHaveCount(0);
  await still(page, 'contract_extension_detail');
});

test('a failed archive tells its detail and keeps the contract; a failed list offers a retry', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'قراردادها');
  await emptyErrorRetry(page, backend, {
    path: '/contract/contracts',
    name: 'contract_list',
    error: { load: () => card(page, 'قطعی').click(), detail: 'سرویس قراردادها در دسترس نیست' },
    retried: () => row(page, '#۵۲').click(),
  });
  await expect(page.getByRole('button', { name: 'بازگردانی' })).toBeVisible();
  await backend.switch({ path: '/contract/:id/status', mode: '500', detail: 'بایگانی موقتاً ممکن نیست', times: 1 });
  await page.getByRole('button', { name: 'بازگردانی' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click();
  await expect(snack(page)).toHaveText('بایگانی موقتاً ممکن نیست');
  await expect(page.locator('.mgr-kit-detail-title')).toContainText('لغوشده');
  await page.getByRole('button', { name: 'بازگردانی' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click();
  await expect(snack(page)).toHaveText('بازگردانی انجام شد');
  await expect(page.getByRole('button', { name: 'بایگانی' })).toBeVisible();
  const posts = (await backend.requests()).filter((r) => r.method === 'POST' && r.path === '/contract/6/status');
  expect(posts.map((r) => r.body)).toEqual([{ action: 'restore' }, { action: 'restore' }]);
  const lists = (await backend.requests()).filter((r) => r.path === '/contract/contracts');
  expect(lists.map((r) => r.query)).toEqual([
    { page: '1', status: 'confirmed' },
    { page: '1', status: 'confirmed' },
  ]);
});

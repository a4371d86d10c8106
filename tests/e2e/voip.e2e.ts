import type { Page } from '@playwright/test';
import { catalogueTile, expect, signIn, snack, still, test, type BackendControl } from './fixtures';

const display = (page: Page) => page.locator('.vo-display');

/** The seeded catalogue holds VoIP as not managed: this administrator may manage it. */
async function manageVoip(page: Page, backend: BackendControl, mobile: string): Promise<void> {
  const login = await page.request.post('/manager/api/__test/login', { data: { mobile, session: backend.session } });
  const { token } = (await login.json()) as { token: string };
  const me = await page.request.get('/manager/api/me', { headers: { Authorization: `Bearer ${token}` } });
  const body = (await me.json()) as { modules: { code: string; managed: unknown }[] };
  for (const m of body.modules) if (m.code === 'voip') m.managed = true;
  await backend.switch({ path: '/me', mode: 'json', body });
}

async function keys(page: Page, digits: string): Promise<void> {
  for (const k of digits) await page.locator(`.vo-key[aria-label="${k}"]`).click();
}

test('a number dialled from the keypad through the second extension is in the calls log', async ({ page, mobile, backend }) => {
  await manageVoip(page, backend, mobile);
  await signIn(page, mobile);
  await (await catalogueTile(page, 'تلفن اینترنتی')).click();
  await expect(page.getByRole('heading', { name: 'تلفن' })).toBeVisible();
  await expect(page.locator('.vo-line')).toHaveText('تماس از داخلیِ شما: ۱۰۱ (خط اصلی ۰۲۱)');
  await expect(display(page)).toHaveText('شماره را وارد کنید');
  await still(page, 'voip_dialer');

  await keys(page, '09');
  await page.getByRole('button', { name: 'تماس', exact: true }).click();
  await expect(snack(page)).toHaveText('شماره مقصد معتبر نیست');

  await page.locator('.vo-line').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('انتخاب داخلیِ شما');
  await expect(sheet.getByRole('radio')).toHaveText(['داخلی 101 — خط اصلی ۰۲۱', 'داخلی 105']);
  await sheet.getByRole('radio', { name: 'داخلی 105' }).click();
  await expect(page.locator('.vo-line')).toHaveText('تماس از داخلیِ شما: ۱۰۵');

  await keys(page, '12345678');
  await expect(display(page)).toHaveText('۰۹۱۲۳۴۵۶۷۸');
  await backend.switch({ path: '/voip/dial', mode: 'delay', ms: 1500, times: 1 });
  const sent = page.waitForRequest((r) => r.url().endsWith('/voip/dial'));
  await page.getByRole('button', { name: 'تماس', exact: true }).click();
  expect((await sent).postData()).toBe(`{"extension_id":2,"to_number":"0912345678"}`);
  // A key pressed while the call is asked for is not dialled.
  await keys(page, '9');
  await expect(sheet).toContainText('تماس در حال برقراری است');
  await expect(sheet).toContainText('ابتدا موبایلِ شما (داخلی ۱۰۵) زنگ می‌خورد؛ پس از پاسخ، به ۰۹۱۲۳۴۵۶۷۸ وصل می‌شوید.');
  await still(page, 'voip_calling');
  await sheet.getByRole('button', { name: 'باشه' }).click();
  await expect(display(page)).toHaveText('۹');
  await page.getByRole('button', { name: 'پاک کردن' }).click();
  await expect(display(page)).toHaveText('شماره را وارد کنید');

  await backend.switch({ path: '/voip/dial', mode: '500', detail: 'مرکز تلفن در دسترس نیست', times: 1 });
  await keys(page, '110');
  await page.getByRole('button', { name: 'تماس', exact: true }).click();
  await expect(snack(page)).toHaveText('مرکز تلفن در دسترس نیست');
  await expect(display(page)).toHaveText('۱۱۰');

  await page.getByRole('button', { name: 'سوابق تماس' }).click();
  await expect(page.getByRole('heading', { name: 'سوابق تماس' })).toBeVisible();
  const first = page.locator('.vo-row').first();
  await expect(first.locator('.vo-party')).toHaveText('۰۹۱۲۳۴۵۶۷۸');
  await expect(first).toContainText('در حال برقراری');
  await expect(first.locator('.vo-row-sub')).toContainText('داخلی ۱۰۵');
  await expect(page.locator('.vo-row')).toHaveCount(6);
  await expect(page.locator('.vo-row', { hasText: '۰۲۱۶۶۵۵۴۴۳۳' }).locator('.vo-duration')).toHaveText('۶۲:۰۵');
  // Every call's date and time shows whole, however long its line: the grey line wraps.
  const hidden = await page.locator('.vo-row-sub').evaluateAll((subs) =>
    subs.filter((sub) => {
      const box = sub.getBoundingClientRect();
      const when = sub.lastElementChild?.getBoundingClientRect();
      return !when || when.width === 0 || when.left < box.left - 1 || when.right > box.right + 1 || when.bottom > box.bottom + 1;
    }).length,
  );
  expect(hidden).toBe(0);
  await still(page, 'voip_calls');
  await page.getByRole('tab', { name: 'ورودی' }).click();
  await expect(page.locator('.vo-row')).toHaveCount(3);
  await page.goBack();

  await page.getByRole('button', { name: 'داخلی‌ها' }).click();
  await expect(page.getByRole('heading', { name: 'داخلی‌ها' })).toBeVisible();
  await expect(page.locator('.vo-row')).toHaveCount(5);
  await expect(page.locator('.vo-row', { hasText: 'انبار' })).toContainText('غیرفعال');
  await expect(page.locator('.vo-row', { hasText: 'انبار' }).getByRole('button', { name: 'تماس', exact: true })).toHaveCount(0);
  await page.locator('.vo-row', { hasText: 'واحد فروش' }).getByRole('button', { name: 'تماس', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('تماس با داخلیِ ۱۱۰');
  await dialog.getByLabel('شماره مقصد').fill(' ۰۲۱۸۸۸۸ ');
  await still(page, 'voip_extension_dial');
  const fromRow = page.waitForRequest((r) => r.url().endsWith('/voip/dial'));
  await dialog.getByRole('button', { name: 'تماس', exact: true }).click();
  expect((await fromRow).postData()).toBe(`{"extension_id":3,"to_number":"0218888"}`);
  await expect(snack(page)).toHaveText('تماس در حال برقراری است…');
  await still(page, 'voip_extensions');
});

test('a dial answered after the dialler was left is told on the dashboard below', async ({ page, mobile, backend }) => {
  await manageVoip(page, backend, mobile);
  await signIn(page, mobile);
  await (await catalogueTile(page, 'تلفن اینترنتی')).click();
  await expect(page.locator('.vo-line')).toBeVisible();
  await keys(page, '02188');
  await backend.switch({ path: '/voip/dial', mode: '500', detail: 'مرکز تلفن در دسترس نیست', ms: 2000, times: 1 });
  await page.getByRole('button', { name: 'تماس', exact: true }).click();
  await expect(page.locator('.vo-call-busy')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('general-dashboard')).toBeVisible();
  await expect(snack(page)).toHaveText('مرکز تلفن در دسترس نیست', { timeout: 6000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/voip_dial_refused_after_leaving.png' });
});

/*
 * Drives the posting sheets of four modules (payment, budget item, stock movement, SMS) and checks
 * how each looks and that it stays open while its post is under way. Each test signs in, opens its
 * module, brings up the sheet, checks its parts and takes a picture, then hands over to one shared
 * helper. That helper delays the expected request, submits, tries three ways of closing the sheet
 * and waits for it to go by itself. The delay has to be in place before the submit is tapped, and
 * the post must still be running when the closing attempts end.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, kitRows, openModule, shot, signIn, still, test, type BackendControl } from './fixtures';

// Each posting sheet as its module draws it, open and while its post is held back.

const sheet = (page: Page) => page.locator('.mgr-sheet');

/** Drags the sheet's head most of the way down the screen. */
async function dragDown(page: Page) {
  // Once the sheet has risen into place.
  await page.waitForFunction(() => document.querySelector('.mgr-sheet')?.getAnimations().length === 0);
  // The box is read only now, because a sheet still moving would give coordinates that the pointer
  // then misses.
  const head = await sheet(page).locator('.mgr-kit-posting-head').boundingBox();
  if (!head) throw new Error('no sheet head');
  await page.mouse.move(head.x + head.width / 2, head.y + 10);
  await page.mouse.down();
  // Two legs of eight moves each give the page a run of pointer moves instead of one jump: 190 px
  // down from the grab point, then on to y = 900 in the viewport.
  await page.mouse.move(head.x + head.width / 2, head.y + 200, { steps: 8 });
  await page.mouse.move(head.x + head.width / 2, 900, { steps: 8 });
  await page.mouse.up();
}

/** Holds the next post, taps the submit, and checks the sheet holds while it runs. */
async function posting(page: Page, backend: BackendControl, path: string, submit: Locator, savingText: string, name: string) {
  // Set before the tap so that it catches this very post. The 2.5 s must outlast the checks, the
  // picture and the drag below, or the sheet would be gone before the visibility check.
  await backend.switch({ path, mode: 'delay', ms: 2500, times: 1 });
  await submit.click();
  // Found by class and not through submit: a locator looks its element up again on each use, and
  // an exact name such as 'ثبت' stops matching once the button reads 'در حال ثبت…'.
  const button = sheet(page).locator('.mgr-kit-posting-submit');
  await expect(button).toHaveText(savingText);
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await expect(button.getByRole('progressbar')).toBeVisible();
  await shot(page, name);
  // Neither a tap outside, Escape nor a drag down closes it while the post runs.
  await page.mouse.click(200, 40);
  await page.keyboard.press('Escape');
  await dragDown(page);
  await expect(sheet(page)).toBeVisible();
  // With the post answered the sheet closes without another tap; 6 s leaves room for what remains
  // of the hold.
  await expect(sheet(page)).toHaveCount(0, { timeout: 6000 });
}

test('the payment sheet: grab bar, background panel, one submit with its icon', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'حسابداری');
  await page.getByText('فاکتورها', { exact: true }).click();
  await kitRows(page, '۱۴۰۵-۰۱۰۱').click();
  await page.getByRole('button', { name: /^ثبت پرداخت \(/ }).click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'ثبت دریافت' })).toBeVisible();
  await expect(s.locator('.mgr-kit-grab-bar')).toBeVisible();
  await expect(s.getByRole('button', { name: 'انصراف' })).toHaveCount(0);
  await still(page, 'sheet_payment');
  await posting(page, backend, '/accounting/payments', s.getByRole('button', { name: 'ثبت', exact: true }), 'در حال ثبت…', 'sheet_payment_posting');
});

test('the budget item sheet: grab bar, left-to-right amounts, "در حال ذخیره…" inside the button', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'بودجه');
  await page.locator('.mgr-budget-row', { hasText: 'بودجه‌ی سال ۱۴۰۵' }).click();
  await page.locator('.mgr-card', { hasText: 'آموزش کارکنان' }).click();
  const s = sheet(page);
  await expect(s.getByLabel('مبلغ مصوب (ریال)')).toHaveCSS('direction', 'ltr');
  await expect(s.getByLabel('یادداشت (اختیاری)')).toHaveCSS('direction', 'rtl');
  await expect(s.locator('.mgr-kit-grab-bar')).toBeVisible();
  await s.getByLabel('مبلغ هزینه‌شده (ریال)').fill('۲۵۰۰۰۰۰۰');
  await still(page, 'sheet_budget_item');
  await posting(page, backend, '/budget/items/:id', s.getByRole('button', { name: 'ذخیره' }), 'در حال ذخیره…', 'sheet_budget_item_posting');
});

test('the movement sheet: white, no grab bar, one full-width "ثبت"', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'انبارداری');
  await page.getByRole('tab', { name: 'موجودی' }).click();
  await page.locator('.mgr-inv-row', { hasText: 'ماوس بی‌سیم' }).click();
  // The locator is lazy, so the same constant also finds the second sheet that is opened after the
  // first one was dragged away.
  const s = sheet(page);
  await expect(s).toContainText('ثبت حرکت انبار — ماوس بی‌سیم');
  await expect(s.locator('.mgr-kit-grab-bar')).toHaveCount(0);
  await expect(s.getByRole('button', { name: 'انصراف' })).toHaveCount(0);
  // Dragged down, it closes and sends nothing; opened again it starts over.
  await s.getByLabel('تعداد').fill('۹');
  await dragDown(page);
  await expect(s).toHaveCount(0);
  // Must be read before the real post further down, which would put a movement request in the log.
  expect((await backend.requests()).filter((r) => r.path.endsWith('/movement'))).toEqual([]);
  await page.locator('.mgr-inv-row', { hasText: 'ماوس بی‌سیم' }).click();
  await expect(s.getByLabel('تعداد')).toHaveValue('');
  await s.getByLabel('تعداد').fill('۳');
  await still(page, 'sheet_movement');
  await posting(page, backend, '/inventory/:id/movement', s.getByRole('button', { name: 'ثبت' }), 'در حال ثبت…', 'sheet_movement_posting');
});

test('the SMS sheet: a send icon on "ارسال", no cancel', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'پیامک');
  await page.getByRole('button', { name: 'ارسال پیامک' }).click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'ارسال پیامک' })).toBeVisible();
  await expect(s.getByRole('button', { name: 'انصراف' })).toHaveCount(0);
  await s.getByLabel('شماره موبایل (۰۹...)').fill('۰۹۱۲۴۴۴۵۵۶۶');
  await s.getByLabel('متن پیام').fill('جلسه به ساعت ۱۴ منتقل شد.');
  await still(page, 'sheet_sms');
  // Looked up inside the sheet because names match by substring: 'ارسال' would also match the
  // 'ارسال پیامک' button that opened it.
  await posting(page, backend, '/sms/send', s.getByRole('button', { name: 'ارسال' }), 'در حال ثبت…', 'sheet_sms_posting');
});

import type { Locator, Page } from '@playwright/test';
import { expect, openModule, shot, signIn, snack, test } from './fixtures';

// A floating message stays above the bars and floating buttons of its screen for as
// long as it shows, a bar that comes back after it appeared included.


/** The message ends above the element's top edge, and keeps doing so for a while. */
async function staysAbove(page: Page, floor: Locator): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const s = await snack(page).boundingBox();
    const f = await floor.boundingBox();
    expect(s, 'the message shows').not.toBeNull();
    expect(f, 'the bar shows').not.toBeNull();
    expect(s!.y + s!.height).toBeLessThanOrEqual(f!.y);
    await page.waitForTimeout(150);
  }
}

test('an action whose reload brings the action bar back: the message moves above it', async ({ page, mobile, backend }) => {
  void backend;
  await signIn(page, mobile);
  await openModule(page, 'قراردادها');
  await page.locator('.mgr-contract-card', { hasText: 'قطعی' }).click();
  await page.locator('.mgr-contract-row', { hasText: '#۵۲' }).click();
  await page.getByRole('button', { name: 'بازگردانی' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click();
  await expect(snack(page)).toHaveText('بازگردانی انجام شد');
  // The reload drew a spinner in the bar's place; the bar is back with the item's new actions.
  await expect(page.getByRole('button', { name: 'بایگانی' })).toBeVisible();
  await staysAbove(page, page.locator('.mgr-page:not([hidden]) .mgr-action-bar'));
  await shot(page, 'floating_message_action_bar');
});

test('a failed reply: the message lies above the composer', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'پیام‌رسان');
  await page.locator('.ms-row', { hasText: 'نرگس حیدری' }).click();
  await expect(page.getByRole('heading', { name: 'نرگس حیدری' })).toBeVisible();
  await backend.switch({ path: '/messenger/:id/reply', mode: '500', detail: 'اتصال به تلگرام برقرار نشد', times: 1 });
  await page.getByPlaceholder('پاسخ…').fill('سلام');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(snack(page)).toHaveText('اتصال به تلگرام برقرار نشد');
  await staysAbove(page, page.locator('.mgr-page:not([hidden]) .tk-reply-bar'));
  await shot(page, 'floating_message_composer');
});

test('a product created: the message on the list lies above its floating button', async ({ page, mobile, backend }) => {
  void backend;
  await signIn(page, mobile);
  await openModule(page, 'محصولات');
  await page.getByRole('button', { name: 'محصول جدید' }).click();
  await page.getByLabel('نام محصول *').fill('هدست تماس');
  await page.getByLabel('گروه محصول *').selectOption({ label: 'تجهیزات رایانه' });
  await page.getByLabel('قیمت (ریال) *').fill('۴۵۰۰۰۰۰');
  await page.getByRole('button', { name: 'ثبت محصول' }).click();
  await expect(snack(page)).toHaveText('محصول ایجاد شد');
  await staysAbove(page, page.locator('.mgr-page:not([hidden]) .mgr-kit-fab'));
  await shot(page, 'floating_message_fab');
});

test('a refusal of 300 messages: the floating message is cut to whole lines that fit, its start on the screen', async ({
  page,
  mobile,
  backend,
}) => {
  await signIn(page, mobile);
  await openModule(page, 'پیام‌رسان');
  await page.locator('.ms-row', { hasText: 'نرگس حیدری' }).click();
  await expect(page.getByRole('heading', { name: 'نرگس حیدری' })).toBeVisible();
  const entries = Array.from({ length: 300 }, (_, i) => ({ loc: ['body', 'text'], msg: `ردیف ${i + 1}: متن پاسخ بیش از حد مجاز است` }));
  await backend.switch({ path: '/messenger/:id/reply', mode: '422', detail: entries, times: 1 });
  await page.getByPlaceholder('پاسخ…').fill('سلام');
  await page.getByRole('button', { name: 'ارسال' }).click();
  const message = snack(page);
  // All of it is still there to be read out.
  await expect(message).toHaveText(entries.map((e) => e.msg).join('، '));
  const box = (await message.boundingBox())!;
  expect(box.y).toBeGreaterThan(0);
  // What is drawn ends at the clipping edge (the padding box): a few whole lines, no part of another.
  const lines = await message.evaluate((el) => el.clientHeight / parseFloat(getComputedStyle(el).lineHeight));
  expect(lines).toBeGreaterThanOrEqual(3);
  expect(lines).toBeLessThanOrEqual(8);
  expect(Math.abs(lines - Math.round(lines))).toBeLessThan(0.05);
  await staysAbove(page, page.locator('.mgr-page:not([hidden]) .tk-reply-bar'));
  await shot(page, 'floating_message_long');
});

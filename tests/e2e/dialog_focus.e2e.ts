/*
 * Opens dialogs and sheets from their openers with Enter, walks them with the keyboard and checks
 * where focus is at each step. The helpers build on focusAt, which reads the active element inside
 * the page and returns a plain record for openByKeyboard, goesRound and behindIsInert to assert
 * on. Order matters: openByKeyboard expects exactly one open dialog, so an earlier one must be
 * gone before it runs again, while goesRound and behindIsInert need a dialog that is still open.
 * Three of the tests then read the backend's request log to see what was posted.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, kitRows, openModule, shot, signIn, still, test } from './fixtures';

// Dialogs and sheets with the keyboard alone: focus moves in, Tab and Shift+Tab go round
// inside, the page behind takes none, Escape closes what may be closed, and focus goes
// back to what opened it.

/** Where focus is: inside the newest dialog (and which of its elements), elsewhere, or nowhere. */
function focusAt(page: Page): Promise<{ where: 'dialog' | 'page' | 'none'; at: number; text: string }> {
  // The callback runs in the browser, and a DOM element can't come back through evaluate as
  // itself, so a stop is told by its position and text.
  return page.evaluate(() => {
    const el = document.activeElement;
    const dialogs = document.querySelectorAll('dialog[open]');
    const top = dialogs[dialogs.length - 1];
    // An aria-label wins over text content. Typed text is not part of textContent, so an input
    // field is recognised by its label.
    const text = (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim().slice(0, 40);
    if (!el || el === document.body) return { where: 'none' as const, at: -1, text };
    // With no open dialog, top is undefined and the negated optional call is true, so a focused
    // element then counts as 'page'.
    if (!top?.contains(el)) return { where: 'page' as const, at: -1, text };
    // The index counts all descendants in document order, so two buttons with the same text still
    // differ. If the dialog element itself has focus, at is -1 although where is 'dialog'. Indexes
    // compare only while the dialog's content stays the same.
    return { where: 'dialog' as const, at: Array.from(top.querySelectorAll('*')).indexOf(el), text };
  });
}

/** Presses the key round the dialog more than twice; every stop is inside it and the round repeats. */
async function goesRound(page: Page, key: 'Tab' | 'Shift+Tab'): Promise<string[]> {
  const stops: { at: number; text: string }[] = [];
  // Sixteen presses hold at least two full rounds of the longest round allowed below, eight stops.
  for (let i = 0; i < 16; i++) {
    await page.keyboard.press(key);
    const f = await focusAt(page);
    expect(f.where, `${key} #${i + 1} stays in the dialog`).toBe('dialog');
    stops.push(f);
  }
  const at = stops.map((s) => s.at);
  // The search starts at 1 to skip the first stop itself. Stops at 5, 7, 5, 7 give a round of 2; a
  // first stop that never recurs gives -1 and fails the next check.
  const round = at.indexOf(at[0], 1);
  expect(round, `${key} comes back to where it started`).toBeGreaterThan(0);
  expect(round, 'a round is shorter than the presses').toBeLessThanOrEqual(8);
  // Compares the stops with themselves shifted by one round: for a round of 2, presses 3 to 16
  // must match presses 1 to 14. This catches a walk that revisits its first stop but then takes
  // another way.
  expect(at.slice(round)).toEqual(at.slice(0, at.length - round));
  // One round begins at whatever the first press reached, so callers sort it, count it or look for
  // one entry instead of relying on order.
  return stops.slice(0, round).map((s) => s.text);
}

/** The opener behind an open dialog takes no focus, even when asked. */
async function behindIsInert(page: Page, opener: Locator) {
  // Focus is asked for by script because Tab staying inside would not show that the opener itself
  // refuses focus.
  await opener.evaluate((el) => (el as HTMLElement).focus());
  expect((await focusAt(page)).where).toBe('dialog');
}

async function openByKeyboard(page: Page, opener: Locator) {
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('dialog[open]')).toHaveCount(1);
  // Unlike the count above, this reads focus once without retrying, so focus must already be
  // inside when the dialog shows as open.
  expect((await focusAt(page)).where, 'focus moved into the dialog').toBe('dialog');
}

async function focusBackOn(opener: Locator) {
  // Retries until the timeout, so focus may come back slightly after the dialog has gone.
  await expect(opener).toBeFocused();
}

test('a confirm dialog: focus inside, Tab goes round, Escape closes it and focus returns', async ({ page, mobile, backend }) => {
  void backend;
  await signIn(page, mobile);
  await openModule(page, 'قراردادها');
  await page.locator('.mgr-contract-card', { hasText: 'قطعی' }).click();
  await page.locator('.mgr-contract-row', { hasText: '#۵۲' }).click();
  const opener = page.getByRole('button', { name: 'بازگردانی' });
  await openByKeyboard(page, opener);
  await still(page, 'focus_confirm_dialog');
  const round = await goesRound(page, 'Tab');
  expect(round.sort()).toEqual(['انصراف', 'تأیید']);
  await goesRound(page, 'Shift+Tab');
  await behindIsInert(page, opener);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await focusBackOn(opener);
  // Nothing was sent: Escape is a cancel.
  expect((await backend.requests()).filter((r) => r.method === 'POST' && !r.path.startsWith('/auth/'))).toEqual([]);
});

test('a text prompt: its field has focus as it opens, Tab goes round field and buttons, Escape closes it', async ({ page, mobile, backend }) => {
  void backend;
  await signIn(page, mobile);
  await openModule(page, 'منابع انسانی');
  await page.getByText('درخواست‌های مرخصی').click();
  const opener = page.locator('.hr-leave', { hasText: 'زهرا موسوی' }).getByRole('button', { name: 'رد' });
  await openByKeyboard(page, opener);
  const field = page.getByRole('dialog').getByLabel('دلیل رد (اختیاری)');
  await expect(field).toBeFocused();
  await expect(page.getByRole('dialog')).toHaveAccessibleName(/^رد مرخصی/);
  // Typed at the page, not into a locator: the text lands in the field only because it already has
  // focus. Escape is later tried with the field filled.
  await page.keyboard.type('کمبود نیرو');
  const round = await goesRound(page, 'Tab');
  expect(round.sort()).toEqual(['انصراف', 'دلیل رد (اختیاری)', 'رد مرخصی'].sort());
  await goesRound(page, 'Shift+Tab');
  await behindIsInert(page, opener);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await focusBackOn(opener);
  // POSTs under /auth/ are left out of the count; any other POST, such as a rejection carrying the
  // typed reason, would fail here.
  expect((await backend.requests()).filter((r) => r.method === 'POST' && !r.path.startsWith('/auth/'))).toEqual([]);
});

test('a status sheet: focus inside, Tab and Shift+Tab go round its options, Escape closes it', async ({ page, mobile, backend }) => {
  void backend;
  await signIn(page, mobile);
  await openModule(page, 'پروژه‌ها');
  await page.locator('.projects-row', { hasText: 'گزارش‌گیری مالی ۱۴۰۵' }).click();
  const opener = page.getByRole('button', { name: 'تغییر وضعیت' });
  await openByKeyboard(page, opener);
  await still(page, 'focus_status_sheet');
  const round = await goesRound(page, 'Tab');
  // There must be as many stops as options, so a radio group with a single tab stop would fail as
  // soon as it had two options.
  expect(round.length).toBe(await page.locator('dialog[open] [role="radio"]').count());
  const back = await goesRound(page, 'Shift+Tab');
  expect(back.length).toBe(round.length);
  await behindIsInert(page, opener);
  await page.keyboard.press('Escape');
  await expect(page.locator('.mgr-sheet')).toHaveCount(0);
  await focusBackOn(opener);
  // Opened again, Enter on an option picks it.
  await openByKeyboard(page, opener);
  await page.getByRole('radio', { name: 'تکمیل‌شده' }).focus();
  await page.keyboard.press('Enter');
  // Leaves out pages marked hidden, so the status is read from a page that is on show.
  await expect(page.locator('.mgr-page:not([hidden]) .projects-line1')).toContainText('تکمیل‌شده');
});

test('a posting sheet: Escape closes it while idle, never while it posts; focus returns to its opener', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'حسابداری');
  await page.getByText('فاکتورها', { exact: true }).click();
  await kitRows(page, '۱۴۰۵-۰۱۰۱').click();
  const opener = page.getByRole('button', { name: /^ثبت پرداخت \(/ });
  await openByKeyboard(page, opener);
  const sheet = page.locator('.mgr-sheet');
  await expect(sheet.getByRole('heading', { name: 'ثبت دریافت' })).toBeVisible();
  await still(page, 'focus_posting_sheet');
  const round = await goesRound(page, 'Tab');
  expect(round).toContain('ثبت');
  await goesRound(page, 'Shift+Tab');
  await behindIsInert(page, opener);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await focusBackOn(opener);

  // A failure keeps the sheet; its message shows above it, on top of the modal, and is read.
  await openByKeyboard(page, opener);
  // Set for one request only, so the failure is used up by the next submit and does not touch the
  // later one.
  await backend.switch({ path: '/accounting/payments', mode: '500', detail: 'ثبت پرداخت انجام نشد', times: 1 });
  await sheet.getByRole('button', { name: 'ثبت', exact: true }).focus();
  await page.keyboard.press('Enter');
  const message = page.getByRole('status').filter({ hasText: 'ثبت پرداخت انجام نشد' });
  await expect(message).toBeVisible();
  // Being visible does not rule out being covered, so this asks which element is topmost at the
  // message's centre. A modal dialog sits in the browser's top layer, where a z-index on the page
  // can't rise above it.
  const seen = await message.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  });
  expect(seen, 'nothing lies over the message').toBe(true);
  // Once the sheet has risen, the message lies above it.
  await page.waitForFunction(() => document.querySelector('.mgr-sheet')?.getAnimations().length === 0);
  await expect
    .poll(async () => {
      // The gap runs from the message's bottom edge to the sheet's top: a message at y 40 with
      // height 50 and a sheet at y 300 leave 210. A negative gap means they overlap.
      const [m, s] = [await message.boundingBox(), await sheet.boundingBox()];
      return s!.y - (m!.y + m!.height);
    })
    .toBeGreaterThanOrEqual(0);
  await shot(page, 'focus_posting_sheet_failed');
  expect((await focusAt(page)).where).toBe('dialog');

  // The delay must outlast the three Escapes with their 300 ms of pauses and the checks after
  // them; a much shorter one could let the post end before aria-busy is read again.
  await backend.switch({ path: '/accounting/payments', mode: 'delay', ms: 2500, times: 1 });
  const submit = sheet.getByRole('button', { name: 'ثبت', exact: true });
  await submit.focus();
  await page.keyboard.press('Enter');
  // Waits until the post is under way; an Escape before that would meet an idle sheet, which may
  // close.
  await expect(sheet.locator('.mgr-kit-posting-submit')).toHaveAttribute('aria-busy', 'true');
  // Escape, again and again, and the native cancel: the sheet holds while the post runs.
  for (let i = 0; i < 3; i++) {
    // Pressed repeatedly because a browser may let a page refuse one close request and then close
    // the dialog on the next.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(100);
  }
  // A dispatched event does not trigger the browser's own closing, so this tries only the page's
  // handlers for cancel.
  await page.locator('dialog[open]').evaluate((d) => d.dispatchEvent(new Event('cancel', { cancelable: true })));
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.mgr-kit-posting-submit')).toHaveAttribute('aria-busy', 'true');
  expect((await focusAt(page)).where).toBe('dialog');
  // The post ends and the sheet closes with it.
  await expect(sheet).toHaveCount(0, { timeout: 6000 });
  // The failed post and this one: Escape sent nothing more.
  expect((await backend.requests()).filter((r) => r.method === 'POST' && r.path === '/accounting/payments')).toHaveLength(2);
});

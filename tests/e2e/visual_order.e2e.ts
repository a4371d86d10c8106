import type { Locator } from '@playwright/test';
import { expect, openModule, signIn, test } from './fixtures';

// Lines that put a date-time or a number after Persian words, read as laid out: the
// bidi algorithm would reorder them were they not isolated (Chromium lays out bidi,
// jsdom does not).

/** The centre of each piece of text (the first place each is found in the element). */
function centres(line: Locator, pieces: readonly string[]): Promise<{ x: number; y: number }[]> {
  return line.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    return wanted.map((w) => {
      for (const node of nodes) {
        const at = node.data.indexOf(w);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + w.length);
        const r = range.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }
      throw new Error('not found: ' + w);
    });
  }, pieces);
}

type At = { x: number; y: number };
/** Whether `b` is read after `a` in a right-to-left block: on a later line, or left of it on the same one. */
const after = (b: At, a: At) => b.y > a.y + 4 || (Math.abs(b.y - a.y) <= 4 && b.x < a.x);

/** A date-time as the app writes it, split into its day and its time. */
function dayAndTime(text: string): [string, string] {
  const m = /([۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2})-([۰-۹]{2}:[۰-۹]{2})/.exec(text);
  if (!m) throw new Error('no date-time in ' + text);
  return [m[1], m[2]];
}

test('a call line reads from the right, its line and extension before its date-time, the day before the hour', async ({ page, mobile }) => {
  await signIn(page, mobile);
  await openModule(page, 'تلفن اینترنتی', 'تلفن');
  await page.getByRole('button', { name: 'سوابق تماس' }).click();
  const line = page.locator('.vo-row-sub', { hasText: 'خط اصلی ۰۲۱' }).first();
  await expect(line).toContainText(' · ');
  const text = (await line.textContent()) ?? '';
  const parts = text.split(' · ');
  const [day, time] = dayAndTime(parts[parts.length - 1]);
  const xs = await centres(line, [...parts.slice(0, -1), day, time]);
  // Each part left of the one before it, and the date-time too reads from the right: its day, then its hour.
  for (let i = 1; i < parts.length; i++) expect(after(xs[i], xs[i - 1]), parts[i]).toBe(true);
  expect(after(xs[parts.length], xs[parts.length - 1]), 'the hour after the day').toBe(true);
});

test('a ticket row\'s reference reads "#" and the number first, from the right, then the creator and the day', async ({ page, mobile }) => {
  await signIn(page, mobile);
  await openModule(page, 'تیکت‌های پشتیبانی');
  await page.getByText('همه‌ی تیکت‌ها', { exact: true }).click();
  const ref = page.locator('.tk-row-ref').first();
  await expect(ref).toContainText('#');
  const parts = ((await ref.textContent()) ?? '').split(' · ');
  const xs = await centres(ref, parts);
  for (let i = 1; i < xs.length; i++) expect(after(xs[i], xs[i - 1]), parts[i]).toBe(true);
});

test('a message\'s time in a conversation reads its day before its hour, after the sender', async ({ page, mobile }) => {
  await signIn(page, mobile);
  await openModule(page, 'پیام‌رسان');
  await page.locator('.ms-row').first().click();
  const meta = page.locator('.ms-bubble-out .ms-bubble-meta').first();
  await expect(meta).toContainText(' · ');
  const text = (await meta.textContent()) ?? '';
  const [day, time] = dayAndTime(text);
  const sender = text.split(' · ')[0];
  const [s, d, t] = await centres(meta, [sender, day, time]);
  expect(after(d, s), 'the day after the sender').toBe(true);
  expect(after(t, d), 'the hour after the day').toBe(true);
});

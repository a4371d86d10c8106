import type { Page } from '@playwright/test';
import { expect, openModule, shot, signIn, test } from './fixtures';

// A module list past the windowing threshold, in a real browser: a window of rows,
// each knowing its place in the whole; a fling reaches the last row; a reload that
// brings the same rows keeps the offset.

const N = 300;
const items = Array.from({ length: N }, (_, i) => ({
  id: 700000 + i,
  number: `EXP-${700000 + i}`,
  title: `هزینه‌ی آزمایشی ${i + 1}`,
  category: 'اداری',
  requester: 'علی رضایی',
  amount: 1_000_000 + i,
  status: 'pending',
  status_fa: 'در انتظار تأیید',
  date: '2026-12-01',
}));

const listBox = (page: Page) => page.locator('.mgr-page:not([hidden]) [data-testid="pull-to-refresh"]');
const drawn = (page: Page) => page.locator('.mgr-page:not([hidden]) [role="listitem"]');

async function positions(page: Page): Promise<number[]> {
  return drawn(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('aria-posinset'))));
}

test('a long list draws a window of its rows, reaches its end, and keeps its place on a reload', async ({ page, mobile, backend }) => {
  await backend.switch({ path: '/expenses/list', mode: 'json', body: { items }, times: 2 });
  await signIn(page, mobile);
  await openModule(page, 'هزینه‌ها');
  await expect(page.getByText('هزینه‌ی آزمایشی 1', { exact: true })).toBeVisible();
  await expect(drawn(page).first()).toHaveAttribute('aria-setsize', String(N));
  const first = await positions(page);
  expect(first[0]).toBe(1);
  expect(first.length).toBeLessThan(20);
  // The rows stand one under the other once measured (a late font changes their height).
  await expect
    .poll(async () => {
      const [a, b] = [await drawn(page).nth(0).boundingBox(), await drawn(page).nth(1).boundingBox()];
      return b!.y - (a!.y + a!.height);
    })
    .toBeGreaterThanOrEqual(-1);
  await shot(page, 'list_window_top');

  await listBox(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.getByText(`هزینه‌ی آزمایشی ${N}`, { exact: true })).toBeVisible();
  expect(Math.max(...(await positions(page)))).toBe(N);

  await listBox(page).evaluate((el) => (el.scrollTop = 150 * 94));
  await expect.poll(async () => (await positions(page)).includes(150)).toBe(true);
  const top = await listBox(page).evaluate((el) => el.scrollTop);
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await expect(page.getByText('هزینه‌ی آزمایشی 150', { exact: true })).toBeVisible();
  expect(await listBox(page).evaluate((el) => el.scrollTop)).toBe(top);
  await shot(page, 'list_window_reloaded');
});

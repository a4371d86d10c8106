import type { Locator } from '@playwright/test';
import { expect, openModule, signIn, test } from './fixtures';

// The send symbol points along the reading direction wherever it is: turned around in
// the right-to-left layout, the same in every module.

/** The horizontal scale the symbol of a button is drawn with. */
const scaleX = (button: Locator) => button.locator('svg').evaluate((svg) => new DOMMatrix(getComputedStyle(svg).transform).a);

test('the SMS button and its sheet', async ({ page, mobile }) => {
  await signIn(page, mobile);
  await openModule(page, 'پیامک');
  const fab = page.getByRole('button', { name: 'ارسال پیامک' });
  expect(await scaleX(fab)).toBe(-1);
  await fab.click();
  expect(await scaleX(page.locator('.mgr-sheet').getByRole('button', { name: 'ارسال', exact: true }))).toBe(-1);
});

test('the ticket reply bar', async ({ page, mobile }) => {
  await signIn(page, mobile);
  await openModule(page, 'تیکت‌های پشتیبانی');
  await page.getByText('همه‌ی تیکت‌ها', { exact: true }).click();
  await page.locator('.tk-row').first().click();
  expect(await scaleX(page.getByRole('button', { name: 'ارسال', exact: true }))).toBe(-1);
});

test('mail compose', async ({ page, mobile }) => {
  await signIn(page, mobile);
  await openModule(page, 'ایمیل سازمانی');
  await page.getByRole('button', { name: 'نوشتن' }).click();
  expect(await scaleX(page.locator('.mgr-mail-send'))).toBe(-1);
});

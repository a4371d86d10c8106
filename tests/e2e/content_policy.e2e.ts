/*
 * Loads the start page, splits its policy meta tag at the semicolons and requires four directives,
 * in any order and among others.
 */
import { expect, test } from './fixtures';

test('the page allows no form submissions, plugins, frames or base rewrites', async ({ page }) => {
  await page.goto('/');
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  const directives = policy.split(';').map((d) => d.trim());
  expect(directives).toEqual(
    expect.arrayContaining(["form-action 'none'", "object-src 'none'", "frame-src 'none'", "base-uri 'none'"]),
  );
});

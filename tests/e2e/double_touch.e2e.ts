import type { Locator, Page } from '@playwright/test';
import { catalogueTile, expect, kitRows, openModule, shot, signIn, test, type BackendControl } from './fixtures';

// One touch acts once: the second touch of a double touch never reaches the screen the
// first one opened, however far apart (within a double touch) the two come.

const GAPS = [60, 150, 300];

/** The middle of what the screen shows there, on the page. */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps at one point, `gap` ms apart. */
async function doubleTouch(page: Page, at: { x: number; y: number }, gap: number) {
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(at.x, at.y);
}

/** The class of what lies at a point of the page, for checking that a row is there. */
function classAt(page: Page, at: { x: number; y: number }): Promise<string> {
  return page.evaluate(({ x, y }) => {
    const el = document.elementFromPoint(x, y);
    return (el?.closest('[class*="row"]') ?? el)?.className.toString() ?? '';
  }, at);
}

const depth = (page: Page, n: number) => page.locator(`.mgr-page[data-screen-depth="${n}"]`);
const posts = async (backend: BackendControl, part: string) =>
  (await backend.requests()).filter((r) => r.method === 'POST' && r.path.includes(part));

/** The reply of the GET whose path ends with `path` that `act` brings, taken on its way. */
async function replyOf(page: Page, path: string, act: () => Promise<unknown>): Promise<{ [k: string]: unknown }> {
  let body: { [k: string]: unknown } | undefined;
  const match = (u: URL) => u.pathname.endsWith(path);
  await page.route(match, async (route) => {
    const reply = await route.fetch();
    body ??= (await reply.json()) as { [k: string]: unknown };
    await route.fulfill({ response: reply });
  });
  await act();
  await expect.poll(() => body !== undefined).toBe(true);
  await page.unroute(match);
  return body!;
}

/** A list of 14 rows made of the test backend's first one, each opening the given detail. */
async function fourteenRows(backend: BackendControl, list: { [k: string]: unknown }, listPath: string, detailPath: string, detail: unknown) {
  const first = (list.items as { [k: string]: unknown }[])[0];
  const items = Array.from({ length: 14 }, (_, i) => ({ ...first, id: 9001 + i }));
  await backend.switch({ path: listPath, mode: 'json', body: { ...list, items } });
  await backend.switch({ path: detailPath, mode: 'json', body: detail });
}

test('the kartabl: a double touch on a row under the decision screen\'s «تأیید» decides nothing', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  const kartabl = page.getByRole('button', { name: 'کارتابل' });
  const list = await replyOf(page, '/approvals/list', () => kartabl.click());
  const rows = kitRows(page);
  const detail = await replyOf(page, `/approvals/${String((list.items as { id: number }[])[0].id)}`, () => rows.first().click());
  // Where «تأیید» appears on a decision screen.
  const approve = page.getByRole('button', { name: 'تأیید', exact: true });
  await expect(approve).toBeVisible();
  const at = await centre(approve);
  await page.goBack();
  await expect(depth(page, 2)).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await fourteenRows(backend, list, '/approvals/list', '/approvals/:id', detail);
  await page.waitForTimeout(600);
  await kartabl.click();
  await expect(rows).toHaveCount(14);
  await page.waitForTimeout(600);
  expect(await classAt(page, at)).toContain('mgr-kit-row');

  for (const gap of GAPS) {
    await doubleTouch(page, at, gap);
    await expect(approve).toBeVisible();
    await page.waitForTimeout(800);
    expect(await posts(backend, '/decide'), `${gap} ms apart`).toEqual([]);
    await expect(depth(page, 3)).toHaveCount(0);
    if (gap === 300) await shot(page, 'double_touch_decision');
    await page.goBack();
    await expect(depth(page, 2)).toHaveCount(0);
    await page.waitForTimeout(600);
  }
  // The decision screen still takes a touch once it has settled.
  await page.touchscreen.tap(at.x, at.y);
  await expect(approve).toBeVisible();
  await page.waitForTimeout(600);
  await page.touchscreen.tap(at.x, at.y);
  await expect.poll(async () => (await posts(backend, '/decide')).length).toBe(1);
});

test('mail: a double touch on a row under the message\'s «اسپم» moves nothing to spam', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await openModule(page, 'ایمیل سازمانی');
  const inbox = page.locator('.mgr-mail-folder', { hasText: 'صندوق ورودی' });
  const list = await replyOf(page, '/mail/list', () => inbox.click());
  const rows = page.locator('.mgr-mail-row');
  const detail = await replyOf(page, `/mail/emails/${String((list.items as { id: number }[])[0].id)}`, () => rows.first().click());
  // Where «اسپم» appears on a message, then a row that lies there in the list.
  const spam = page.getByRole('button', { name: 'اسپم', exact: true });
  await expect(spam).toBeVisible();
  const at = await centre(spam);
  await page.goBack();
  await expect(depth(page, 3)).toHaveCount(0);
  await page.goBack();
  await expect(inbox).toBeVisible();
  await fourteenRows(backend, list, '/mail/list', '/mail/emails/:id', detail);
  await page.waitForTimeout(600);
  await inbox.click();
  await expect(rows).toHaveCount(14);
  await page.waitForTimeout(600);
  expect(await classAt(page, at)).toContain('mgr-mail-row');

  for (const gap of GAPS) {
    await doubleTouch(page, at, gap);
    await expect(spam).toBeVisible();
    await page.waitForTimeout(800);
    expect(await posts(backend, '/action'), `${gap} ms apart`).toEqual([]);
    await page.goBack();
    await expect(depth(page, 3)).toHaveCount(0);
    await page.waitForTimeout(600);
  }
});

test('a double touch on a dashboard tile opens the module alone', async ({ page, mobile }) => {
  await signIn(page, mobile);
  const tile = await catalogueTile(page, 'نامه‌های اداری');
  const at = await centre(tile);
  for (const gap of GAPS) {
    await page.waitForTimeout(600);
    await doubleTouch(page, at, gap);
    await expect(page.getByRole('heading', { name: 'مدیریت نامه‌های اداری' })).toBeVisible();
    await page.waitForTimeout(800);
    await expect(depth(page, 1)).toHaveCount(1);
    await expect(depth(page, 2), `${gap} ms apart`).toHaveCount(0);
    await page.goBack();
    await expect(depth(page, 1)).toHaveCount(0);
  }
});

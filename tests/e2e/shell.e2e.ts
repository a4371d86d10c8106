import type { Locator, Page } from '@playwright/test';
import { expect, shot, signIn, test } from './fixtures';

interface Point {
  x: number;
  y: number;
}

async function centre(l: Locator): Promise<Point> {
  const box = await l.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function mouseDrag(page: Page, from: Point, to: Point, holdMs: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

// Playwright has no touch drag of its own; the DevTools protocol sends real touches.
async function touchDrag(page: Page, from: Point, to: Point, holdMs: number, beforeRelease?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  if (beforeRelease) await beforeRelease();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// Lets transitions (sheet, indicator) finish before a screenshot.
async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await shot(page, name);
}

const tabs = (page: Page) => page.getByRole('tablist', { name: 'داشبوردها' }).getByRole('tab');
const sheetRows = (page: Page) => page.getByTestId('reorder-sheet').locator('.mgr-reorder-row');
const pinnedCodes = (page: Page) => page.getByTestId('reorderable-grid').locator('[data-grid-slot]').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')));

test('the three dashboards, in an order that the sheet changes and that survives a reload', async ({ page, mobile }) => {
  await signIn(page, mobile);
  await expect(tabs(page)).toHaveText(['مدیریتی', 'اختصاصی', 'عمومی']);
  await expect(page.getByRole('heading', { name: 'داشبورد مدیریتی' })).toBeVisible();
  await expect(page.getByText('یک نگاه به سازمان')).toBeVisible();
  await expect(page.getByText('۴ درخواست در انتظار تأیید')).toBeVisible();
  // The sign-in message fades first, so that the whole page shows.
  await expect(page.getByRole('status')).toBeHidden();
  await still(page, 'shell_stats');
  await page.getByTestId('main-shell').locator('.mgr-ptr').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await still(page, 'shell_stats_end');
  await page.getByTestId('main-shell').locator('.mgr-ptr').evaluate((el) => el.scrollTo(0, 0));

  await tabs(page).nth(2).click();
  await expect(page.getByRole('heading', { name: 'داشبورد عمومی' })).toBeVisible();
  await expect(page.getByPlaceholder('جستجوی ماژول…')).toBeVisible();
  await still(page, 'shell_general');
  await page.getByPlaceholder('جستجوی ماژول…').fill('  حساب ');
  await expect(page.getByTestId('general-dashboard').getByRole('button')).toHaveCount(1);
  await tabs(page).nth(1).click();
  await still(page, 'shell_custom');
  // Switching back keeps what was typed.
  await tabs(page).nth(2).click();
  await expect(page.getByPlaceholder('جستجوی ماژول…')).toHaveValue('  حساب ');
  await tabs(page).nth(0).click();

  await page.getByRole('button', { name: 'چیدمان داشبوردها' }).click();
  await expect(sheetRows(page)).toHaveCount(3);
  await expect(sheetRows(page).first()).toContainText('پیش‌فرضِ ورود');
  await still(page, 'shell_reorder_sheet');

  // Mouse: the first row below the last one.
  const last = await sheetRows(page).nth(2).boundingBox();
  await mouseDrag(page, await centre(page.getByTestId('reorder-handle-stats')), { x: (await centre(page.getByTestId('reorder-handle-stats'))).x, y: last!.y + last!.height * 0.9 }, 0);
  await expect.poll(() => sheetRows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))).toEqual(['custom', 'general', 'stats']);
  await expect(sheetRows(page).first()).toContainText('پیش‌فرضِ ورود');
  await expect(tabs(page)).toHaveText(['اختصاصی', 'عمومی', 'مدیریتی']);
  // The page on screen stays the statistics, now the third destination.
  await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');

  // Touch: the middle row above the first.
  const first = await sheetRows(page).nth(0).boundingBox();
  const handle = await centre(page.getByTestId('reorder-handle-general'));
  await touchDrag(page, handle, { x: handle.x, y: first!.y + 4 }, 0);
  await expect.poll(() => sheetRows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))).toEqual(['general', 'custom', 'stats']);
  await expect(tabs(page)).toHaveText(['عمومی', 'اختصاصی', 'مدیریتی']);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('reorder-sheet')).toBeHidden();

  await page.reload();
  await expect(tabs(page)).toHaveText(['عمومی', 'اختصاصی', 'مدیریتی']);
  await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'داشبورد عمومی' })).toBeVisible();
});

test('pinned modules are added in edit mode and dragged into place by mouse and by touch', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await tabs(page).nth(1).click();
  await expect.poll(() => pinnedCodes(page)).toEqual(['tickets', 'mail', 'tasks', 'qard']);
  const slot = (code: string) => page.locator(`[data-grid-slot][data-code="${code}"]`);

  // Touch: a tile dragged down from the top of the page is no pull-to-refresh.
  const loads = async () => (await backend.requests()).filter((r) => r.path === '/me').length;
  await touchDrag(page, await centre(slot('tickets')), await centre(slot('qard')), 700);
  await expect.poll(() => pinnedCodes(page)).toEqual(['mail', 'tasks', 'qard', 'tickets']);
  await page.waitForTimeout(300);
  expect(await loads()).toBe(1);

  await page.getByRole('button', { name: 'ویرایش' }).click();
  const edit = page.getByTestId('custom-edit-list');
  await edit.getByRole('button', { name: 'حسابداری' }).click();
  await edit.getByRole('button', { name: 'کاربران' }).click();
  await expect(edit.getByRole('button', { name: 'حسابداری' })).toHaveAttribute('aria-pressed', 'true');
  await still(page, 'shell_custom_edit');
  await page.getByRole('button', { name: 'تمام' }).click();
  await expect.poll(() => pinnedCodes(page)).toEqual(['mail', 'tasks', 'qard', 'tickets', 'accounting', 'users']);

  // A quick drag without the long press scrolls or does nothing; it never moves a tile.
  await mouseDrag(page, await centre(slot('accounting')), await centre(slot('mail')), 0);
  await expect.poll(() => pinnedCodes(page)).toEqual(['mail', 'tasks', 'qard', 'tickets', 'accounting', 'users']);

  // Mouse: accounting onto mail takes its place.
  await mouseDrag(page, await centre(slot('accounting')), await centre(slot('mail')), 700);
  await expect.poll(() => pinnedCodes(page)).toEqual(['accounting', 'mail', 'tasks', 'qard', 'tickets', 'users']);
  await expect(page.getByRole('heading', { name: 'مدیریت حسابداری' })).toHaveCount(0);

  // Touch: users onto tasks.
  await touchDrag(page, await centre(slot('users')), await centre(slot('tasks')), 700, async () => {
    await expect(page.locator('.mgr-grid-drag-image')).toBeVisible();
    await expect(slot('users').locator('[data-placeholder]')).toBeVisible();
    await shot(page, 'shell_custom_dragging');
  });
  await expect.poll(() => pinnedCodes(page)).toEqual(['accounting', 'mail', 'users', 'tasks', 'qard', 'tickets']);
  // No page opened on the way.
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await still(page, 'shell_custom_pinned');

  await page.reload();
  await tabs(page).nth(1).click();
  await expect.poll(() => pinnedCodes(page)).toEqual(['accounting', 'mail', 'users', 'tasks', 'qard', 'tickets']);
});

test('modules open their page; one not managed is marked and opens the placeholder', async ({ page, mobile, backend }) => {
  await backend.switch({ unmanaged: ['blog'] });
  await signIn(page, mobile);
  await tabs(page).nth(2).click();
  const general = page.getByTestId('general-dashboard');

  await general.getByRole('button', { name: 'حسابداری' }).click();
  await expect(page.getByRole('heading', { name: 'مدیریت حسابداری' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'داشبورد عمومی' })).toBeVisible();

  const blog = general.getByRole('button', { name: 'وبلاگ' });
  await expect(blog.locator('.mgr-module-unmanaged')).toBeVisible();
  await blog.click();
  await expect(page.getByRole('heading', { name: 'مدیریت وبلاگ' })).toBeVisible();
  await expect(page.getByText('این بخش به‌زودی به‌صورت کامل اضافه می‌شود.')).toBeVisible();
  await page.goBack();
  // Back on the same dashboard.
  await expect(page.getByRole('heading', { name: 'داشبورد عمومی' })).toBeVisible();
});

test('the kartabl badge shows the pending count and follows it when the inbox closes', async ({ page, mobile, backend }) => {
  await signIn(page, mobile);
  await expect(page.getByTestId('kartabl-badge')).toHaveText('۴');

  await page.getByRole('button', { name: 'کارتابل' }).click();
  await expect(page.locator('[data-screen-depth="1"]')).toBeVisible();
  await expect(page.getByTestId('main-shell')).toBeHidden();
  await backend.switch({ path: '/approvals/summary', mode: 'json', body: { stats: { pending: '12' } } });
  await page.goBack();
  await expect(page.getByTestId('kartabl-badge')).toHaveText('۹+');

  // A failed "/me" keeps the header and offers a retry; no navigation bar meanwhile.
  await backend.switch({ path: '/me', mode: '500', detail: 'سرور در دسترس نیست', times: 1 });
  await page.getByRole('button', { name: 'کارتابل' }).click();
  await expect(page.getByTestId('main-shell')).toBeHidden();
  await page.goBack();
  await expect(page.getByText('سرور در دسترس نیست')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await still(page, 'shell_failed');
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(tabs(page)).toHaveCount(3);
});

test('a "/me" redirected to another host is a failure, not that host\'s empty catalogue', async ({ page, mobile, backend, baseURL }) => {
  await signIn(page, mobile);
  const elsewhere = new URL('/manager/api/__test/health', baseURL!.replace('localhost', '127.0.0.1')).href;
  await backend.switch({ path: '/me', mode: 'redirect', status: 302, location: elsewhere, times: 1 });
  await page.reload();
  await expect(page.getByText('عدم دسترسی به سرور')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(tabs(page)).toHaveCount(3);
});

test('right after sign-in the dashboards scroll by a touch swipe and by the mouse wheel', async ({ page, mobile }) => {
  await signIn(page, mobile);
  // No module has been opened: the shell scrolls with its own styles alone.
  await tabs(page).nth(2).click();
  await expect(page.getByRole('heading', { name: 'داشبورد عمومی' })).toBeVisible();
  const area = page.getByTestId('main-shell').locator('.mgr-ptr');
  const scrolled = () => area.evaluate((el) => el.scrollTop);
  await expect(area).toHaveCSS('overflow-y', 'auto');
  expect(await scrolled()).toBe(0);

  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.3 }, 0);
  await expect.poll(scrolled).toBeGreaterThan(150);
  await still(page, 'shell_general_touch_scrolled');

  // The wheel, on the statistics page.
  await tabs(page).nth(0).click();
  await expect(page.getByRole('heading', { name: 'داشبورد مدیریتی' })).toBeVisible();
  const before = await scrolled();
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.wheel(0, 300);
  await expect.poll(scrolled).toBeGreaterThan(before);
});

test('a double touch on the kartabl button opens one inbox', async ({ page, mobile }) => {
  await signIn(page, mobile);
  const kartabl = page.getByRole('button', { name: 'کارتابل' });
  const depth = page.locator('[data-screen-depth]');

  await kartabl.dblclick();
  await expect(page.locator('[data-screen-depth="1"]')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(depth).toHaveCount(2);
  await page.goBack();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(depth).toHaveCount(1);

  // Two taps of a finger, one right after the other.
  const at = await centre(kartabl);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
  await expect(page.locator('[data-screen-depth="1"]')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(depth).toHaveCount(2);
});

/*
 * Intercepts the script files that the app loads on demand and makes them fail, hang or come late,
 * then checks what the user is told and that a later attempt works. An interception covers only
 * requests made after it is set, so each one is placed just before the step that triggers the
 * fetch, or before the first page load when the splash does the fetching. Checks that something
 * did not open follow a visible sign or a pause, since an absence checked too early would pass at
 * once.
 */
import type { Page, Route } from '@playwright/test';
import { expect, kitRows, shot, signIn, snack, test } from './fixtures';

// A screen's code that cannot be fetched (offline, a hung connection) says so and opens
// nothing; the next tap fetches it again. Chromium 150 keeps a failed module in its
// module map, so this holds only if the module loader never saw the failure.

const tile = (page: Page, name: string) => page.getByTestId('general-dashboard').getByText(name, { exact: true });
/**
 * A plain string name matches as a part of the heading's name, ignoring case, so a longer heading
 * that contains it matches too.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name });

/**
 * The tiles are looked up inside the general dashboard, so this tab has to be chosen before `tile`
 * is used.
 */
async function general(page: Page) {
  await page.getByRole('tablist', { name: 'داشبوردها' }).getByRole('tab', { name: 'عمومی' }).click();
}

/** Fails the first `times` requests of the files that match; counts every request. */
async function failFirst(page: Page, pattern: RegExp, times = 1) {
  // The caller gets this same array and it goes on growing, so its length must be read after the
  // steps that cause the requests.
  const seen: string[] = [];
  // The pattern is tested against the whole URL. Those used here end in `.js`, so a request with a
  // query string would be neither failed nor counted.
  await page.route(pattern, async (route: Route) => {
    // Recorded before the comparison: with `times` 1 the first request makes the length 1 and is
    // aborted, the second makes it 2 and goes through.
    seen.push(new URL(route.request().url()).pathname);
    if (seen.length <= times) await route.abort('internetdisconnected');
    else await route.continue();
  });
  return seen;
}

test.describe('a chunk that fails once', () => {
  const cases = [
    { what: "a module's own chunk", pattern: /\/assets\/letters_screen-[^/]+\.js$/ },
    // Shared by every module: its importer's retry must fetch it again too.
    { what: 'the chunk every module shares', pattern: /\/assets\/module_kit-[^/]+\.js$/ },
  ];
  for (const c of cases) {
    test(`${c.what}: the tile says so, opens no placeholder, and the next tap opens the module`, async ({ page, mobile }) => {
      await signIn(page, mobile);
      await general(page);
      // Set after sign-in and the dashboard, so the first fetch caused by the tile is the one that
      // fails.
      const seen = await failFirst(page, c.pattern);
      await tile(page, 'نامه‌های اداری').click();
      await expect(snack(page)).toHaveText('عدم دسترسی به سرور');
      // The message above has already appeared, so the failed tap has been handled by the time
      // this absence is checked.
      await expect(page.getByText('این بخش به‌زودی به‌صورت کامل اضافه می‌شود.')).toHaveCount(0);
      await expect(page.getByTestId('main-shell')).toBeVisible();
      // Only the first case's description starts this way, so the picture is taken once and not
      // overwritten by the second case.
      if (c.what.startsWith('a module')) await shot(page, 'lazy_chunk_failed');

      await tile(page, 'نامه‌های اداری').click();
      await expect(heading(page, 'مدیریت نامه‌های اداری')).toBeVisible();
      // One aborted request and at least one that went through: the second tap really fetched the
      // file again.
      expect(seen.length).toBeGreaterThanOrEqual(2);
      // Another module that needs the same shared code opens as well.
      await page.goBack();
      await tile(page, 'وبلاگ').click();
      await expect(heading(page, 'مدیریت وبلاگ')).toBeVisible();
    });
  }

  test('the kartabl: says so, and the next tap opens it', async ({ page, mobile }) => {
    await signIn(page, mobile);
    await failFirst(page, /\/assets\/approvals_screen-[^/]+\.js$/);
    await page.getByRole('button', { name: 'کارتابل' }).click();
    await expect(snack(page)).toHaveText('عدم دسترسی به سرور');
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await page.getByRole('button', { name: 'کارتابل' }).click();
    await expect(heading(page, 'مدیریت کارتابل')).toBeVisible();
  });
});

test('a chunk that hangs: a ring meanwhile; at the time limit it says so and other tiles and the kartabl open again', async ({
  page,
  mobile,
}) => {
  // The test sits through the app's own time limit for a load, and then still has to open two more
  // screens.
  test.setTimeout(90_000);
  await signIn(page, mobile);
  await general(page);
  // Never answered.
  await page.route(/\/assets\/letters_screen-[^/]+\.js$/, () => undefined);
  // Taken before the tap, so the time measured below covers the whole wait.
  const tapped = Date.now();
  await tile(page, 'نامه‌های اداری').click();
  await expect(page.locator('.mgr-nav-loading')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'lazy_chunk_loading');
  // Held meanwhile: another tile opens nothing.
  await tile(page, 'وبلاگ').click();
  // Gives a wrongly accepted tap time to open its module; without the pause the absence below
  // would prove little.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(heading(page, 'مدیریت وبلاگ')).toHaveCount(0);

  await expect(snack(page)).toHaveText('عدم دسترسی به سرور', { timeout: 20_000 });
  // The message must not come early. The 20 seconds above start only after the fixed pauses of 0.9
  // seconds, so a message 15 seconds after the tap meets both bounds.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(14_000);
  await expect(page.locator('.mgr-nav-loading')).toHaveCount(0);
  // The letters file is still left unanswered, so the recovery is shown with other screens.
  await page.getByRole('button', { name: 'کارتابل' }).click();
  await expect(heading(page, 'مدیریت کارتابل')).toBeVisible();
  await page.goBack();
  await tile(page, 'وبلاگ').click();
  await expect(heading(page, 'مدیریت وبلاگ')).toBeVisible();
});

test("the shop's orders tapped while the point of sale's code loads open nothing more", async ({ page, mobile }) => {
  await signIn(page, mobile);
  await general(page);
  await tile(page, 'فروشگاه اینترنتی').click();
  await expect(heading(page, 'مدیریت فروشگاه اینترنتی')).toBeVisible();
  // The point of sale's code comes after a moment.
  await page.route(/\/assets\/pos_screen-[^/]+\.js$/, async (route) => {
    // The delay keeps the first load pending while the second tap is made.
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.getByText('فروش حضوری (صندوق)').click();
  await page.getByText('سفارش‌ها', { exact: true }).click();
  await expect(heading(page, 'مدیریت فروش حضوری')).toBeVisible();
  await expect(heading(page, 'سفارش‌ها')).toHaveCount(0);
  await page.goBack();
  await expect(heading(page, 'مدیریت فروشگاه اینترنتی')).toBeVisible();
  // A tap that had been queued rather than dropped could open its screen late; the pause lets that
  // show before the last check.
  await page.waitForTimeout(300);
  await expect(heading(page, 'سفارش‌ها')).toHaveCount(0);
});

test.describe('the other code that loads on demand', () => {
  test("the sign-in screen's code failing: the splash says so and tries again", async ({ page }) => {
    // Failed while the splash fetches it ahead and once more when it is needed.
    const seen = await failFirst(page, /\/assets\/start_screens-[^/]+\.js$/, 2);
    // The route is already in place here, because the splash starts fetching as soon as the page
    // loads.
    await page.goto('/');
    await expect(snack(page)).toHaveText('عدم دسترسی به سرور');
    await shot(page, 'lazy_start_failed');
    // Nothing is tapped in between: the splash has to recover by itself within this time.
    await expect(page.getByPlaceholder('۰۹xxxxxxxxx')).toBeVisible({ timeout: 10_000 });
    // Two aborted requests and at least one that was let through.
    expect(seen.length).toBeGreaterThanOrEqual(3);
  });

  test("the shell's code failing once after sign-in: says so, and the next «ورود» opens it", async ({ page, mobile }) => {
    // Failed while the splash fetches it ahead and once more at «ورود»; then it comes.
    const seen = await failFirst(page, /\/assets\/main_shell-[^/]+\.js$/, 2);
    // The sign-in is done step by step, as the test has to stop at the failure that follows the
    // code.
    await page.goto('/');
    await page.getByPlaceholder('۰۹xxxxxxxxx').fill(mobile);
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.getByPlaceholder('— — — — — —').fill('123456');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(snack(page)).toHaveText('عدم دسترسی به سرور');
    await expect(page.getByTestId('main-shell')).toHaveCount(0);
    // Exactly two: both planned failures are used up, so the next press gets the file. A third
    // request here would mean an unprompted retry.
    expect(seen.length).toBe(2);
    // The code is not typed again, so the form must have kept it through the failure.
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(page.getByRole('button', { name: 'کارتابل' })).toBeVisible();
  });

  test("the date picker's calendar failing once: says so, and the next tap opens it", async ({ page, mobile }) => {
    await signIn(page, mobile);
    await general(page);
    await tile(page, 'حسابداری').click();
    await page.getByText('فاکتورها', { exact: true }).click();
    await kitRows(page, '۱۴۰۵-۰۱۰۱').click();
    // Matched only up to the opening parenthesis, so whatever the label shows inside it does not
    // matter.
    await page.getByRole('button', { name: /^ثبت پرداخت \(/ }).click();
    const sheet = page.locator('.mgr-sheet');
    await expect(sheet.getByRole('heading', { name: 'ثبت دریافت' })).toBeVisible();
    await failFirst(page, /\/assets\/date_picker_dialog-[^/]+\.js$/);
    await sheet.getByRole('button', { name: 'تاریخ' }).click();
    await expect(snack(page)).toHaveText('عدم دسترسی به سرور');
    await expect(page.locator('.mgr-date-dialog')).toHaveCount(0);
    // Looked up inside the sheet again, so this also needs the sheet to have stayed open after the
    // failure.
    await sheet.getByRole('button', { name: 'تاریخ' }).click();
    await expect(page.locator('.mgr-date-dialog')).toBeVisible();
  });

  test("the PDF viewer's code failing once: says so in place, and the retry shows the document", async ({ page, mobile }) => {
    await signIn(page, mobile);
    await page.getByRole('button', { name: 'کارتابل' }).click();
    await kitRows(page, 'نامه‌ی همکاری با دانشگاه صنعتی شریف').click();
    await failFirst(page, /\/assets\/pdf_viewer-[^/]+\.js$/);
    await page.getByRole('button', { name: 'مشاهده‌ی کاملِ سند' }).click();
    // The two escapes are invisible direction isolates around the inserted message. They are part
    // of the text, so the match fails without them.
    await expect(page.getByText('نمایشِ داخلیِ سند ممکن نشد: \u2068عدم دسترسی به سرور\u2069')).toBeVisible();
    await shot(page, 'lazy_pdf_viewer_failed');
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    // Waits for the first page to be marked as rendered, which asks more than the viewer merely
    // opening.
    await expect(page.locator('[data-page="1"]')).toHaveAttribute('data-rendered', 'true');
  });
});

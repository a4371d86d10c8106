import type { Locator, Page } from '@playwright/test';
import { catalogueTile, expect, shot, signIn, test } from './fixtures';

// Every module under backend texts of 100,000 characters: its home or list, then the
// first detail under it, each on the screen and answering within 3 s. The switch runs
// every human text of every module reply on to that length, so a row class or a detail
// line of a module's own that draws a backend text unbounded is found here.

const LENGTH = 100_000;
const BUDGET_MS = 3000;

/** The screen on top of the stack. */
const top = (page: Page) => page.locator('.mgr-page:not([hidden])').last();

/** Where the first detail lies: the taps that reach it, each a locator in the screen then on top. */
type Step = (screen: Locator) => Locator;

const firstRow: Step = (s) => s.locator('.mgr-card-tap').first();
const text =
  (t: string): Step =>
  (s) =>
    s.getByText(t, { exact: true }).first();
const css =
  (selector: string): Step =>
  (s) =>
    s.locator(selector).first();

interface Sweep {
  /** The module's name in the catalogue. */
  name: string;
  /** The taps from the module's first screen to its first detail; none for a module without one. */
  steps?: readonly Step[];
}

// The modules of the catalogue, in its order of categories.
const modules: readonly Sweep[] = [
  { name: 'ایمیل سازمانی', steps: [css('.mgr-mail-folder'), firstRow] },
  { name: 'نامه‌های اداری', steps: [firstRow] },
  { name: 'تیکت‌های پشتیبانی', steps: [text('همه‌ی تیکت‌ها'), firstRow] },
  // No detail: the sent log and the inbox are its only screen.
  { name: 'پیامک', steps: [] },
  // No detail: the dialler, then the call history, whose rows open nothing.
  { name: 'تلفن اینترنتی', steps: [css('button[aria-label="سوابق تماس"]')] },
  { name: 'پیام‌رسان', steps: [firstRow] },
  { name: 'حسابداری', steps: [text('فاکتورها'), firstRow] },
  { name: 'قراردادها', steps: [text('همه‌ی قراردادها'), firstRow] },
  { name: 'اسناد و رسیدها', steps: [firstRow] },
  { name: 'فروش و سرنخ‌ها', steps: [firstRow] },
  { name: 'محصولات', steps: [firstRow] },
  // A product row opens a sheet to record a movement: the module has no detail screen.
  { name: 'انبارداری', steps: [] },
  { name: 'هزینه‌ها', steps: [firstRow] },
  { name: 'دارایی‌ها', steps: [firstRow] },
  { name: 'تدارکات و خرید', steps: [firstRow] },
  { name: 'بودجه', steps: [firstRow] },
  { name: 'فروشگاه اینترنتی', steps: [text('سفارش‌ها'), firstRow] },
  { name: 'رستوران', steps: [firstRow] },
  { name: 'صندوق قرض‌الحسنه', steps: [css('.mgr-qard-nav-btn:has-text("اعضا")'), firstRow] },
  { name: 'کاربران', steps: [firstRow] },
  { name: 'کسب‌وکارها', steps: [firstRow] },
  { name: 'منابع انسانی', steps: [text('همه‌ی کارکنان'), firstRow] },
  { name: 'نمایندگان', steps: [firstRow] },
  { name: 'صورت‌جلسه‌ها', steps: [firstRow] },
  { name: 'نوبت‌دهی', steps: [firstRow] },
  { name: 'وظایف', steps: [text('همه‌ی وظایف'), firstRow] },
  // No detail: the list is its only screen.
  { name: 'یادآورها', steps: [] },
  { name: 'پروژه‌ها', steps: [firstRow] },
  { name: 'باشگاه ورزشی', steps: [text('اعضا'), firstRow] },
  { name: 'وبلاگ', steps: [firstRow] },
  { name: 'صفحه‌ها', steps: [firstRow] },
  { name: 'پایگاه دانش', steps: [firstRow] },
  // A note opens in a dialog: the module has no detail screen.
  { name: 'یادداشت‌ها', steps: [] },
  { name: 'فرم‌ساز', steps: [firstRow] },
  { name: 'نظرسنجی‌ها', steps: [firstRow] },
  { name: 'گردش تأیید', steps: [firstRow] },
  { name: 'صندوق فروش', steps: [firstRow] },
];

/**
 * Taps, then waits until a new screen is on top, its loading is over and the page answers
 * a frame; gives the milliseconds that took.
 */
async function timedOpen(page: Page, tap: () => Promise<void>): Promise<number> {
  const depth = await page.locator('.mgr-page').count();
  const t0 = Date.now();
  await tap();
  await expect(page.locator('.mgr-page')).toHaveCount(depth + 1, { timeout: 20_000 });
  await expect(top(page).locator('.mgr-spinner')).toHaveCount(0, { timeout: 20_000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return Date.now() - t0;
}

test.describe.configure({ mode: 'parallel' });

for (const [i, m] of modules.entries()) {
  test(`${m.name}: its first screen and first detail draw within 3 s under long texts`, async ({ page, backend, mobile }) => {
    test.setTimeout(120_000);
    await signIn(page, mobile);
    await backend.switch({ longText: LENGTH });
    const tile = await catalogueTile(page, m.name);
    const times: number[] = [await timedOpen(page, () => tile.click())];
    for (const step of m.steps ?? []) {
      const target = step(top(page));
      await expect(target).toBeVisible({ timeout: 20_000 });
      times.push(await timedOpen(page, () => target.click()));
    }
    await shot(page, `long_sweep_${String(i).padStart(2, '0')}`);
    for (const [k, ms] of times.entries()) expect(ms, `screen ${k + 1} of ${m.name}`).toBeLessThan(BUDGET_MS);
  });
}

// Details with long bodies at a million characters: the list is read at LENGTH (a list of
// million-character rows is past what a reply may hold), the detail then at MILLION.
const MILLION = 1_000_000;
const longBodies: readonly string[] = ['وبلاگ', 'پایگاه دانش', 'نظرسنجی‌ها', 'نامه‌های اداری', 'صورت‌جلسه‌ها'];

for (const name of longBodies) {
  const m = modules.find((x) => x.name === name);
  if (!m?.steps?.length) throw new Error(`${name}: no detail to reach`);
  const steps = m.steps;
  test(`${name}: its first detail draws within 3 s with texts of a million characters`, async ({ page, backend, mobile }) => {
    test.setTimeout(120_000);
    await signIn(page, mobile);
    await backend.switch({ longText: LENGTH });
    const tile = await catalogueTile(page, name);
    await timedOpen(page, () => tile.click());
    for (const [k, step] of steps.entries()) {
      if (k === steps.length - 1) await backend.switch({ longText: MILLION });
      const target = step(top(page));
      await expect(target).toBeVisible({ timeout: 20_000 });
      const ms = await timedOpen(page, () => target.click());
      if (k === steps.length - 1) expect(ms, `the detail of ${name}`).toBeLessThan(BUDGET_MS);
    }
  });
}

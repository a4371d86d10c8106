import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { watchLayout } from './layout_guard';

// Every test gets a backend session of its own (state, switches, branding), chosen
// by a header that the browser sends with each request, so tests run in parallel.

export interface Switch {
  path?: string;
  mode?: string;
  ms?: number;
  times?: number;
  status?: number;
  detail?: unknown;
  body?: unknown;
  bytes?: number;
  location?: string;
  branding?: Record<string, unknown> | null;
  offer?: boolean;
  apk?: { size: number };
  unmanaged?: string[];
  /** Every human text of every module reply run on to this many characters (0: off). */
  longText?: number;
}

export class BackendControl {
  constructor(
    private readonly request: APIRequestContext,
    readonly session: string,
  ) {}

  async switch(s: Switch): Promise<void> {
    const r = await this.request.post('/manager/api/__test/switch', { data: { session: this.session, ...s } });
    expect(r.ok()).toBe(true);
  }

  async reset(): Promise<void> {
    await this.request.post('/manager/api/__test/reset', { data: { session: this.session } });
  }

  /** What the app sent, newest last. */
  async requests(): Promise<{ method: string; path: string; query: Record<string, string>; body: unknown; headers: Record<string, string> }[]> {
    const r = await this.request.get(`/manager/api/__test/requests?session=${encodeURIComponent(this.session)}`);
    const j = (await r.json()) as { items: [] };
    return j.items;
  }
}

export const test = base.extend<{ session: string; backend: BackendControl; mobile: string; policyGuard: void; layoutGuard: void }>({
  session: async ({}, use, info) => {
    await use('e2e-' + createHash('sha1').update(info.testId + ':' + info.repeatEachIndex + ':' + info.retry).digest('hex').slice(0, 12));
  },
  extraHTTPHeaders: async ({ session }, use) => {
    await use({ 'x-test-session': session });
  },
  backend: async ({ playwright, session, baseURL }, use) => {
    const request = await playwright.request.newContext({ baseURL });
    const control = new BackendControl(request, session);
    await control.reset();
    await use(control);
    await control.reset();
    await request.dispose();
  },
  // The page's Content-Security-Policy holds in every test: any violation fails it.
  policyGuard: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`Content Security Policy violation: ${e.violatedDirective} ${e.blockedURI}`);
        });
      });
      await use();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  // On every screen a test visits: no chip or status label cut while its row has room,
  // and no floating message over a button, bar or floating button.
  layoutGuard: [
    async ({ page }, use) => {
      const found: string[] = [];
      await page.exposeBinding('__layoutReport', (_, kind: string, text: string) => {
        const line = `${kind === 'chip' ? 'chip or status label' : 'floating message over a control'}: ${text}`;
        if (!found.includes(line)) found.push(line);
      });
      await page.addInitScript(watchLayout);
      await use();
      // The last screen is looked at once more; a closed page has nothing left to tell.
      await page.evaluate(() => (window as unknown as { __layoutScan?: () => void }).__layoutScan?.()).catch(() => undefined);
      expect(found, 'layout: chips cut or controls under a floating message').toEqual([]);
    },
    { auto: true },
  ],
  // A mobile number of this test's own.
  mobile: async ({ session }, use) => {
    const n = parseInt(createHash('sha1').update(session).digest('hex').slice(0, 8), 16) % 1_000_000_000;
    await use('091' + String(n).padStart(8, '0').slice(0, 8));
  },
});

export { expect };

/** Signs in through the sign-in screen with the test backend's code. */
export async function signIn(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  const field = page.getByPlaceholder('۰۹xxxxxxxxx');
  await field.fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد' }).click();
  await page.getByPlaceholder('— — — — — —').fill('123456');
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByRole('button', { name: 'کارتابل' })).toBeVisible();
}

/** The floating message. */
export const snack = (page: Page) => page.locator('.mgr-snack');

/** The kit's standard rows; with a text, those that hold it. */
export const kitRows = (page: Page, text?: string) => page.locator('.mgr-kit-row', text === undefined ? undefined : { hasText: text });

/** Saves a screenshot for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/** Brings up the general dashboard; gives the tile of the module of that name in its catalogue. */
export async function catalogueTile(page: Page, name: string): Promise<Locator> {
  await page.getByRole('tablist', { name: 'داشبوردها' }).getByRole('tab', { name: 'عمومی' }).click();
  return page.getByTestId('general-dashboard').getByText(name, { exact: true });
}

/** Opens a module from the general dashboard's catalogue by its name; waits for its heading. */
export async function openModule(page: Page, name: string, heading: string = 'مدیریت ' + name): Promise<void> {
  await (await catalogueTile(page, name)).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** Today in Tehran as year, month and day. */
export function tehranToday(): { y: number; m: number; d: number } {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date()).split('-').map(Number);
  return { y, m, d };
}

/** YYYY-MM-DD of a year, month and day. */
export const isoDay = (y: number, m: number, d: number) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/**
 * Waits until what the last touch opened takes touches: its entrance is over, and a second
 * tap of that touch could no longer land on it (a person's next touch comes later anyway).
 */
export async function touchesSettled(page: Page): Promise<void> {
  await expect(page.locator('.mgr-touch-shield')).toHaveCount(0);
}

/** Taps a day of the shown month in the open date picker, then "OK". */
export async function pickDay(page: Page, y: number, m: number, d: number): Promise<void> {
  const dialog = page.locator('.mgr-date-dialog');
  await expect(dialog).toBeVisible();
  await touchesSettled(page);
  await dialog.locator(`button[data-day="${d}"][data-month="${m}"][data-year="${y}"]`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Waits for the fades and the last floating message to go, then saves a picture. */
export async function still(page: Page, name: string): Promise<void> {
  await expect(snack(page)).toHaveCount(0, { timeout: 6000 });
  await page.waitForTimeout(600);
  await shot(page, name);
}

export interface EmptyErrorRetry {
  /** The load's path on the test backend. */
  path: string;
  /** The pictures are `<name>_empty` and `<name>_error`. */
  name: string;
  /** An empty reply (by default no items): what brings it, and the text it shows. */
  empty?: { load: () => Promise<unknown>; text: string; body?: unknown };
  /** A 500 with this detail: what brings it, and what else holds while it shows. */
  error: { load: () => Promise<unknown>; detail: string; check?: () => Promise<unknown> };
  /** What shows once "تلاش دوباره" has loaded again. */
  retried: () => Promise<unknown>;
}

/**
 * The path of a load that comes back empty, then fails, then is retried: the empty
 * text, the failure's detail with its retry, and what the retry brings.
 */
export async function emptyErrorRetry(page: Page, backend: BackendControl, o: EmptyErrorRetry): Promise<void> {
  if (o.empty) {
    await backend.switch({ path: o.path, mode: 'json', body: o.empty.body ?? { items: [] }, times: 1 });
    await o.empty.load();
    await expect(page.getByText(o.empty.text)).toBeVisible();
    await still(page, `${o.name}_empty`);
  }
  await backend.switch({ path: o.path, mode: '500', detail: o.error.detail, times: 1 });
  await o.error.load();
  await expect(page.getByText(o.error.detail)).toBeVisible();
  await o.error.check?.();
  await still(page, `${o.name}_error`);
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByText(o.error.detail)).toHaveCount(0);
  await o.retried();
}

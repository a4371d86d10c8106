import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';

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
  branding?: Record<string, unknown> | null;
  offer?: boolean;
  apk?: { size: number };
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

export const test = base.extend<{ session: string; backend: BackendControl; mobile: string }>({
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

/** Saves a screenshot for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `screenshots/${name}.png` });
}

import { readFileSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, openModule, shot, signIn, test, type BackendControl } from './fixtures';

// A backend text of 100,000 characters opens in a few seconds without the renderer
// growing past a few hundred megabytes. Chromium lays out a long preserved-space
// paragraph of varied words at a cost that grows faster than its length (1.6 GB and
// 5 s for this one on a plain page), so the varied words are what is sent here.

const LENGTH = 100_000;
const LETTERS = 'ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی';

/** Persian-looking words of one to eight letters, the same on every run. */
function words(n: number, seed: number): string {
  let s = '';
  let x = seed;
  const next = () => (x = (x * 1103515245 + 12345) % 2147483648) / 2147483648;
  while (s.length < n) {
    const len = 1 + Math.floor(next() * 8);
    for (let k = 0; k < len; k++) s += LETTERS[Math.floor(next() * LETTERS.length)];
    s += ' ';
  }
  return s.slice(0, n - 1) + '.';
}

/** One word of n letters: no place to wrap but between letters. */
const oneWord = (n: number) => 'سلامدنیاگزارش'.repeat(Math.ceil(n / 13)).slice(0, n);

const PARAGRAPH = words(LENGTH, 7);
const WORD = oneWord(LENGTH);

/** A real reply of this test's session, read with a token of its own. */
async function reply(request: APIRequestContext, backend: BackendControl, path: string): Promise<Record<string, unknown>> {
  const login = await request.post('/manager/api/__test/login', { data: { session: backend.session } });
  const { token } = (await login.json()) as { token: string };
  const r = await request.get('/manager/api' + path, { headers: { authorization: `Bearer ${token}` } });
  expect(r.ok()).toBe(true);
  return (await r.json()) as Record<string, unknown>;
}

/**
 * The peak resident memory (MB) of the browser's renderers: Chromium's own process
 * list names them, /proc has their high-water mark. Layout memory lives outside the
 * JS heap, so the heap alone would not see the fault.
 */
async function rendererPeakMb(page: Page): Promise<number> {
  const cdp = await page.context().browser()!.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  await cdp.detach();
  let peak = 0;
  for (const p of processInfo.filter((q) => q.type === 'renderer')) {
    try {
      const m = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'));
      if (m) peak = Math.max(peak, Number(m[1]) / 1024);
    } catch {
      // a renderer that has gone meanwhile
    }
  }
  return peak;
}

async function jsHeapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20;
}

/** Taps, then waits for the long text; answers the milliseconds it took. */
async function timeToText(tap: () => Promise<void>, text: Locator): Promise<number> {
  const t0 = Date.now();
  await tap();
  await expect(text).toBeVisible({ timeout: 20_000 });
  await text.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return Date.now() - t0;
}

async function withinBudget(page: Page, text: Locator, ms: number, name: string): Promise<void> {
  await shot(page, name);
  await text.evaluate((e) => e.scrollIntoView());
  await shot(page, name + '_text');
  const heap = await jsHeapMb(page);
  const peak = await rendererPeakMb(page);
  test.info().annotations.push({ type: name, description: `${ms} ms, JS heap ${heap.toFixed(0)} MB, renderer peak ${peak.toFixed(0)} MB` });
  expect.soft(ms, `${name}: time to the text`).toBeLessThan(5000);
  expect.soft(heap, `${name}: JS heap`).toBeLessThan(150);
  expect.soft(peak, `${name}: renderer memory`).toBeLessThan(700);
}

const fullText = (l: Locator) => l.evaluate((e) => e.textContent ?? '');

test.describe.configure({ timeout: 120_000 });

test('a product with a 100,000-character name and description opens from the list in time', async ({ page, mobile, backend, request }) => {
  const list = await reply(request, backend, '/products/list?page=1');
  const item = (list.items as Record<string, unknown>[])[0];
  const detail = await reply(request, backend, `/products/${String(item.id)}`);
  await backend.switch({ path: '/products/list', mode: 'json', body: { ...list, items: [{ ...item, name: WORD }, ...(list.items as []).slice(1)] } });
  const product = { ...(detail.product as object), name: WORD, description: PARAGRAPH };
  await backend.switch({ path: '/products/:id', mode: 'json', body: { ...detail, product } });

  await signIn(page, mobile);
  await openModule(page, 'محصولات');
  const row = page.locator('.mgr-products-row').first();
  await expect(row).toBeVisible();
  const description = page.locator('.mgr-kit-kv', { hasText: 'توضیحات' }).locator('.mgr-kit-kv-value');
  const ms = await timeToText(() => row.click(), description);
  expect(await fullText(description)).toBe(PARAGRAPH);
  await withinBudget(page, description, ms, 'long_text_product');
});

test('a mail message with a 100,000-character body and subject opens in time', async ({ page, mobile, backend, request }) => {
  const list = await reply(request, backend, '/mail/list?folder=inbox&page=1');
  const item = (list.items as Record<string, unknown>[])[0];
  const detail = await reply(request, backend, `/mail/emails/${String(item.id)}?box=in`);
  await backend.switch({ path: '/mail/list', mode: 'json', body: { ...list, items: [{ ...item, subject: WORD }, ...(list.items as []).slice(1)] } });
  await backend.switch({ path: '/mail/emails/:id', mode: 'json', body: { ...detail, subject: WORD, body: PARAGRAPH } });

  await signIn(page, mobile);
  await openModule(page, 'ایمیل سازمانی');
  await page.locator('.mgr-mail-folder', { hasText: 'صندوق ورودی' }).click();
  const row = page.locator('.mgr-mail-row').first();
  await expect(row).toBeVisible();
  const body = page.locator('.mgr-mail-body');
  const ms = await timeToText(() => row.click(), body);
  expect(await fullText(body)).toBe(PARAGRAPH);
  await withinBudget(page, body, ms, 'long_text_mail');
});

test('a conversation with 100,000-character messages opens in time', async ({ page, mobile, backend, request }) => {
  const list = await reply(request, backend, '/messenger/list?page=1&status=open');
  const item = (list.items as Record<string, unknown>[])[0];
  const detail = await reply(request, backend, `/messenger/${String(item.id)}`);
  const messages = detail.messages as Record<string, unknown>[];
  await backend.switch({ path: '/messenger/list', mode: 'json', body: { ...list, items: [{ ...item, last_message: PARAGRAPH }, ...(list.items as []).slice(1)] } });
  const long = [{ ...messages[0], content: PARAGRAPH }, ...messages.slice(1, -1), { ...messages[messages.length - 1], content: WORD }];
  await backend.switch({ path: '/messenger/:id', mode: 'json', body: { ...detail, messages: long } });

  await signIn(page, mobile);
  await openModule(page, 'پیام‌رسان');
  const row = page.locator('.ms-row').first();
  await expect(row).toBeVisible();
  const texts = page.locator('.ms-bubble-text');
  const ms = await timeToText(() => row.click(), texts.last());
  expect(await fullText(texts.first())).toBe(PARAGRAPH);
  expect(await fullText(texts.last())).toBe(WORD);
  await withinBudget(page, texts.last(), ms, 'long_text_messenger');
});

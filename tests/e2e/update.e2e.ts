import type { Page } from '@playwright/test';
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { deflateRawSync } from 'node:zlib';
import { expect, shot, signIn, test, type BackendControl } from './fixtures';
import { NginxServer } from './nginx/server';
import { buildZip, zipOfSize } from '../../src/update_test_zip';

// The update banner against a real range-serving file server (nginx) on a port of
// its own; the package lands in the page's origin private file system.

const IDLE = 'نسخه\u200cی جدید 1.0.20 در دسترس است';
const FAILED = 'دریافت ناتمام ماند — دوباره «بروزرسانی» را بزنید تا از همانجا ادامه دهد.';
const NOT_PACKAGE =
  'فایلی که رسید بسته\u200cی بروزرسانی نبود و نگه داشته نشد — اتصال اینترنت را بررسی کنید و دوباره «بروزرسانی» را بزنید.';
const APK = 'update-58.apk';
const DONE = 'update-58.done';
const NOTE = 'update-58.part';

let nginx: NginxServer;

test.beforeAll(async () => {
  nginx = await NginxServer.launch();
});

test.afterAll(async () => {
  await nginx.dispose();
});

/** Package bytes: a whole ZIP archive of `size` bytes, other bytes each call. */
function packageBytes(size: number): Uint8Array {
  return zipOfSize(size, randomInt(1, 2 ** 31));
}

/** An archive as an APK is made: deflated entries beside a large stored one. */
function apkLikePackage(): Uint8Array {
  const manifest = Buffer.from('<manifest package="ir.velmora.manager" android:versionCode="58"/>\n'.repeat(4000));
  const code = Buffer.from(Array.from({ length: 20_000 }, (_, i) => `function f${i}(){return ${i}}`).join('\n'));
  return buildZip([
    { name: 'AndroidManifest.xml', data: manifest, deflated: deflateRawSync(manifest) },
    { name: 'classes.dex', data: code, deflated: deflateRawSync(code) },
    { name: 'lib/arm64-v8a/libapp.so', data: randomBytes(2_000_000) },
  ]);
}

function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

async function offer(backend: BackendControl, url: string): Promise<void> {
  await backend.switch({
    branding: {
      name: 'هلدینگ آرین پارس',
      color: '#2BA672',
      app_version_code: 58,
      app_version_name: '1.0.20',
      apk_url: url,
    },
  });
}

async function requestsFor(path: string) {
  return (await nginx.log()).filter((l) => l.method === 'GET' && l.path === path);
}

// The app keeps the package in the "external" folder of the origin private file system.

async function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('external', { create: true });
    const names: string[] = [];
    for await (const h of dir.values()) if (h.kind === 'file') names.push(h.name);
    return names.sort();
  });
}

async function stored(page: Page, name: string): Promise<{ length: number; sha256: string }> {
  return page.evaluate(async (name) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('external', { create: true });
    const file = await (await dir.getFileHandle(name)).getFile();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()));
    return { length: file.size, sha256: [...digest].map((b) => b.toString(16).padStart(2, '0')).join('') };
  }, name);
}

/** Writes files of `size` bytes of `fill` (or the given text) into the app's folder. */
async function seed(page: Page, files: Record<string, { size: number; fill: number } | string>): Promise<void> {
  await page.evaluate(async (files) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('external', { create: true });
    for (const [name, content] of Object.entries(files)) {
      const bytes =
        typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content.size).fill(content.fill);
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(bytes);
      await w.close();
    }
  }, files);
}

async function storedText(page: Page, name: string): Promise<string> {
  return page.evaluate(async (name) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('external', { create: true });
    return (await (await dir.getFileHandle(name)).getFile()).text();
  }, name);
}

/** The ETag that nginx gives the file now. */
async function etagOf(file: string): Promise<string> {
  const r = await fetch(nginx.url(file), { method: 'HEAD' });
  return r.headers.get('etag') ?? '';
}

/** A screenshot once the floating message has faded in. */
async function shotWithMessage(page: Page, name: string): Promise<void> {
  await page.getByRole('status').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await shot(page, name);
}

/** The percentage the banner shows now, −1 when none. */
async function shownPercent(page: Page): Promise<number> {
  const el = page.locator('.mgr-update-percent');
  if ((await el.count()) === 0) return -1;
  return Number((await el.textContent())?.replace('٪', '') ?? -1);
}

/** Records every percentage the banner shows from now on, in order. */
async function recordPercents(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __percents: number[] }).__percents = seen;
    new MutationObserver(() => {
      const t = document.querySelector('.mgr-update-percent')?.textContent;
      if (!t) return;
      const n = Number(t.replace('٪', ''));
      if (seen[seen.length - 1] !== n) seen.push(n);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __percents: number[] }).__percents);
}

test('a download cut part-way resumes from the stored bytes and ends whole with the installer', async ({
  page,
  backend,
  mobile,
}) => {
  test.setTimeout(120_000);
  const pkg = apkLikePackage();
  await nginx.put('slow/resume.apk', pkg);
  await offer(backend, nginx.url('slow/resume.apk'));
  await signIn(page, mobile);

  const banner = page.getByTestId('update-banner');
  const button = banner.getByRole('button', { name: 'بروزرسانی' });
  await expect(banner.getByText(IDLE)).toBeVisible();
  await shot(page, 'update_offer');

  await button.click();
  await expect(button).toHaveCount(0);
  await expect.poll(() => shownPercent(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(15);
  await expect(banner.getByText(/^در حال دریافت بروزرسانی… ٪\d+$/)).toBeVisible();
  await shot(page, 'update_progress');

  // The server goes away mid-body.
  await nginx.stop();
  await expect(page.getByRole('status')).toHaveText(FAILED);
  await expect(button).toBeVisible();
  await shotWithMessage(page, 'update_interrupted');
  const have = (await stored(page, APK)).length;
  expect(have).toBeGreaterThan(0);
  expect(have).toBeLessThan(pkg.length);
  expect(await storedNames(page)).toEqual([APK, NOTE]);

  await nginx.start();
  const etag = await etagOf('slow/resume.apk');
  expect(await storedText(page, NOTE)).toBe(`${pkg.length}\n${etag}`);
  const percents = await recordPercents(page);
  const handedOver = page.waitForEvent('download', { timeout: 60_000 });
  await button.click();
  const download = await handedOver;
  expect(download.suggestedFilename()).toBe(APK);

  const ranged = (await requestsFor('/slow/resume.apk')).filter((l) => l.range !== '');
  expect(ranged.map((l) => [l.range, l.ifRange, l.status, l.bytes])).toEqual([[`bytes=${have}-`, etag, 206, pkg.length - have]]);
  // The resumed bar starts from the stored share, not from 0, and only rises.
  const seen = await percents();
  const start = Math.round((have / pkg.length) * 100);
  expect(seen[0]).toBeGreaterThanOrEqual(start);
  expect(seen[0]).toBeLessThanOrEqual(start + 5);
  expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  expect(seen[seen.length - 1]).toBeGreaterThanOrEqual(95);

  expect(await stored(page, APK)).toEqual({ length: pkg.length, sha256: sha256(pkg) });
  expect(await storedNames(page)).toEqual([APK, DONE, NOTE]);
  await expect(banner.getByText(IDLE)).toBeVisible();
});

test('a missing package ends in the failure message and the offer stays', async ({ page, backend, mobile }) => {
  await offer(backend, nginx.url('slow/missing.apk'));
  await signIn(page, mobile);
  const banner = page.getByTestId('update-banner');
  // Held back a moment so that the bar without a value can be seen.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(nginx.url('slow/missing.apk'), async (route) => {
    await held;
    await route.continue();
  });
  await banner.getByRole('button', { name: 'بروزرسانی' }).click();
  await expect(banner.getByText('در حال دریافت بروزرسانی…', { exact: true })).toBeVisible();
  await expect(banner.getByRole('progressbar')).toBeVisible();
  await shot(page, 'update_waiting');
  release();

  await expect(page.getByRole('status')).toHaveText(FAILED);
  await expect(banner.getByRole('button', { name: 'بروزرسانی' })).toBeVisible();
  await expect(banner.getByRole('progressbar')).toHaveCount(0);
  await shotWithMessage(page, 'update_failed');
  expect((await requestsFor('/slow/missing.apk')).map((l) => l.status)).toEqual([404]);
  expect(await storedNames(page)).not.toContain(DONE);
});

test('a server that ignores "range" has the package written again from the start', async ({ page, backend, mobile }) => {
  const pkg = packageBytes(1_500_000);
  await nginx.put('norange/full.apk', pkg);
  await offer(backend, nginx.url('norange/full.apk'));
  await signIn(page, mobile);
  // Bytes that are not the package's, noted as the file's own: appended to, they would spoil it.
  await seed(page, { [APK]: { size: 300_000, fill: 0 }, [NOTE]: `${pkg.length}\n${await etagOf('norange/full.apk')}` });

  const handedOver = page.waitForEvent('download');
  await page.getByTestId('update-banner').getByRole('button', { name: 'بروزرسانی' }).click();
  await handedOver;

  const lines = await requestsFor('/norange/full.apk');
  expect(lines.map((l) => [l.range, l.status, l.bytes])).toEqual([['bytes=300000-', 200, pkg.length]]);
  expect(await stored(page, APK)).toEqual({ length: pkg.length, sha256: sha256(pkg) });
});

test('a marked package over 1000000 bytes goes to the installer without a request; other codes are cleared', async ({
  page,
  backend,
  mobile,
}) => {
  // Nothing is served there: a request would fail.
  await offer(backend, nginx.url('slow/marked.apk'));
  await signIn(page, mobile);
  await seed(page, {
    [APK]: { size: 1_200_000, fill: 7 },
    [DONE]: 'ok',
    [NOTE]: '1200000\n"4b0-12c4b0"',
    'update-57.apk': { size: 10, fill: 1 },
    'update-57.done': 'ok',
    'update-158.apk': { size: 10, fill: 1 },
  });

  const handedOver = page.waitForEvent('download');
  await page.getByTestId('update-banner').getByRole('button', { name: 'بروزرسانی' }).click();
  expect((await handedOver).suggestedFilename()).toBe(APK);
  await expect(page.getByTestId('update-banner').getByText(IDLE)).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);

  expect(await requestsFor('/slow/marked.apk')).toEqual([]);
  expect(await storedNames(page)).toEqual([APK, DONE, NOTE]);
  expect((await stored(page, APK)).length).toBe(1_200_000);
});

test('a page in place of the package is neither kept nor installed; the real package then comes whole', async ({
  page,
  backend,
  mobile,
}) => {
  const portal = Buffer.from('<!doctype html><html><body><form>ورود به شبکه‌ی مهمان</form></body></html>\n');
  // As a captive portal answers: its page as HTML, or under the package's own type.
  await nginx.put('portal/app.apk', portal);
  await nginx.put('slow/swapped.apk', portal);
  let handedOver = 0;
  page.on('download', () => handedOver++);

  await offer(backend, nginx.url('portal/app.apk'));
  await signIn(page, mobile);
  const banner = page.getByTestId('update-banner');
  const button = banner.getByRole('button', { name: 'بروزرسانی' });
  await button.click();
  await expect(page.getByRole('status')).toHaveText(NOT_PACKAGE);
  await expect(button).toBeVisible();
  await shotWithMessage(page, 'update_not_a_package');
  expect((await requestsFor('/portal/app.apk')).map((l) => l.status)).toEqual([200]);
  expect(await storedNames(page)).toEqual([]);

  await offer(backend, nginx.url('slow/swapped.apk'));
  await page.reload();
  await button.click();
  await expect(page.getByRole('status')).toHaveText(NOT_PACKAGE);
  expect(await storedNames(page)).toEqual([]);

  // The network is back: the package is asked for from its first byte, not after the page's.
  const pkg = packageBytes(1_200_000);
  await nginx.put('slow/swapped.apk', pkg);
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await button.click();
  await download;
  expect((await requestsFor('/slow/swapped.apk')).map((l) => [l.range, l.status, l.bytes])).toEqual([
    ['', 200, portal.length],
    ['', 200, pkg.length],
  ]);
  expect(await stored(page, APK)).toEqual({ length: pkg.length, sha256: sha256(pkg) });
  expect(handedOver).toBe(1);
});

test('a resume answered with the tail of a replaced file, without a validator, starts over: the package is never spliced', async ({
  page,
  backend,
  mobile,
}) => {
  test.setTimeout(120_000);
  const first = packageBytes(1_200_000);
  await nginx.put('lastmod/app.apk', first);
  await offer(backend, nginx.url('spliced/app.apk'));
  await signIn(page, mobile);
  const banner = page.getByTestId('update-banner');
  const button = banner.getByRole('button', { name: 'بروزرسانی' });
  await button.click();
  await expect.poll(() => shownPercent(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(20);
  await nginx.stop();
  await expect(page.getByRole('status')).toHaveText(FAILED);
  const have = (await stored(page, APK)).length;
  expect(have).toBeLessThan(first.length);
  expect((await storedText(page, NOTE)).split('\n')[1]).toMatch(/GMT$/);

  // Another build of the same length takes its place.
  const second = packageBytes(1_200_000);
  await nginx.put('lastmod/app.apk', second);
  await nginx.start();
  const handedOver = page.waitForEvent('download', { timeout: 60_000 });
  await button.click();
  await handedOver;
  const lines = (await requestsFor('/spliced/app.apk')).slice(-2);
  expect(lines.map((l) => [l.range, l.status])).toEqual([
    [`bytes=${have}-`, 206],
    ['', 200],
  ]);
  expect(await stored(page, APK)).toEqual({ length: second.length, sha256: sha256(second) });
  expect(await storedNames(page)).toEqual([APK, DONE, NOTE]);
});

test('a redirect of the package to another origin is not followed into the package: nothing kept', async ({
  page,
  backend,
  mobile,
}) => {
  await nginx.put('lastmod/moved.apk', packageBytes(1_100_000));
  let handedOver = 0;
  page.on('download', () => handedOver++);
  await offer(backend, nginx.url('moved/app.apk'));
  await signIn(page, mobile);
  await page.getByTestId('update-banner').getByRole('button', { name: 'بروزرسانی' }).click();
  await expect(page.getByRole('status')).toHaveText(FAILED);
  expect((await requestsFor('/moved/app.apk')).map((l) => l.status)).toEqual([302]);
  expect(await storedNames(page)).toEqual([]);
  expect(handedOver).toBe(0);
});

test('the close mark hides the offer for this run; the next start offers it again', async ({ page, backend, mobile }) => {
  await offer(backend, nginx.url('slow/resume.apk'));
  await signIn(page, mobile);
  const banner = page.getByTestId('update-banner');
  await banner.getByRole('button', { name: 'بستن' }).click();
  await expect(banner).toHaveCount(0);
  // The shell's header now sits at the very top.
  await expect(page.locator('.mgr-shell-header')).toBeVisible();
  await shot(page, 'update_dismissed');

  await page.reload();
  await expect(page.getByRole('button', { name: 'کارتابل' })).toBeVisible();
  await expect(banner.getByText(IDLE)).toBeVisible();
});

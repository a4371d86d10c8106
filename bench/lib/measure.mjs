// One measured run in a fresh browser context: a phone-sized page with the CPU slowed
// through the DevTools protocol, timed by the probe on the page's own clock.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { installProbe } from './probe.mjs';

export const VIEWPORT = { width: 412, height: 915 };
export const CPU_SLOWDOWN = 4;
/** The splash waits this long after branding before it moves on. */
export const SPLASH_PAUSE_MS = 400;
export const HEAP_CYCLES = 30;
/** The list is answered with these many rows, one after the other. */
export const LIST_SIZES = [8, 500, 5000];
/** The list flung to its end. */
export const FLING_ROWS = 500;
/** Push/close cycles timed on the baseline each round (the app's are its heap cycles). */
export const BASE_CYCLES = 10;
/** The fling scrolls this many screens a frame. */
const FLING_SCREENS_PER_FRAME = 1;
/** A fling's frame time is this quantile of its frames: one stray frame does not decide it. */
export const FLING_QUANTILE = 0.95;

/** The q-quantile of `xs`, linear between the two nearest ranks. */
export function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  const i = (s.length - 1) * q;
  return s[Math.floor(i)] + (s[Math.ceil(i)] - s[Math.floor(i)]) * (i - Math.floor(i));
}

const TOP = '.mgr-page:not([hidden])';
const ROWS = `${TOP} .mgr-kit-row`;
const MOBILE_FIELD = 'input[placeholder="۰۹xxxxxxxxx"]';
const API = '/manager/api';
const STEP_TIMEOUT = 30_000;

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ session?: string, marks?: Record<string, object> }} opts
 */
async function openPage(browser, { session, marks } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    serviceWorkers: 'block',
    extraHTTPHeaders: session ? { 'x-test-session': session } : undefined,
  });
  context.setDefaultTimeout(STEP_TIMEOUT);
  await context.addInitScript(installProbe, { marks: marks ?? {} });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, throttle };
}

/** JS and CSS fetched by the page, as [path, start, end] on the page's clock. */
function scriptsAndStyles(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }))
      .filter((e) => /\.(m?js|css)$/.test(e.path)),
  );
}

/**
 * A cold start, throttled from the first byte. The app's marks are the splash and the
 * sign-in screen; the baseline's only mark is its heading.
 * @returns {Promise<{ first: number, signin?: number, fcp?: number, requests: { path: string, start: number, end: number }[] }>}
 */
export async function measureStartup(browser, url, kind, session, profile) {
  const marks =
    kind === 'app'
      ? { first: { selector: '.mgr-start-full' }, signin: { selector: MOBILE_FIELD } }
      : { first: { selector: '#baseline-heading' } };
  const { context, page, cdp, throttle } = await openPage(browser, { session, marks });
  try {
    await throttle(CPU_SLOWDOWN);
    const times = await profiled(cdp, profile, 'startup', async () => {
      await page.goto(url, { waitUntil: 'commit' });
      return page.evaluate(async () => {
      const b = window.__bench;
      const out = {};
      for (const [name, p] of Object.entries(b.marks)) out[name] = await p;
      // The paint entry is queued a little after the frame itself.
      let fcp;
      for (let i = 0; i < 50 && fcp === undefined; i++) {
        fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        if (fcp === undefined) await new Promise((r) => setTimeout(r, 20));
      }
      return { ...out, fcp };
      });
    });
    const all = await scriptsAndStyles(page);
    return { ...times, requests: all.filter((r) => r.start <= times.first) };
  } finally {
    await context.close();
  }
}

async function controlPost(base, action, body) {
  const r = await fetch(`${base}${API}/__test/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`test backend ${action}: ${r.status} ${await r.text()}`);
  return r.json();
}

/** The name that the catalogue shows for a module code, from the backend's "/me". */
export async function moduleName(base, code) {
  const session = `bench-probe-${process.pid}`;
  const { token } = await controlPost(base, 'login', { session, mobile: '09120000009' });
  const r = await fetch(`${base}${API}/me`, { headers: { authorization: `Bearer ${token}`, 'x-test-session': session } });
  const me = await r.json();
  await controlPost(base, 'reset', { session });
  const m = (me.modules ?? []).find((x) => x.code === code);
  return m ? String(m.name_fa || m.code) : undefined;
}

async function signIn(page, url) {
  await page.goto(url);
  await page.locator(MOBILE_FIELD).fill('09120000001');
  await page.getByRole('button', { name: 'دریافت کد' }).tap();
  await page.getByPlaceholder('— — — — — —').fill('123456');
  await page.getByRole('button', { name: 'ورود' }).tap();
  await page.getByRole('button', { name: 'کارتابل' }).waitFor();
}

async function depth(page) {
  return Number(await page.locator(TOP).getAttribute('data-screen-depth'));
}

async function openModule(page, name) {
  // By its text, as a person would tap it: a locator of the whole button can sit under the tab bar.
  await page.getByRole('tablist', { name: 'داشبوردها' }).getByRole('tab', { name: 'عمومی' }).tap();
  await page.getByTestId('general-dashboard').getByText(name, { exact: true }).tap();
}

async function back(page, to) {
  await page.evaluate(() => history.back());
  await page.locator(`${TOP}[data-screen-depth="${to}"]`).waitFor();
}

async function arm(page, name, decl) {
  await page.evaluate(([n, s]) => window.__bench.arm(n, s), [name, decl]);
}

function armed(page, name) {
  return page.evaluate((n) => window.__bench.armed[n], name);
}

async function idle(page) {
  // The detail has loaded: no spinner left on the top screen.
  await page.waitForFunction((sel) => !document.querySelector(sel), `${TOP} [role="progressbar"]`);
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** GET paths (with their query) that the session asked of the backend, newest first. */
async function askedPaths(base, session) {
  const r = await fetch(`${base}${API}/__test/requests?session=${encodeURIComponent(session)}`);
  const { items } = await r.json();
  const seen = new Set();
  const out = [];
  for (const it of [...(items ?? [])].reverse()) {
    if (it.method !== 'GET' || typeof it.path !== 'string' || it.path.startsWith('/__test/')) continue;
    const q = typeof it.query === 'string' ? it.query.replace(/^\?/, '') : it.query && typeof it.query === 'object' ? new URLSearchParams(it.query).toString() : '';
    const full = q ? `${it.path}?${q}` : it.path;
    if (seen.has(full)) continue;
    out.push(full);
    seen.add(full);
  }
  return out;
}

/** A token of the session, issued by the backend as a sign-in would. */
async function tokenOf(base, session) {
  return (await controlPost(base, 'login', { session, mobile: '09120000001' })).token;
}

async function getJson(base, session, token, pathAndQuery) {
  const r = await fetch(`${base}${API}${pathAndQuery}`, { headers: { authorization: `Bearer ${token}`, 'x-test-session': session } });
  return r.ok ? r.json().catch(() => undefined) : undefined;
}

/**
 * The module's list and its first row's detail, as the app asks for them: the paths
 * from the backend's log of the session's requests, the list's body fetched again
 * with a token of the same session.
 */
async function discoverList(page, url, session, name) {
  await openModule(page, name);
  await page.locator(ROWS).first().waitFor();
  await idle(page);
  const token = await tokenOf(url, session);
  let list;
  for (const p of await askedPaths(url, session)) {
    const body = await getJson(url, session, token, p);
    if (body && Array.isArray(body.items) && body.items.length > 0) {
      list = { path: p.split('?')[0], query: p.includes('?') ? p.slice(p.indexOf('?')) : '', body };
      break;
    }
  }
  if (!list) throw new Error(`the backend saw no list reply with items when opening ${name}`);
  // The detail: the newest path that the first row's tap asked for with its id in it.
  const before = new Set(await askedPaths(url, session));
  const id = String(list.body.items[0].id ?? '');
  await page.locator(ROWS).first().tap();
  await idle(page);
  const detailAsked = (await askedPaths(url, session)).find((p) => !before.has(p) && id && p.split('?')[0].split('/').includes(id));
  list.detail = detailAsked ? detailAsked.split('?')[0].split('/').map((x) => (x === id ? ':id' : x)).join('/') : '';
  return list;
}

/** The list reply with its first row repeated, each copy with an id and title of its own. */
function manyRows(body, n) {
  const first = body.items[0];
  const items = Array.from({ length: n }, (_, i) => {
    const row = { ...first };
    if ('id' in row) row.id = 900000 + i;
    if (typeof row.title === 'string') row.title = `${row.title} ${i + 1}`;
    return row;
  });
  return { ...body, items };
}

/** The latest User Timing measure of a name that started after `since`, else 0. */
function measured(page, name, since) {
  return page.evaluate(
    ([n, t]) => {
      const hit = performance.getEntriesByName(n, 'measure').filter((e) => e.startTime >= t);
      return hit.length > 0 ? hit[hit.length - 1].duration : 0;
    },
    [name, since],
  );
}

/** When `profile` is given, a CPU profile of the step, saved as <dir>/<step>-<side>.cpuprofile. */
async function profiled(cdp, profile, step, fn) {
  if (!profile) return fn();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  try {
    return await fn();
  } finally {
    const { profile: p } = await cdp.send('Profiler.stop');
    mkdirSync(profile.dir, { recursive: true });
    writeFileSync(path.join(profile.dir, `${step}-${profile.side}.cpuprofile`), JSON.stringify(p));
  }
}

/** The end of the latest reply from `pathname`, on the page's clock. */
async function replyEnd(page, pathname) {
  const end = await page.evaluate((p) => {
    const hits = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === p);
    return hits.length > 0 ? hits[hits.length - 1].responseEnd : undefined;
  }, API + pathname);
  if (end === undefined) throw new Error(`no request to ${pathname} was timed`);
  return end;
}

/**
 * The least time any page can spend on a reply before it holds its rows: the same reply
 * fetched again in this page at the same CPU rate, from its responseEnd to its body read,
 * then a strict TextDecoder and JSON.parse. Measured once the list's own work is done.
 */
async function decodeFloor(page, url, session, token, list, n) {
  await controlPost(url, 'switch', { session, path: list.path, mode: 'json', body: manyRows(list.body, n), times: 1 });
  return page.evaluate(
    async ([address, token]) => {
      await new Promise((r) => setTimeout(r, 500));
      const href = new URL(address, location.href).href;
      const res = await fetch(href, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' }, cache: 'no-store' });
      const buf = await res.arrayBuffer();
      const bodyRead = performance.now();
      const text = new TextDecoder('utf-8', { fatal: true }).decode(buf);
      const decoded = performance.now();
      JSON.parse(text);
      const parsed = performance.now();
      // The entry is queued a little after the body.
      let end;
      for (let i = 0; i < 50 && end === undefined; i++) {
        const hits = performance.getEntriesByName(href, 'resource');
        end = hits.length > 0 ? hits[hits.length - 1].responseEnd : undefined;
        if (end === undefined) await new Promise((r) => setTimeout(r, 20));
      }
      if (end === undefined) throw new Error(`no timing of ${href}`);
      const read = Math.max(0, bodyRead - end);
      return { total: read + (parsed - bodyRead), read, decode: decoded - bodyRead, parse: parsed - decoded, bytes: buf.byteLength };
    },
    [API + list.path + list.query, token],
  );
}

/**
 * The list answered with `n` rows, opened with the CPU slowed: the reply's end to the
 * frame in which rows fill the screen, split into the app's decoding and reading of the
 * reply and the rest (drawing). The list stays open.
 */
async function listOpened(page, setRate, url, session, module, list, n) {
  await controlPost(url, 'switch', { session, path: list.path, mode: 'json', body: manyRows(list.body, n), times: 1 });
  await setRate(CPU_SLOWDOWN);
  await page.evaluate(() => performance.clearResourceTimings());
  await arm(page, 'rows', { selector: ROWS, count: n, screen: true });
  await openModule(page, module.name);
  const painted = await armed(page, 'rows');
  const reply = await replyEnd(page, list.path);
  const total = painted - reply;
  const decode = await measured(page, 'mgr:decode', reply);
  const read = await measured(page, 'mgr:read', reply);
  return { total, decode, read, draw: total - decode - read };
}

/**
 * A fling to the end of the open list, a screen a frame: the time to the frame with its
 * last row (or the last scroll, when the row was there before), every frame's time, their
 * FLING_QUANTILE and the longest.
 */
async function fling(page, kind, n) {
  await arm(page, 'last', { selector: kind === 'app' ? `${TOP} [role="listitem"][aria-posinset="${n}"]` : `${BASE_LIST} ion-item[data-row="${n}"]` });
  const run = await page.evaluate(
    async ([kind, top, list, screens]) => {
      const box =
        kind === 'app'
          ? document.querySelector(`${top} .mgr-ptr`)
          : await document.querySelector(`${list} ion-content`)?.getScrollElement();
      if (!box) throw new Error('no scrolling list on the top screen');
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
      const start = await frame();
      let last = start;
      const frames = [];
      for (let i = 0; i < 5000 && box.scrollTop + box.clientHeight < box.scrollHeight - 1; i++) {
        box.scrollTop += box.clientHeight * screens;
        const now = await frame();
        frames.push(now - last);
        last = now;
      }
      return { start, last, frames };
    },
    [kind, TOP, BASE_LIST, FLING_SCREENS_PER_FRAME],
  );
  return {
    toEnd: Math.max(await armed(page, 'last'), run.last) - run.start,
    frame: quantile(run.frames, FLING_QUANTILE),
    longestFrame: Math.max(...run.frames),
    frames: run.frames,
  };
}

/**
 * Signs in (full speed), then, with the CPU slowed: a module list answered with each of
 * LIST_SIZES rows, a fling to the end of FLING_ROWS, and HEAP_CYCLES push/close cycles of
 * its first row's detail screen, with the heap after the first cycle and after the last.
 * The list and detail paths are found on the first round and passed to the next ones.
 */
export async function measureInteractions(browser, url, module, session, { list: known, profile } = {}) {
  const { context, page, cdp, throttle: setRate } = await openPage(browser, { session });
  try {
    await signIn(page, url);
    const root = await depth(page);
    let list = known;
    if (!list) {
      list = await discoverList(page, url, session, module.name);
      await back(page, root + 1);
      await back(page, root);
    }

    // The decode floor of each length, on the rounds that are not profiled.
    const floor = profile ? undefined : { token: await tokenOf(url, session) };
    const rows = {};
    let flung;
    for (const n of LIST_SIZES) {
      rows[n] = await profiled(cdp, profile, `rows-${n}`, () => listOpened(page, setRate, url, session, module, list, n));
      if (n === FLING_ROWS) flung = await profiled(cdp, profile, 'fling', () => fling(page, 'app', n));
      // After the fling, so that its garbage is not collected during the fling.
      if (floor) rows[n].floor = await decodeFloor(page, url, session, floor.token, list, n);
      await setRate(1);
      await back(page, root);
    }

    await openModule(page, module.name);
    await page.locator(ROWS).first().waitFor();
    await idle(page);
    await setRate(CPU_SLOWDOWN);
    const listDepth = await depth(page);
    const detail = `[data-screen-depth="${listDepth + 1}"]`;
    const push = [];
    const close = [];
    let heapAfterOne = 0;
    for (let cycle = 1; cycle <= HEAP_CYCLES; cycle++) {
      const step = profile && cycle === 2 ? profile : undefined;
      await profiled(cdp, step, 'push', async () => {
        await arm(page, 'push', { selector: `${detail}:not([hidden])` });
        await page.locator(ROWS).first().tap();
        const shown = await armed(page, 'push');
        push.push(shown - (await page.evaluate(() => window.__bench.lastClick)));
      });
      await idle(page);

      await profiled(cdp, step, 'close', async () => {
        await arm(page, 'close', { selector: detail, absent: true });
        const asked = await page.evaluate(() => {
          const t = performance.now();
          history.back();
          return t;
        });
        close.push((await armed(page, 'close')) - asked);
      });
      await page.locator(`${TOP}[data-screen-depth="${listDepth}"]`).waitFor();
      if (cycle === 1) heapAfterOne = await heapUsed(cdp);
    }
    const heapAfterAll = await heapUsed(cdp);
    return { list, rows, fling: flung, push, close, heapAfterOne, heapAfterAll, heapGrowth: heapAfterAll - heapAfterOne };
  } finally {
    await context.close();
    await controlPost(url, 'reset', { session }).catch(() => undefined);
  }
}

// The nav's own page elements (it wraps each pushed page in one), by the content inside.
const BASE_LIST = 'ion-nav > .ion-page:has(> .baseline-list)';
const BASE_DETAIL = 'ion-nav > .ion-page:has(> .baseline-detail)';
const BASE_ROWS = `${BASE_LIST} ion-item[data-row]`;

/**
 * The same steps on the baseline, against its own copy of the test backend: the list
 * (same path, same token kind, the same replies) with each of `sizes` rows, the fling,
 * and BASE_CYCLES push/close cycles with Ionic's own navigation (the close is the nav's
 * pop, as the app's is the history's back).
 */
export async function measureBaselineInteractions(browser, url, module, session, list, { profile, sizes = LIST_SIZES } = {}) {
  const { context, page, cdp, throttle: setRate } = await openPage(browser, { session });
  try {
    const token = await tokenOf(url, session);
    const q = new URLSearchParams({ token, list: list.path + list.query, detail: list.detail, name: module.name });
    await page.goto(`${url}/?${q}`);
    await page.locator('#baseline-open').waitFor();
    const popped = () => page.locator(BASE_LIST).waitFor({ state: 'detached' });

    const rows = {};
    let flung;
    for (const n of sizes) {
      rows[n] = await profiled(cdp, profile, `rows-${n}`, async () => {
        await controlPost(url, 'switch', { session, path: list.path, mode: 'json', body: manyRows(list.body, n), times: 1 });
        await setRate(CPU_SLOWDOWN);
        await page.evaluate(() => performance.clearResourceTimings());
        await arm(page, 'rows', { selector: BASE_ROWS, count: n, screen: true });
        await page.locator('#baseline-open').tap();
        const painted = await armed(page, 'rows');
        const total = painted - (await replyEnd(page, list.path));
        return { total, decode: 0, read: 0, draw: total };
      });
      if (n === FLING_ROWS) flung = await profiled(cdp, profile, 'fling', () => fling(page, 'base', n));
      await setRate(1);
      await page.evaluate(() => document.querySelector('ion-nav').pop());
      await popped();
    }

    await page.locator('#baseline-open').tap();
    await page.locator(`${BASE_ROWS}[data-row="1"]`).waitFor();
    await page.waitForFunction((sel) => !document.querySelector(sel), `${BASE_LIST} ion-spinner`);
    await setRate(CPU_SLOWDOWN);
    const push = [];
    const close = [];
    for (let cycle = 1; cycle <= BASE_CYCLES; cycle++) {
      const step = profile && cycle === 2 ? profile : undefined;
      await profiled(cdp, step, 'push', async () => {
        await arm(page, 'push', { selector: `${BASE_DETAIL}:not(.ion-page-invisible)` });
        await page.locator(`${BASE_ROWS}[data-row="1"]`).tap();
        const shown = await armed(page, 'push');
        push.push(shown - (await page.evaluate(() => window.__bench.lastClick)));
      });
      // The push's transition over: the list hidden, the detail loaded.
      await page.locator(`${BASE_LIST}.ion-page-hidden`).waitFor({ state: 'attached' });
      await page.waitForFunction((sel) => !document.querySelector(sel), `${BASE_DETAIL} ion-spinner`);

      await profiled(cdp, step, 'close', async () => {
        await arm(page, 'close', { selector: `${BASE_LIST}:not(.ion-page-hidden)` });
        const asked = await page.evaluate(() => {
          const t = performance.now();
          void document.querySelector('ion-nav').pop();
          return t;
        });
        close.push((await armed(page, 'close')) - asked);
      });
      await page.locator(BASE_DETAIL).waitFor({ state: 'detached' });
    }
    return { rows, fling: flung, push, close };
  } finally {
    await context.close();
    await controlPost(url, 'reset', { session }).catch(() => undefined);
  }
}

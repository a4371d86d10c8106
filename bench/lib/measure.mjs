// One measured run in a fresh browser context: a phone-sized page with the CPU slowed
// through the DevTools protocol, timed by the probe on the page's own clock.
import { installProbe } from './probe.mjs';

export const VIEWPORT = { width: 412, height: 915 };
export const CPU_SLOWDOWN = 4;
/** The splash waits this long after branding before it moves on. */
export const SPLASH_PAUSE_MS = 400;
export const HEAP_CYCLES = 30;
/** The list is answered with these many rows, one after the other. */
export const LIST_SIZES = [500, 5000];
/** The fling scrolls this many screens a frame. */
const FLING_SCREENS_PER_FRAME = 1;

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
export async function measureStartup(browser, url, kind, session) {
  const marks =
    kind === 'app'
      ? { first: { selector: '.mgr-start-full' }, signin: { selector: MOBILE_FIELD } }
      : { first: { selector: '#baseline-heading' } };
  const { context, page, throttle } = await openPage(browser, { session, marks });
  try {
    await throttle(CPU_SLOWDOWN);
    await page.goto(url, { waitUntil: 'commit' });
    const times = await page.evaluate(async () => {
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

/** The module's first list reply, seen while opening it: its path and body. */
async function discoverList(page, name) {
  const replies = [];
  const onResponse = (r) => {
    const u = new URL(r.url());
    if (r.request().method() === 'GET' && u.pathname.startsWith(API + '/')) replies.push(r);
  };
  page.on('response', onResponse);
  await openModule(page, name);
  await page.locator(ROWS).first().waitFor();
  page.off('response', onResponse);
  for (const r of replies.reverse()) {
    const body = await r.json().catch(() => undefined);
    if (body && Array.isArray(body.items) && body.items.length > 0) {
      return { path: new URL(r.url()).pathname.slice(API.length), body };
    }
  }
  throw new Error(`no list reply with items seen when opening ${name}`);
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
  const reply = await page.evaluate((p) => {
    const hits = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === p);
    return hits.length > 0 ? hits[hits.length - 1].responseEnd : undefined;
  }, API + list.path);
  if (reply === undefined) throw new Error(`no request to ${list.path} was timed`);
  const total = painted - reply;
  const decode = await measured(page, 'mgr:decode', reply);
  const read = await measured(page, 'mgr:read', reply);
  return { total, decode, read, draw: total - decode - read };
}

/**
 * A fling to the end of the open list, a screen a frame: the time to the frame with its
 * last row, and the longest frame on the way.
 */
async function fling(page, n) {
  await arm(page, 'last', { selector: `${TOP} [role="listitem"][aria-posinset="${n}"]` });
  const run = await page.evaluate(
    async ([top, screens]) => {
      const box = document.querySelector(`${top} .mgr-ptr`);
      if (!box) throw new Error('no scrolling list on the top screen');
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
      const start = await frame();
      let last = start;
      let longest = 0;
      for (let i = 0; i < 5000 && box.scrollTop + box.clientHeight < box.scrollHeight - 1; i++) {
        box.scrollTop += box.clientHeight * screens;
        const now = await frame();
        longest = Math.max(longest, now - last);
        last = now;
      }
      return { start, longest };
    },
    [TOP, FLING_SCREENS_PER_FRAME],
  );
  return { toEnd: (await armed(page, 'last')) - run.start, longestFrame: run.longest };
}

/**
 * Signs in (full speed), then, with the CPU slowed: a module list answered with 500 and
 * with 5,000 rows, a fling to the end of the 500, and 30 push/close cycles of its first
 * row's detail screen, with the heap after the first cycle and after the last.
 */
export async function measureInteractions(browser, url, module, session) {
  const { context, page, cdp, throttle: setRate } = await openPage(browser, { session });
  try {
    await signIn(page, url);
    const root = await depth(page);
    const list = await discoverList(page, module.name);
    await back(page, root);

    const rows = {};
    let flung;
    for (const n of LIST_SIZES) {
      rows[n] = await listOpened(page, setRate, url, session, module, list, n);
      if (n === LIST_SIZES[0]) flung = await fling(page, n);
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
      await arm(page, 'push', { selector: `${detail}:not([hidden])` });
      await page.locator(ROWS).first().tap();
      const shown = await armed(page, 'push');
      push.push(shown - (await page.evaluate(() => window.__bench.lastClick)));
      await idle(page);

      await arm(page, 'close', { selector: detail, absent: true });
      const asked = await page.evaluate(() => {
        const t = performance.now();
        history.back();
        return t;
      });
      close.push((await armed(page, 'close')) - asked);
      await page.locator(`${TOP}[data-screen-depth="${listDepth}"]`).waitFor();
      if (cycle === 1) heapAfterOne = await heapUsed(cdp);
    }
    const heapAfterAll = await heapUsed(cdp);
    return { listPath: list.path, rows, fling: flung, push, close, heapAfterOne, heapAfterAll, heapGrowth: heapAfterAll - heapAfterOne };
  } finally {
    await context.close();
    await controlPost(url, 'reset', { session }).catch(() => undefined);
  }
}

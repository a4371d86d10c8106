// npm run bench: builds the app and a bare Ionic React page with the same Vite config,
// serves both on loopback, measures them alternately in headless Chromium (phone
// viewport, CPU slowed 4×), prints medians and budgets, writes bench/out/report.json.
// BENCH_RUNS (default 7, at least 5) sets the cold starts per side and BENCH_ROUNDS
// (default 5, at least 5) the interaction rounds; BENCH_MODULE picks the module list.
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bundleBudgets, bundleSizes, gzipBytes, kB } from '../scripts/check_bundle.mjs';
import { CPU_SLOWDOWN, HEAP_CYCLES, LIST_ROWS, SPLASH_PAUSE_MS, VIEWPORT, measureInteractions, measureStartup, moduleName } from './lib/measure.mjs';
import { buildAndServe } from './lib/serve.mjs';

const repo = path.resolve(import.meta.dirname, '..');
const outRoot = path.join(repo, 'bench', 'out');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
const rounds = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5) || 5);

const BUDGET = { startupRatio: 1.2, rowsMs: 150, pushMs: 100, closeMs: 100, heapBytes: 2_000_000 };

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const round1 = (x) => Math.round(x * 10) / 10;
const ms = (x) => `${round1(x).toFixed(1)} ms`;
const mb = (x) => `${(x / 1e6).toFixed(2)} MB`;
/** When a start's first screen was painted: its first contentful paint, else the probe's mark. */
const painted = (start) => start.fcp ?? start.first;
const summary = (samples) => ({ median: round1(median(samples)), min: round1(Math.min(...samples)), max: round1(Math.max(...samples)), samples: samples.map(round1) });

/** The module whose list is measured: BENCH_MODULE, else expenses, else approvals, else any with a screen. */
function chooseModule() {
  const text = readFileSync(path.join(repo, 'src/screens/dashboard/module_catalog.tsx'), 'utf8');
  // Entries of the module table that name an entry screen: `code: { category: …, open: () => import(…`.
  const withScreens = [...text.matchAll(/^ {2}(\w+): \{[^}]*?\bopen: \(\) => import\(/gms)].map((m) => m[1]);
  const wanted = [process.env.BENCH_MODULE, 'expenses', 'approvals', ...withScreens].filter(Boolean);
  return wanted.find((code) => withScreens.includes(code));
}

/** Gzip bytes of the JS and CSS requested before the first screen, from the built files. */
function requestedBytes(outDir, requests) {
  const files = [...new Set(requests.map((r) => r.path))].sort();
  const list = files.map((p) => {
    const file = path.join(outDir, decodeURIComponent(p));
    return { file: p.replace(/^\//, ''), gzip: existsSync(file) ? gzipBytes(file) : 0 };
  });
  return { files: list, total: list.reduce((a, f) => a + f.gzip, 0) };
}

async function main() {
  if (!existsSync(chromiumPath)) {
    throw new Error(`Chromium not found at ${chromiumPath} (apt-get install -y chromium, or set CHROMIUM_PATH)`);
  }
  mkdirSync(outRoot, { recursive: true });
  const started = Date.now();
  console.log('building the app and the baseline…');
  const app = await buildAndServe({ repo, name: 'app', root: repo, outDir: path.join(outRoot, 'app') });
  const base = await buildAndServe({ repo, name: 'baseline', root: path.join(repo, 'bench', 'baseline'), outDir: path.join(outRoot, 'baseline') });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const sizes = { app: bundleSizes(app.outDir), baseline: bundleSizes(base.outDir) };
    const code = chooseModule();
    const module = code ? { code, name: await moduleName(app.url, code) } : undefined;
    if (module && !module.name) throw new Error(`the test backend lists no module "${code}"`);

    console.log(`start-up: ${runs} cold starts each, alternating, CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width}×${VIEWPORT.height}`);
    // One untimed start of each warms the browser's own caches (binary, fonts).
    await measureStartup(browser, base.url, 'baseline');
    await measureStartup(browser, app.url, 'app', 'bench-warm');
    const appStarts = [];
    const baseStarts = [];
    for (let i = 0; i < runs; i++) {
      // ABBA order, so a drift of the machine weighs on both sides alike.
      const appFirst = i % 2 === 0;
      if (appFirst) appStarts.push(await measureStartup(browser, app.url, 'app', `bench-start-${i}`));
      baseStarts.push(await measureStartup(browser, base.url, 'baseline'));
      if (!appFirst) appStarts.push(await measureStartup(browser, app.url, 'app', `bench-start-${i}`));
      process.stdout.write('.');
    }
    process.stdout.write('\n');

    const interactions = [];
    if (module) {
      console.log(`interactions: ${rounds} rounds on the ${module.code} list ("${module.name}"): ${LIST_ROWS} rows, ${HEAP_CYCLES} push/close cycles`);
      for (let i = 0; i < rounds; i++) {
        interactions.push(await measureInteractions(browser, app.url, module, `bench-ui-${i}`));
        process.stdout.write('.');
      }
      process.stdout.write('\n');
    }

    const measuredApp = requestedBytes(app.outDir, appStarts[0].requests);
    const measuredBase = requestedBytes(base.outDir, baseStarts[0].requests);
    const startup = {
      app: {
        // Painted = the first contentful paint (the splash is the app's first content);
        // the probe's mark also waits for the tasks queued behind that frame.
        splash: summary(appStarts.map(painted)),
        splashMark: summary(appStarts.map((s) => s.first)),
        signinRaw: summary(appStarts.map((s) => s.signin)),
        signinMinusPause: summary(appStarts.map((s) => s.signin - SPLASH_PAUSE_MS)),
      },
      baseline: { first: summary(baseStarts.map(painted)), firstMark: summary(baseStarts.map((s) => s.first)) },
    };
    const baseFirst = startup.baseline.first.median;
    const ui = interactions.length
      ? {
          module: module.code,
          listPath: interactions[0].listPath,
          rows: summary(interactions.map((r) => r.rows)),
          push: summary(interactions.flatMap((r) => r.push)),
          close: summary(interactions.flatMap((r) => r.close)),
          heapAfterOne: summary(interactions.map((r) => r.heapAfterOne)),
          heapAfterAll: summary(interactions.map((r) => r.heapAfterAll)),
          heapGrowth: summary(interactions.map((r) => r.heapGrowth)),
        }
      : undefined;

    const budgets = [
      ...bundleBudgets(sizes.app).map((b) => ({ ...b, shown: `${kB(b.value)} ≤ ${kB(b.limit)}` })),
      {
        name: `splash painted ≤ ${BUDGET.startupRatio}× baseline`,
        value: startup.app.splash.median / baseFirst,
        limit: BUDGET.startupRatio,
      },
      {
        name: `sign-in ready − ${SPLASH_PAUSE_MS} ms ≤ ${BUDGET.startupRatio}× baseline`,
        value: startup.app.signinMinusPause.median / baseFirst,
        limit: BUDGET.startupRatio,
      },
      ...(ui
        ? [
            { name: `${LIST_ROWS} rows painted after the reply`, value: ui.rows.median, limit: BUDGET.rowsMs, unit: 'ms' },
            { name: 'push a detail screen → next frame', value: ui.push.median, limit: BUDGET.pushMs, unit: 'ms' },
            { name: 'close it → next frame', value: ui.close.median, limit: BUDGET.closeMs, unit: 'ms' },
            { name: `heap growth, ${HEAP_CYCLES} cycles against 1`, value: ui.heapGrowth.median, limit: BUDGET.heapBytes, unit: 'B' },
          ]
        : []),
    ].map((b) => {
      const shown =
        b.shown ??
        (b.unit === 'ms' ? `${ms(b.value)} ≤ ${ms(b.limit)}` : b.unit === 'B' ? `${mb(b.value)} ≤ ${mb(b.limit)}` : `${b.value.toFixed(2)}× ≤ ${b.limit}×`);
      return { name: b.name, value: b.unit ? round1(b.value) : Math.round(b.value * 1000) / 1000, limit: b.limit, pass: b.value <= b.limit, shown };
    });

    const rows = [
      ['JS+CSS before first screen, gzip (static)', kB(sizes.app.startup.total), kB(sizes.baseline.startup.total), sizes.app.startup.total / sizes.baseline.startup.total],
      ['JS+CSS before first screen, gzip (requested)', kB(measuredApp.total), kB(measuredBase.total), measuredApp.total / measuredBase.total],
      ['first screen painted (splash / heading, FCP)', ms(startup.app.splash.median), ms(baseFirst), startup.app.splash.median / baseFirst],
      ['  … and the tasks queued behind it done', ms(startup.app.splashMark.median), ms(startup.baseline.firstMark.median), startup.app.splashMark.median / startup.baseline.firstMark.median],
      ['sign-in screen ready, raw', ms(startup.app.signinRaw.median), '', NaN],
      [`sign-in screen ready − ${SPLASH_PAUSE_MS} ms pause`, ms(startup.app.signinMinusPause.median), ms(baseFirst), startup.app.signinMinusPause.median / baseFirst],
      ...(ui
        ? [
            [`${LIST_ROWS} rows painted after the reply (${ui.module})`, ms(ui.rows.median), '', NaN],
            ['tap → next frame, push detail', ms(ui.push.median), '', NaN],
            ['back → next frame, close detail', ms(ui.close.median), '', NaN],
            [`heap after ${HEAP_CYCLES} cycles − after 1`, mb(ui.heapGrowth.median), '', NaN],
          ]
        : []),
    ];
    console.log('');
    console.log(`${'median'.padEnd(48)}${'app'.padStart(12)}${'baseline'.padStart(12)}${'app/base'.padStart(10)}`);
    for (const [label, a, b, r] of rows) {
      console.log(`${label.padEnd(48)}${a.padStart(12)}${b.padStart(12)}${(Number.isFinite(r) ? `${r.toFixed(2)}×` : '').padStart(10)}`);
    }
    console.log('');
    for (const b of budgets) console.log(`${b.pass ? 'PASS' : 'FAIL'}  ${b.name}: ${b.shown}`);
    if (!ui) console.log('SKIP  list, push/close and heap: the module registry has no module screen yet');

    const report = {
      date: new Date().toISOString(),
      machine: { cpus: os.cpus().length, cpu: os.cpus()[0]?.model, node: process.version, chromium: browser.version() },
      settings: { viewport: VIEWPORT, cpuSlowdown: CPU_SLOWDOWN, startupRuns: runs, interactionRounds: rounds, splashPauseMs: SPLASH_PAUSE_MS, heapCycles: HEAP_CYCLES, listRows: LIST_ROWS },
      sizes: { ...sizes, requested: { app: measuredApp, baseline: measuredBase } },
      startup,
      interactions: ui,
      budgets,
      seconds: Math.round((Date.now() - started) / 1000),
    };
    writeFileSync(path.join(outRoot, 'report.json'), JSON.stringify(report, null, 2) + '\n');
    console.log(`\nreport: ${path.relative(repo, path.join(outRoot, 'report.json'))} (${report.seconds} s)`);
    return budgets.every((b) => b.pass);
  } finally {
    await browser.close();
    await app.close();
    await base.close();
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (e) => {
    console.error(e);
    process.exit(2);
  },
);

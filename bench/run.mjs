// npm run bench: builds the app and a plain Ionic React app doing the same work
// (bench/baseline/) with the same Vite config, serves both on loopback, measures them
// alternately in headless Chromium (phone viewport, CPU slowed 4×), prints medians,
// ratios and budgets, writes every sample to bench/out/report.json.
// BENCH_RUNS (default 40, at least 15) sets the cold starts per side and BENCH_ROUNDS
// (default 5, at least 5) the interaction rounds; BENCH_MODULE picks the module list;
// BENCH_PROFILE=0 skips the CPU profiles of failing steps.
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bundleBudgets, bundleSizes, catalogModules, gzipBytes, kB } from '../scripts/check_bundle.mjs';
import {
  BASE_CYCLES,
  CPU_SLOWDOWN,
  FLING_QUANTILE,
  FLING_ROWS,
  HEAP_CYCLES,
  LIST_SIZES,
  SPLASH_PAUSE_MS,
  VIEWPORT,
  measureBaselineInteractions,
  measureInteractions,
  measureStartup,
  moduleName,
  quantile,
} from './lib/measure.mjs';
import { buildAndServe } from './lib/serve.mjs';

const repo = path.resolve(import.meta.dirname, '..');
const outRoot = path.join(repo, 'bench', 'out');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const runs = Math.max(15, Number(process.env.BENCH_RUNS ?? 40) || 40);
const rounds = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5) || 5);
/** The list length that the baseline draws in the first round only (no budget reads it). */
const BASE_LARGE_ONCE = 5000;

// Every time budget is a ratio in the same run: against the baseline, or the app's own 8 rows.
const BUDGET = {
  startupBytes: 0.85,
  splash: 0.9,
  signin: 1.0,
  rowsSmall: 1.0,
  rowsMidOwn: 1.25,
  rowsMidBase: 0.5,
  rowsLargeOwn: 2,
  fling: 1.0,
  push: 1.0,
  close: 1.0,
  heapBytes: 1_000_000,
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const round1 = (x) => Math.round(x * 10) / 10;
const round3 = (x) => Math.round(x * 1000) / 1000;
const ratioSummary = (xs) => ({ median: round3(median(xs)), q1: round3(quantile(xs, 0.25)), q3: round3(quantile(xs, 0.75)), min: round3(Math.min(...xs)), max: round3(Math.max(...xs)), samples: xs.map(round3) });
const ms = (x) => `${round1(x).toFixed(1)} ms`;
const mb = (x) => `${(x / 1e6).toFixed(2)} MB`;
/** When a start's first screen was painted: its first contentful paint, else the probe's mark. */
const painted = (start) => start.fcp ?? start.first;
const summary = (samples) => ({ median: round1(median(samples)), min: round1(Math.min(...samples)), max: round1(Math.max(...samples)), samples: samples.map(round1) });

/** The module whose list is measured: BENCH_MODULE, else expenses, else approvals, else any with a screen. */
function chooseModule() {
  const withScreens = catalogModules(repo).map((m) => m.code);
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

    const profileDir = path.join(outRoot, 'profiles');
    rmSync(profileDir, { recursive: true, force: true });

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

    const phases = { startup: Math.round((Date.now() - started) / 1000) };
    const appUi = [];
    const baseUi = [];
    let list;
    if (module) {
      console.log(`interactions: ${rounds} rounds each, alternating, on the ${module.code} list ("${module.name}"): ${LIST_SIZES.join(', ')} rows, a fling of ${FLING_ROWS}, push/close (${HEAP_CYCLES} cycles on the app, ${BASE_CYCLES} on the baseline)`);
      for (let i = 0; i < rounds; i++) {
        const appRound = async () => {
          const r = await measureInteractions(browser, app.url, module, `bench-ui-${i}`, { list });
          list ??= r.list;
          appUi.push(r);
        };
        // The baseline draws 5,000 rows whole in about 17 s at 4×: once is enough to show it.
        const sizes = i === 0 ? LIST_SIZES : LIST_SIZES.filter((n) => n !== BASE_LARGE_ONCE);
        const baseRound = async () => baseUi.push(await measureBaselineInteractions(browser, base.url, module, `bench-ui-${i}`, list, { sizes }));
        // The app goes first in the first round: it finds the list's path and reply.
        for (const round of i % 2 === 0 ? [appRound, baseRound] : [baseRound, appRound]) await round();
        process.stdout.write('.');
      }
      process.stdout.write('\n');
    }

    phases.interactions = Math.round((Date.now() - started) / 1000) - phases.startup;
    const reqApp = appStarts.map((s) => requestedBytes(app.outDir, s.requests));
    const reqBase = baseStarts.map((s) => requestedBytes(base.outDir, s.requests));
    // Start-up ratios per round (the app's start against the baseline's beside it).
    const perRound = (f) => appStarts.map((a, i) => f(a, baseStarts[i]));
    const startupRatios = {
      splash: perRound((a, b) => painted(a) / painted(b)),
      splashMark: perRound((a, b) => a.first / b.first),
      signin: perRound((a, b) => (a.signin - SPLASH_PAUSE_MS) / painted(b)),
    };
    const startup = {
      app: {
        // Painted = the first contentful paint (the splash is the app's first content);
        // the probe's mark also waits for the tasks queued behind that frame.
        splash: summary(appStarts.map(painted)),
        splashMark: summary(appStarts.map((s) => s.first)),
        signinRaw: summary(appStarts.map((s) => s.signin)),
        signinMinusPause: summary(appStarts.map((s) => s.signin - SPLASH_PAUSE_MS)),
        requested: summary(reqApp.map((r) => r.total)),
      },
      baseline: { first: summary(baseStarts.map(painted)), firstMark: summary(baseStarts.map((s) => s.first)), requested: summary(reqBase.map((r) => r.total)) },
      ratios: Object.fromEntries(Object.entries(startupRatios).map(([k, v]) => [k, ratioSummary(v)])),
    };

    // The decode floor of a length (the app's rounds only), and each round's step above it.
    const floorOf = (steps) =>
      steps.length && steps.every((r) => r.floor)
        ? {
            floor: Object.fromEntries(['total', 'read', 'decode', 'parse', 'bytes'].map((k) => [k, summary(steps.map((r) => r.floor[k]))])),
            aboveFloor: summary(steps.map((r) => r.total - r.floor.total)),
          }
        : {};
    const side = (ui) =>
      ui.length
        ? {
            rows: Object.fromEntries(
              LIST_SIZES.map((n) => {
                const steps = ui.filter((r) => r.rows[n]).map((r) => r.rows[n]);
                return [n, { ...Object.fromEntries(['total', 'decode', 'read', 'draw'].map((k) => [k, summary(steps.map((r) => r[k]))])), ...floorOf(steps) }];
              }),
            ),
            flingToEnd: summary(ui.map((r) => r.fling.toEnd)),
            flingFrame: summary(ui.map((r) => r.fling.frame)),
            flingLongestFrame: summary(ui.map((r) => r.fling.longestFrame)),
            push: summary(ui.flatMap((r) => r.push)),
            close: summary(ui.flatMap((r) => r.close)),
            ...(ui[0].heapGrowth !== undefined
              ? {
                  heapAfterOne: summary(ui.map((r) => r.heapAfterOne)),
                  heapAfterAll: summary(ui.map((r) => r.heapAfterAll)),
                  heapGrowth: summary(ui.map((r) => r.heapGrowth)),
                }
              : {}),
          }
        : undefined;
    // The fling's frame per round (its FLING_QUANTILE), the app's against the baseline's round beside it.
    const flingRatios = appUi.length && baseUi.length ? ratioSummary(appUi.map((a, i) => a.fling.frame / baseUi[i].fling.frame)) : undefined;
    const ui = module
      ? { module: module.code, list: list && { path: list.path, query: list.query, detail: list.detail }, app: side(appUi), baseline: side(baseUi), flingRatios }
      : undefined;
    const p95 = `p${Math.round(FLING_QUANTILE * 100)}`;

    const [small, mid, large] = LIST_SIZES;
    const staticRatio = sizes.app.startup.total / sizes.baseline.startup.total;
    const requestedRatio = startup.app.requested.median / startup.baseline.requested.median;
    const A = ui?.app;
    const B = ui?.baseline;
    const ratio = (name, value, limit, { step, spread } = {}) => ({ name, value, limit, step, spread });
    const budgets = [
      ...bundleBudgets(sizes.app).map((b) => ({ ...b, shown: `${kB(b.value)} ≤ ${kB(b.limit)}` })),
      ratio(`start-up JS + CSS (gzip), static ≤ ${BUDGET.startupBytes}× baseline`, staticRatio, BUDGET.startupBytes),
      ratio(`start-up JS + CSS (gzip), requested before the first screen ≤ ${BUDGET.startupBytes}× baseline`, requestedRatio, BUDGET.startupBytes, { step: 'startup' }),
      ratio(`splash painted ≤ ${BUDGET.splash}× baseline`, startup.ratios.splash.median, BUDGET.splash, { step: 'startup', spread: startup.ratios.splash }),
      ratio(`sign-in ready − ${SPLASH_PAUSE_MS} ms ≤ ${BUDGET.signin}× baseline`, startup.ratios.signin.median, BUDGET.signin, { step: 'startup', spread: startup.ratios.signin }),
      ...(A && B
        ? [
            ratio(`${small} rows ≤ ${BUDGET.rowsSmall}× baseline's ${small}`, A.rows[small].total.median / B.rows[small].total.median, BUDGET.rowsSmall, { step: `rows-${small}` }),
            ratio(`${mid} rows ≤ ${BUDGET.rowsMidOwn}× the app's ${small}`, A.rows[mid].total.median / A.rows[small].total.median, BUDGET.rowsMidOwn, { step: `rows-${mid}` }),
            ratio(`${mid} rows ≤ ${BUDGET.rowsMidBase}× baseline's ${mid}`, A.rows[mid].total.median / B.rows[mid].total.median, BUDGET.rowsMidBase, { step: `rows-${mid}` }),
            ratio(`${large} rows ≤ ${BUDGET.rowsLargeOwn}× the app's ${small}`, A.rows[large].total.median / A.rows[small].total.median, BUDGET.rowsLargeOwn, { step: `rows-${large}` }),
            ratio(`fling to the end of ${FLING_ROWS} rows: each round's ${p95} frame ≤ ${BUDGET.fling}× baseline`, flingRatios.median, BUDGET.fling, { step: 'fling', spread: flingRatios }),
            ratio(`push a detail ≤ ${BUDGET.push}× baseline`, A.push.median / B.push.median, BUDGET.push, { step: 'push' }),
            ratio(`close it ≤ ${BUDGET.close}× baseline`, A.close.median / B.close.median, BUDGET.close, { step: 'close' }),
            { name: `heap growth, ${HEAP_CYCLES} cycles against 1 ≤ ${mb(BUDGET.heapBytes)}`, value: A.heapGrowth.median, limit: BUDGET.heapBytes, unit: 'B' },
          ]
        : []),
    ].map((b) => {
      const shown = b.shown ?? (b.unit === 'B' ? `${mb(b.value)} ≤ ${mb(b.limit)}` : `${b.value.toFixed(2)}× ≤ ${b.limit}×${b.spread ? ` (rounds: IQR ${b.spread.q1.toFixed(2)}–${b.spread.q3.toFixed(2)}, min–max ${b.spread.min.toFixed(2)}–${b.spread.max.toFixed(2)})` : ''}`);
      return { name: b.name, value: b.unit ? round1(b.value) : round3(b.value), limit: b.limit, pass: b.value <= b.limit, shown, step: b.step };
    });

    // Where a ratio fails, one more round of each side with a CPU profile of each step.
    const failedSteps = [...new Set(budgets.filter((b) => !b.pass && b.step).map((b) => b.step))];
    const profiles = [];
    if (failedSteps.length > 0 && process.env.BENCH_PROFILE !== '0') {
      console.log(`profiling the failing steps (${failedSteps.join(', ')}) on both sides…`);
      if (failedSteps.includes('startup')) {
        await measureStartup(browser, app.url, 'app', 'bench-profile', { dir: profileDir, side: 'app' });
        await measureStartup(browser, base.url, 'baseline', undefined, { dir: profileDir, side: 'baseline' });
      }
      if (module && failedSteps.some((s) => s !== 'startup')) {
        await measureInteractions(browser, app.url, module, 'bench-profile', { list, profile: { dir: profileDir, side: 'app' } });
        const sizes = LIST_SIZES.filter((n) => n !== BASE_LARGE_ONCE);
        await measureBaselineInteractions(browser, base.url, module, 'bench-profile', list, { sizes, profile: { dir: profileDir, side: 'baseline' } });
      }
      for (const s of failedSteps) {
        for (const who of ['app', 'baseline']) {
          const file = path.join(profileDir, `${s}-${who}.cpuprofile`);
          if (existsSync(file)) profiles.push(path.relative(repo, file));
        }
      }
      // A length's own-8 budget reads against the app's 8 rows.
      if (failedSteps.some((s) => s.startsWith('rows-'))) profiles.push(path.relative(repo, path.join(profileDir, `rows-${LIST_SIZES[0]}-app.cpuprofile`)));
    }

    const fmtRows = (n) => [
      [`${n} rows: reply → first screen painted`, ms(A.rows[n].total.median), ms(B.rows[n].total.median), A.rows[n].total.median / B.rows[n].total.median],
      ['  app: decoding · reading · drawing', `${round1(A.rows[n].decode.median)} · ${round1(A.rows[n].read.median)} · ${round1(A.rows[n].draw.median)}`, '', NaN],
      ...(A.rows[n].floor
        ? [
            [`  decode floor (${(A.rows[n].floor.bytes.median / 1e6).toFixed(2)} MB): body · UTF-8 · JSON.parse`, [A.rows[n].floor.read, A.rows[n].floor.decode, A.rows[n].floor.parse].map((x) => x.median.toFixed(1)).join(' · '), '', NaN],
            ['  decode floor; the step above it (per round)', `${ms(A.rows[n].floor.total.median)}; ${ms(A.rows[n].aboveFloor.median)}`, '', NaN],
          ]
        : []),
    ];
    const rows = [
      ['JS+CSS before first screen, gzip (static)', kB(sizes.app.startup.total), kB(sizes.baseline.startup.total), staticRatio],
      ['JS+CSS before first screen, gzip (requested)', kB(startup.app.requested.median), kB(startup.baseline.requested.median), requestedRatio],
      ['first screen painted (splash / home, FCP)', ms(startup.app.splash.median), ms(startup.baseline.first.median), startup.ratios.splash.median],
      ['  … and the tasks queued behind it done', ms(startup.app.splashMark.median), ms(startup.baseline.firstMark.median), startup.ratios.splashMark.median],
      ['sign-in screen ready, raw', ms(startup.app.signinRaw.median), '', NaN],
      [`sign-in ready − ${SPLASH_PAUSE_MS} ms pause (against the home)`, ms(startup.app.signinMinusPause.median), ms(startup.baseline.first.median), startup.ratios.signin.median],
      ...(A && B
        ? [
            ...LIST_SIZES.flatMap(fmtRows),
            [`fling to the end of ${FLING_ROWS} rows: ${p95} frame (ratio per round)`, ms(A.flingFrame.median), ms(B.flingFrame.median), flingRatios.median],
            ['  … its longest frame', ms(A.flingLongestFrame.median), ms(B.flingLongestFrame.median), A.flingLongestFrame.median / B.flingLongestFrame.median],
            ['  … to the end', ms(A.flingToEnd.median), ms(B.flingToEnd.median), A.flingToEnd.median / B.flingToEnd.median],
            ['push a detail → next frame', ms(A.push.median), ms(B.push.median), A.push.median / B.push.median],
            ['close it → next frame', ms(A.close.median), ms(B.close.median), A.close.median / B.close.median],
            [`heap after ${HEAP_CYCLES} cycles − after 1`, mb(A.heapGrowth.median), '', NaN],
          ]
        : []),
    ];
    console.log('');
    console.log(`${'median (ratio: start-up and fling per round, else of medians)'.padEnd(56)}${'app'.padStart(12)}${'baseline'.padStart(12)}${'app/base'.padStart(10)}`);
    for (const [label, a, b, r] of rows) {
      console.log(`${label.padEnd(56)}${a.padStart(12)}${b.padStart(12)}${(Number.isFinite(r) ? `${r.toFixed(2)}×` : '').padStart(10)}`);
    }
    console.log('');
    for (const b of budgets) console.log(`${b.pass ? 'PASS' : 'FAIL'}  ${b.name}: ${b.shown}`);
    if (!ui) console.log('SKIP  lists, fling, push/close and heap: the module registry has no module screen yet');
    if (profiles.length) console.log(`\nCPU profiles (open in Chrome DevTools, Performance): ${profiles.join(', ')}`);

    const report = {
      date: new Date().toISOString(),
      machine: { cpus: os.cpus().length, cpu: os.cpus()[0]?.model, loadavg: os.loadavg(), node: process.version, chromium: browser.version() },
      settings: {
        viewport: VIEWPORT,
        cpuSlowdown: CPU_SLOWDOWN,
        startupRuns: runs,
        interactionRounds: rounds,
        splashPauseMs: SPLASH_PAUSE_MS,
        heapCycles: HEAP_CYCLES,
        baselineCycles: BASE_CYCLES,
        listSizes: LIST_SIZES,
        flingRows: FLING_ROWS,
        flingQuantile: FLING_QUANTILE,
      },
      sizes: { ...sizes, requested: { app: reqApp[0], baseline: reqBase[0] } },
      startup,
      starts: { app: appStarts.map(({ requests, ...t }) => ({ ...t, requested: requests.length })), baseline: baseStarts.map(({ requests, ...t }) => ({ ...t, requested: requests.length })) },
      interactions: ui,
      rounds: { app: appUi.map(({ list: _list, ...r }) => r), baseline: baseUi },
      budgets,
      profiles,
      seconds: Math.round((Date.now() - started) / 1000),
      phases,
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

// Size budgets of a production build, read from its Vite manifest:
//   start-up: the entry chunk, everything it imports statically, and their CSS: what is
//   fetched before the splash paints (the next screens' code comes after);
//   the screens the entry loads dynamically (sign-in and lock, the shell) and each module of the catalogue that has a screen: what opening it fetches
//   beyond start-up and the shell (its chunk, its CSS and the shared chunks it imports
//   statically).
// Chunks loaded later by an action inside a module (the PDF viewer) are listed, not budgeted.
// Usage: node scripts/check_bundle.mjs [outDir]   (default dist; exits 1 when a budget fails)
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGET_STARTUP_BYTES = 250_000;
export const BUDGET_MODULE_BYTES = 40_000;

const REPO = path.resolve(import.meta.dirname, '..');
const CATALOG = 'src/screens/dashboard/module_catalog.tsx';

/** The modules of the catalogue that open a screen: their code and the screen's source file. */
export function catalogModules(repo = REPO) {
  const out = [];
  let code;
  for (const line of readFileSync(path.join(repo, CATALOG), 'utf8').split('\n')) {
    if (line.trimStart().startsWith('*')) continue;
    const key = /^ {2}(\w+): \{/.exec(line);
    if (key) code = key[1];
    const open = /open: \(\) => import\('\.\.\/([^']+)'\)/.exec(line);
    if (open && code) out.push({ code, src: `src/screens/${open[1]}.tsx` });
  }
  return out;
}

/** Gzip bytes of a file, at the level a server's default (and Vite's report) uses. */
export function gzipBytes(file) {
  return gzipSync(readFileSync(file)).length;
}

export function readManifest(outDir) {
  return JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
}

function entryKey(manifest) {
  const keys = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  if (keys.length !== 1) throw new Error(`expected one entry in the manifest, found ${keys.length}`);
  return keys[0];
}

/** The output files (JS and CSS) that loading a chunk brings, following static imports only. */
function staticClosure(manifest, key, into = new Set()) {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const dep of chunk.imports ?? []) staticClosure(manifest, dep, into);
  return into;
}

function describe(outDir, files) {
  const list = [...files].sort().map((file) => ({ file, kind: file.endsWith('.css') ? 'css' : 'js', gzip: gzipBytes(path.join(outDir, file)) }));
  const sum = (kind) => list.filter((f) => kind === undefined || f.kind === kind).reduce((a, f) => a + f.gzip, 0);
  return { files: list, js: sum('js'), css: sum('css'), total: sum() };
}

/**
 * Sizes of a build. `startup` is computed from the entry; `modules` are the screens
 * that the entry loads dynamically (sign-in and lock, the shell) and the catalogue's module screens;
 * `later` are the other dynamic chunks of the screens, fetched on an action inside a module.
 */
export function bundleSizes(outDir, repo = REPO) {
  const manifest = readManifest(outDir);
  const entry = entryKey(manifest);
  const startupFiles = staticClosure(manifest, entry);
  const startup = describe(outDir, startupFiles);
  const isScreen = (k) => manifest[k]?.src?.startsWith('src/screens/') === true;
  const shellKeys = (manifest[entry].dynamicImports ?? []).filter(isScreen);
  const shellFiles = new Set(startupFiles);
  for (const key of shellKeys) staticClosure(manifest, key, shellFiles);
  const sized = (key, before) => {
    const files = [...staticClosure(manifest, key)].filter((f) => !before.has(f));
    return { src: manifest[key].src, chunk: manifest[key].file, ...describe(outDir, files) };
  };
  const catalog = new Set(catalogModules(repo).map((m) => m.src));
  const moduleKeys = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && catalog.has(manifest[k].src));
  const modules = [...shellKeys.map((key) => sized(key, startupFiles)), ...moduleKeys.map((key) => sized(key, shellFiles))];
  const loaded = new Set(shellFiles);
  for (const key of moduleKeys) staticClosure(manifest, key, loaded);
  const later = Object.keys(manifest)
    .filter((k) => manifest[k].isDynamicEntry && isScreen(k) && !shellKeys.includes(k) && !moduleKeys.includes(k))
    .map((key) => sized(key, loaded));
  return { entry: manifest[entry].file, startup, modules, later };
}

export function bundleBudgets(sizes) {
  return [
    { name: 'start-up JS + CSS (gzip)', value: sizes.startup.total, limit: BUDGET_STARTUP_BYTES, unit: 'B' },
    ...sizes.modules.map((m) => ({ name: `module ${m.src} (gzip)`, value: m.total, limit: BUDGET_MODULE_BYTES, unit: 'B' })),
  ].map((b) => ({ ...b, pass: b.value <= b.limit }));
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function main() {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  const sizes = bundleSizes(outDir);
  console.log(`start-up (${sizes.entry} + static imports): JS ${kB(sizes.startup.js)}, CSS ${kB(sizes.startup.css)} gzip`);
  for (const m of sizes.later) console.log(`  later, not budgeted: ${m.src} ${kB(m.total)} gzip`);
  const budgets = bundleBudgets(sizes);
  for (const b of budgets) console.log(`${b.pass ? 'PASS' : 'FAIL'}  ${b.name}: ${kB(b.value)} ≤ ${kB(b.limit)}`);
  const failed = budgets.filter((b) => !b.pass);
  if (failed.length > 0) {
    console.error(`bundle check: ${failed.length} budget(s) exceeded`);
    process.exit(1);
  }
  console.log('bundle check: all budgets met');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();

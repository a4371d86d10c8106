import {
  fileOpener as deviceFileOpener,
  files as deviceFiles,
  type FileDir,
  type FileOpener,
  type Files,
  type FileSink,
} from './platform';
import { withTimeout } from './timeout';

// The self-update download: resumable into "update-<code>.apk", marked whole by
// "update-<code>.done", then handed to the system installer. Kept apart from the
// banner so that it runs on, and can be tested, without any screen.

export const APK_MIME = 'application/vnd.android.package-archive';

/** A marked package must be larger than this to be installed without asking the server. */
export const MARKED_MIN_BYTES = 1_000_000;

export interface UpdateDeps {
  files: Files;
  fileOpener: FileOpener;
  fetch: typeof fetch;
  /** Longest wait for the response to begin (status and headers). */
  headersTimeoutMs: number;
  /** Longest gap between two pieces of the body. */
  stallTimeoutMs: number;
}

/** 'not-opened': the package is whole but the system did not open it. */
export type UpdateOutcome = 'installed' | 'not-opened' | 'failed';

/** Told each new percentage (0..100), or −1 while the size is not known. */
export type ProgressListener = (progress: number) => void;

export function packageName(code: number): string {
  return `update-${code}.apk`;
}

export function markerName(code: number): string {
  return `update-${code}.done`;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Only https carries the package; plain http only on this device's loopback (tests). */
export function isAllowedPackageUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username !== '' || u.password !== '') return false;
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && LOOPBACK_HOSTS.has(u.hostname);
}

/** The external storage directory, or the temporary one where there is none. */
export async function updateDir(files: Files): Promise<FileDir> {
  try {
    return (await files.hasDir('external')) ? 'external' : 'temp';
  } catch {
    return 'temp';
  }
}

/** Deletes packages and markers of other version codes; every failure is ignored. */
export async function cleanupStale(files: Files, dir: FileDir, code: number): Promise<void> {
  let names: string[];
  try {
    names = await files.list(dir);
  } catch {
    return;
  }
  const own = `-${code}.`;
  for (const path of names) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (!name.startsWith('update-') || !(name.endsWith('.apk') || name.endsWith('.done')) || name.includes(own)) continue;
    try {
      await files.delete(dir, name);
    } catch {
      // A file that cannot go now goes on a later run.
    }
  }
}

function percent(received: number, total: number): number {
  return Math.round(Math.min(100, Math.max(0, (received / total) * 100)));
}

/** The total after the "/" at the end of a content-range value, or undefined. */
function rangeTotal(contentRange: string): number | undefined {
  const m = /\/(\d+)\s*$/.exec(contentRange);
  return m ? Number(m[1]) : undefined;
}

function rangeStart(contentRange: string): number | undefined {
  const m = /^\s*bytes\s+(\d+)\s*-/i.exec(contentRange);
  return m ? Number(m[1]) : undefined;
}

function contentLength(response: Response): number {
  const v = response.headers.get('content-length')?.trim() ?? '';
  return /^\d+$/.test(v) ? Number(v) : 0;
}

function dropBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/** The next piece of the body, or a rejection once `ms` pass without one. */
function readWithin(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  ms: number,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  return withTimeout(reader.read(), ms, { message: 'the download stalled' });
}

interface Target {
  readonly dir: FileDir;
  readonly apk: string;
  readonly marker: string;
}

type Attempt = 'whole' | 'failed' | 'restart';

const encoder = new TextEncoder();

async function markWhole(d: UpdateDeps, t: Target, report: ProgressListener): Promise<'whole'> {
  await d.files.write(t.dir, t.marker, encoder.encode('ok'));
  report(100);
  return 'whole';
}

/** One request for the package from byte `have` on; rejects on transport and file errors. */
async function attempt(url: string, have: number, d: UpdateDeps, t: Target, report: ProgressListener): Promise<Attempt> {
  const client = new AbortController();
  let sink: FileSink | undefined;
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  try {
    const headers: Record<string, string> = have > 0 ? { range: `bytes=${have}-` } : {};
    const response = await withTimeout(
      d.fetch(url, { method: 'GET', headers, credentials: 'omit', cache: 'no-store', signal: client.signal }),
      d.headersTimeoutMs,
      { onTimeout: () => client.abort() },
    );
    // A redirect must not lead the package off a secure address.
    if (response.url !== '' && !isAllowedPackageUrl(response.url)) {
      dropBody(response);
      return 'failed';
    }
    const contentRange = response.headers.get('content-range') ?? '';

    // Every byte is already here and only the marker is missing: the server says so
    // by refusing a range that starts at the end of the package.
    if (response.status === 416) {
      dropBody(response);
      return have > 0 && rangeTotal(contentRange) === have ? await markWhole(d, t, report) : 'failed';
    }
    if (response.status !== 200 && response.status !== 206) {
      dropBody(response);
      return 'failed';
    }

    const partial = response.status === 206;
    if (!partial) have = 0;
    // Bytes from anywhere but the end of the stored part would corrupt the package.
    if (partial && contentRange !== '' && rangeStart(contentRange) !== have) {
      dropBody(response);
      return have > 0 ? 'restart' : 'failed';
    }
    const total = partial ? (rangeTotal(contentRange) ?? contentLength(response) + have) : contentLength(response);

    // Truncating whenever nothing is kept also empties a file that is being started over.
    sink = await d.files.open(t.dir, t.apk, partial && have > 0 ? 'append' : 'truncate');
    let received = have;
    let progress = total < 1 ? -1 : percent(received, total);
    report(progress);

    reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const piece = await readWithin(reader, d.stallTimeoutMs);
        if (piece.done) break;
        await sink.write(piece.value);
        received += piece.value.length;
        if (total >= 1) {
          const p = percent(received, total);
          if (p !== progress) {
            progress = p;
            report(p);
          }
        }
      }
      reader = undefined;
    }
    const open = sink;
    sink = undefined;
    await open.close();

    if (total > 0) {
      const length = (await d.files.length(t.dir, t.apk)) ?? 0;
      if (length !== total) {
        // Longer than announced is not this package at all: keeping it would only
        // make every later attempt append to garbage.
        if (length > total) await d.files.delete(t.dir, t.apk).catch(() => undefined);
        return 'failed';
      }
    }
    return await markWhole(d, t, report);
  } finally {
    if (reader) reader.cancel().catch(() => undefined);
    // What was written stays for the next attempt.
    if (sink) await sink.close().catch(() => undefined);
    client.abort();
  }
}

async function install(d: UpdateDeps, t: Target): Promise<UpdateOutcome> {
  try {
    return (await d.fileOpener.open(t.dir, t.apk, APK_MIME)).opened ? 'installed' : 'not-opened';
  } catch {
    return 'not-opened';
  }
}

async function perform(url: string, code: number, d: UpdateDeps, report: ProgressListener): Promise<UpdateOutcome> {
  if (!isAllowedPackageUrl(url)) return 'failed';
  const dir = await updateDir(d.files);
  await cleanupStale(d.files, dir, code);
  const t: Target = { dir, apk: packageName(code), marker: markerName(code) };
  try {
    const marked = await d.files.exists(dir, t.marker);
    const stored = await d.files.length(dir, t.apk);
    if (marked && stored !== undefined && stored > MARKED_MIN_BYTES) {
      report(100);
      return await install(d, t);
    }
    // From here on the package may change; a marker left beside it would vouch for
    // a half-written file on the next tap.
    if (marked) await d.files.delete(dir, t.marker);
    let have = stored ?? 0;
    for (let round = 0; round < 2; round++) {
      const result = await attempt(url, have, d, t, report);
      if (result === 'whole') return await install(d, t);
      if (result === 'failed') return 'failed';
      have = 0;
    }
    return 'failed';
  } catch {
    return 'failed';
  }
}

function defaults(): UpdateDeps {
  return {
    files: deviceFiles,
    fileOpener: deviceFileOpener,
    fetch: (input, init) => fetch(input, init),
    headersTimeoutMs: 45_000,
    stallTimeoutMs: 60_000,
  };
}

interface Job {
  readonly progress: number;
  readonly listeners: Set<ProgressListener>;
  readonly done: Promise<UpdateOutcome>;
}

let job: Job | undefined;

/**
 * Downloads and installs the package of `code` from `url`. While one run is under
 * way, a further call joins it (its listener hears the current progress at once)
 * instead of writing the same file a second time.
 */
export function runUpdate(
  url: string,
  code: number,
  onProgress: ProgressListener,
  deps: Partial<UpdateDeps> = {},
): Promise<UpdateOutcome> {
  if (job) {
    const running = job;
    running.listeners.add(onProgress);
    onProgress(running.progress);
    return running.done.finally(() => running.listeners.delete(onProgress));
  }
  let progress = -1;
  const listeners = new Set<ProgressListener>([onProgress]);
  // Listeners hear only changes; every caller starts from −1 itself.
  const report: ProgressListener = (p) => {
    if (p === progress) return;
    progress = p;
    for (const l of [...listeners]) {
      try {
        l(p);
      } catch {
        // A listener of a closed banner must not stop the download.
      }
    }
  };
  const done = perform(url, code, { ...defaults(), ...deps }, report).finally(() => {
    if (job?.done === done) job = undefined;
  });
  job = {
    get progress() {
      return progress;
    },
    listeners,
    done,
  };
  return done;
}

/** Whether a download or hand-over is under way in this run. */
export function updateRunning(): boolean {
  return job !== undefined;
}

import {
  fileOpener as deviceFileOpener,
  files as deviceFiles,
  type FileDir,
  type FileOpener,
  type Files,
  type FileSink,
} from './platform';
import { sameOriginReply } from './api';
import { isSecureOrLoopback } from './secure_url';
import { withTimeout } from './timeout';
import { isWholeZip } from './update_zip';

// The self-update download: resumable into "update-<code>.apk", marked whole by
// "update-<code>.done", then handed to the system installer. Beside a partial
// package, "update-<code>.part" keeps the total and the validator of the reply it
// came from, so a resume appends only bytes of that same file; the archive is checked
// whole (every entry's CRC) before it is marked. Kept apart from the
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

/**
 * 'not-opened': the package is whole but the system did not open it; 'not-package':
 * what came was not the package (a portal's page, a broken archive), and nothing of it was kept.
 */
export type UpdateOutcome = 'installed' | 'not-opened' | 'not-package' | 'failed';

/** Told each new percentage (0..100), or −1 while the size is not known. */
export type ProgressListener = (progress: number) => void;

export function packageName(code: number): string {
  return `update-${code}.apk`;
}

export function markerName(code: number): string {
  return `update-${code}.done`;
}

/** The note of the reply a partial package came from: its total and validator. */
export function noteName(code: number): string {
  return `update-${code}.part`;
}

/** Every package starts as a zip archive does. */
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

// Types that a server gives a package; a reply without a type is judged by its bytes alone.
const PACKAGE_TYPES = new Set([
  APK_MIME,
  'application/octet-stream',
  'binary/octet-stream',
  'application/zip',
  'application/x-zip',
  'application/x-zip-compressed',
  'application/java-archive',
  'application/x-java-archive',
  'application/x-download',
  'application/force-download',
]);

/** Whether a reply of this content-type may carry the package (a portal's page may not). */
export function isPackageType(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === '' || PACKAGE_TYPES.has(type);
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
    const ours = name.endsWith('.apk') || name.endsWith('.done') || name.endsWith('.part');
    if (!name.startsWith('update-') || !ours || name.includes(own)) continue;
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
  readonly note: string;
}

/** What is known of the reply a partial package came from. */
interface Note {
  readonly total: number;
  /** The reply's ETag, else its Last-Modified; "" when it had neither. */
  readonly validator: string;
}

/** A partial package that may be continued: its length and the reply it came from. */
interface Resume extends Note {
  readonly have: number;
}

type Attempt = 'whole' | 'failed' | 'restart' | 'not-package';

const encoder = new TextEncoder();

/**
 * What If-Range can name: a strong ETag, else Last-Modified. A weak ETag never
 * matches a range request, so it is no validator.
 */
function validatorOf(response: Response): string {
  const etag = response.headers.get('etag')?.trim() ?? '';
  if (etag.startsWith('"')) return etag;
  return response.headers.get('last-modified')?.trim() ?? '';
}

/**
 * Whether a 206 shows that it is the file the partial came from. One that repeats no
 * validator may come from a server that ignored If-Range and has another file now.
 */
function sameFile(response: Response, validator: string): boolean {
  const header = validator.startsWith('"') ? 'etag' : 'last-modified';
  return response.headers.get(header)?.trim() === validator;
}

function noteText(note: Note): string {
  return `${note.total}\n${note.validator}`;
}

/** The note beside the partial package, or undefined when there is none that reads. */
async function readNote(d: UpdateDeps, t: Target): Promise<Note | undefined> {
  try {
    if (!(await d.files.exists(t.dir, t.note))) return undefined;
    const [total, validator = ''] = (await (await d.files.read(t.dir, t.note)).text()).split('\n');
    if (!/^\d+$/.test(total) || Number(total) < ZIP_SIGNATURE.length) return undefined;
    return { total: Number(total), validator };
  } catch {
    return undefined;
  }
}

function isZip(head: Uint8Array): boolean {
  return head.length >= ZIP_SIGNATURE.length && ZIP_SIGNATURE.every((b, i) => head[i] === b);
}

/** Reads until `n` bytes or the body's end; the pieces joined. */
async function readHead(reader: ReadableStreamDefaultReader<Uint8Array>, n: number, ms: number): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  let length = 0;
  while (length < n) {
    const piece = await readWithin(reader, ms);
    if (piece.done) break;
    pieces.push(piece.value);
    length += piece.value.length;
  }
  const head = new Uint8Array(length);
  let at = 0;
  for (const p of pieces) {
    head.set(p, at);
    at += p.length;
  }
  return head;
}

/**
 * Marks the package whole once the archive proves it: a file spliced from two
 * downloads, or not an archive at all, is dropped and fetched again from its start.
 */
async function markWhole(
  d: UpdateDeps,
  t: Target,
  total: number,
  resumed: boolean,
  report: ProgressListener,
): Promise<Attempt> {
  if (!(await isWholeZip((offset, length) => d.files.readPart(t.dir, t.apk, offset, length), total))) {
    await drop(d, t);
    // Fetched whole in one reply, it is what the server has: asking again would bring the same.
    return resumed ? 'restart' : 'not-package';
  }
  await d.files.write(t.dir, t.marker, encoder.encode('ok'));
  report(100);
  return 'whole';
}

/**
 * One request for the package: from its start, or from `resume.have` on as long as
 * the server still has the same file. Rejects on transport and file errors.
 */
async function attempt(
  url: string,
  resume: Resume | undefined,
  d: UpdateDeps,
  t: Target,
  report: ProgressListener,
): Promise<Attempt> {
  const client = new AbortController();
  let sink: FileSink | undefined;
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  try {
    // With If-Range a changed file comes whole (200) instead of its tail after the old bytes.
    const headers: Record<string, string> = resume ? { range: `bytes=${resume.have}-`, 'if-range': resume.validator } : {};
    const response = await withTimeout(
      d.fetch(url, { method: 'GET', headers, credentials: 'omit', cache: 'no-store', signal: client.signal }),
      d.headersTimeoutMs,
      { onTimeout: () => client.abort() },
    );
    // A redirect may not lead the package off a secure address, nor to another host.
    if ((response.url !== '' && !isSecureOrLoopback(response.url)) || !sameOriginReply(response, url)) {
      dropBody(response);
      return 'failed';
    }
    const contentRange = response.headers.get('content-range') ?? '';

    // Every byte is already here and only the marker is missing: the server says so
    // by refusing a range that starts at the end of the same file.
    if (response.status === 416) {
      dropBody(response);
      if (!resume) return 'failed';
      return resume.have === resume.total && rangeTotal(contentRange) === resume.total
        ? await markWhole(d, t, resume.total, true, report)
        : 'restart';
    }
    if (response.status !== 200 && response.status !== 206) {
      dropBody(response);
      return 'failed';
    }
    // A portal's page in place of the package.
    if (!isPackageType(response.headers.get('content-type'))) {
      dropBody(response);
      return 'not-package';
    }

    const partial = response.status === 206;
    let total: number;
    let received = 0;
    let head: Uint8Array | undefined;
    reader = response.body?.getReader();
    if (partial) {
      if (!resume) return 'failed';
      // Bytes from anywhere but the end of the stored part, or of another file, would
      // corrupt the package.
      const said = rangeTotal(contentRange);
      if (rangeStart(contentRange) !== resume.have || said !== resume.total || !sameFile(response, resume.validator)) {
        return 'restart';
      }
      total = said;
      received = resume.have;
    } else {
      // The whole file (also the answer to a resume whose file has changed). Without
      // its length no end could tell a whole package from a cut one.
      total = contentLength(response);
      if (total < ZIP_SIGNATURE.length || !reader) return 'failed';
      head = await readHead(reader, ZIP_SIGNATURE.length, d.stallTimeoutMs);
      // Nothing stored is touched for a reply that is not a package.
      if (!isZip(head)) return 'not-package';
    }

    if (head) {
      // The old note goes first: a note must never vouch for bytes of another reply.
      await d.files.delete(t.dir, t.note);
      sink = await d.files.open(t.dir, t.apk, 'truncate');
      await d.files.write(t.dir, t.note, encoder.encode(noteText({ total, validator: validatorOf(response) })));
    } else {
      sink = await d.files.open(t.dir, t.apk, 'append');
    }
    let progress = percent(received, total);
    report(progress);
    const out = sink;
    const take = async (bytes: Uint8Array) => {
      await out.write(bytes);
      received += bytes.length;
      const p = percent(received, total);
      if (p !== progress) {
        progress = p;
        report(p);
      }
    };
    if (head) await take(head);
    if (reader) {
      for (;;) {
        const piece = await readWithin(reader, d.stallTimeoutMs);
        if (piece.done) break;
        await take(piece.value);
      }
      reader = undefined;
    }
    const open = sink;
    sink = undefined;
    await open.close();

    const length = (await d.files.length(t.dir, t.apk)) ?? 0;
    if (length !== total) {
      // Longer than announced is not this package at all: keeping it would only
      // make every later attempt append to garbage.
      if (length > total) await drop(d, t);
      return 'failed';
    }
    return await markWhole(d, t, total, partial, report);
  } finally {
    if (reader) reader.cancel().catch(() => undefined);
    // What was written stays for the next attempt.
    if (sink) await sink.close().catch(() => undefined);
    client.abort();
  }
}

/** Deletes the package, its marker and its note; a file that will not go is left. */
async function drop(d: UpdateDeps, t: Target): Promise<void> {
  for (const name of [t.marker, t.note, t.apk]) await d.files.delete(t.dir, name).catch(() => undefined);
}

/** 'missing': the package is not there as marked, so it was not handed over. */
async function install(d: UpdateDeps, t: Target, total: number): Promise<UpdateOutcome | 'missing'> {
  // The opener on Android hands over a missing file all the same.
  if ((await d.files.length(t.dir, t.apk)) !== total) {
    await drop(d, t);
    return 'missing';
  }
  let opened: boolean;
  try {
    opened = (await d.fileOpener.open(t.dir, t.apk, APK_MIME)).opened;
  } catch {
    opened = false;
  }
  if (opened) return 'installed';
  // A package the installer will not take is not offered to it again without a download.
  await drop(d, t);
  return 'not-opened';
}

async function perform(url: string, code: number, d: UpdateDeps, report: ProgressListener): Promise<UpdateOutcome> {
  // Only https carries the package; plain http only on this device's loopback (tests).
  if (!isSecureOrLoopback(url)) return 'failed';
  const dir = await updateDir(d.files);
  await cleanupStale(d.files, dir, code);
  const t: Target = { dir, apk: packageName(code), marker: markerName(code), note: noteName(code) };
  try {
    const marked = await d.files.exists(dir, t.marker);
    let stored = await d.files.length(dir, t.apk);
    let note = await readNote(d, t);
    // A marker counts only beside the whole file its note describes.
    if (marked && stored !== undefined && stored > MARKED_MIN_BYTES && note?.total === stored) {
      report(100);
      const outcome = await install(d, t, stored);
      if (outcome !== 'missing') return outcome;
      stored = undefined;
      note = undefined;
    }
    // From here on the package may change; a marker left beside it would vouch for
    // a half-written file on the next tap.
    if (marked) await d.files.delete(dir, t.marker);
    // Only a part whose reply is known can be continued; any other starts over.
    let resume: Resume | undefined =
      note && note.validator !== '' && stored !== undefined && stored >= ZIP_SIGNATURE.length && stored <= note.total
        ? { ...note, have: stored }
        : undefined;
    for (let round = 0; round < 2; round++) {
      const result = await attempt(url, resume, d, t, report);
      if (result === 'whole') {
        const outcome = await install(d, t, (await readNote(d, t))?.total ?? -1);
        if (outcome !== 'missing') return outcome;
      } else if (result !== 'restart') {
        return result;
      }
      resume = undefined;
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

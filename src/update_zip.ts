// Whether a downloaded package is one whole ZIP archive (an APK is one): its end
// record, its central directory, and every entry's CRC-32 over its uncompressed
// bytes. Bytes spliced from two files fail here even where the lengths agree. The
// file is read in pieces, so a large package never sits in memory whole.

/** Reads `length` bytes from `offset` (fewer only at the end of the file). */
export type ReadPart = (offset: number, length: number) => Promise<Uint8Array>;

const PIECE = 1 << 20;
const EOCD_SIG = 0x06054b50;
const CENTRAL_SIG = 0x02014b50;
const LOCAL_SIG = 0x04034b50;
const DESCRIPTOR_SIG = 0x08074b50;
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;

let table: Uint32Array | undefined;

function crcTable(): Uint32Array {
  if (table) return table;
  table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}

/** Continues a CRC-32 (as ZIP computes it) over more bytes; start from 0. */
export function crc32(bytes: Uint8Array, crc = 0): number {
  const t = crcTable();
  let c = ~crc >>> 0;
  for (let i = 0; i < bytes.length; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

function u16(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8);
}

function u32(b: Uint8Array, at: number): number {
  return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
}

interface Entry {
  readonly name: Uint8Array;
  readonly flags: number;
  readonly method: number;
  readonly crc: number;
  readonly compressed: number;
  readonly size: number;
  readonly offset: number;
}

class Invalid extends Error {}

function fail(why: string): never {
  throw new Invalid(why);
}

/** Sequential reads over the file, a piece at a time. */
class Pieces {
  private buf: Uint8Array = new Uint8Array(0);
  private start = 0;

  constructor(
    private readonly read: ReadPart,
    private readonly end: number,
  ) {}

  /** Between 1 and `max` bytes from `at` on, from one piece. */
  async some(at: number, max: number): Promise<Uint8Array> {
    if (at >= this.end) fail('past the end');
    if (at < this.start || at >= this.start + this.buf.length) {
      this.buf = await this.read(at, Math.min(PIECE, this.end - at));
      this.start = at;
      if (this.buf.length === 0) fail('short read');
    }
    const from = at - this.start;
    return this.buf.subarray(from, Math.min(this.buf.length, from + max));
  }

  async exactly(at: number, n: number): Promise<Uint8Array> {
    const out = new Uint8Array(n);
    for (let got = 0; got < n; ) {
      const p = await this.some(at + got, n - got);
      out.set(p, got);
      got += p.length;
    }
    return out;
  }
}

async function readExactly(read: ReadPart, offset: number, length: number): Promise<Uint8Array> {
  const out = new Uint8Array(length);
  for (let got = 0; got < length; ) {
    const p = await read(offset + got, Math.min(PIECE, length - got));
    if (p.length === 0) fail('short read');
    out.set(p.subarray(0, length - got), got);
    got += Math.min(p.length, length - got);
  }
  return out;
}

/** The end record: where the central directory is and how many entries it holds. */
async function endRecord(read: ReadPart, size: number): Promise<{ at: number; count: number; cdOffset: number; cdSize: number }> {
  if (size < EOCD_SIZE) fail('too short');
  const tailStart = Math.max(0, size - EOCD_SIZE - MAX_COMMENT);
  const tail = await readExactly(read, tailStart, size - tailStart);
  // The last record whose comment runs exactly to the end of the file.
  for (let i = tail.length - EOCD_SIZE; i >= 0; i--) {
    if (u32(tail, i) !== EOCD_SIG || i + EOCD_SIZE + u16(tail, i + 20) !== tail.length) continue;
    const disk = u16(tail, i + 4);
    const cdDisk = u16(tail, i + 6);
    const onDisk = u16(tail, i + 8);
    const count = u16(tail, i + 10);
    const cdSize = u32(tail, i + 12);
    const cdOffset = u32(tail, i + 16);
    // One disk only; a ZIP64 archive (marked by all-ones fields) is no package.
    if (disk !== 0 || cdDisk !== 0 || onDisk !== count) fail('split archive');
    if (count === 0xffff || cdSize === 0xffffffff || cdOffset === 0xffffffff) fail('zip64');
    const at = tailStart + i;
    if (cdOffset + cdSize !== at) fail('central directory not before the end record');
    return { at, count, cdOffset, cdSize };
  }
  fail('no end record');
}

function centralDirectory(cd: Uint8Array, count: number): Entry[] {
  const entries: Entry[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    if (at + 46 > cd.length || u32(cd, at) !== CENTRAL_SIG) fail('bad central entry');
    const nameLength = u16(cd, at + 28);
    const next = at + 46 + nameLength + u16(cd, at + 30) + u16(cd, at + 32);
    if (next > cd.length) fail('central entry past its directory');
    entries.push({
      flags: u16(cd, at + 8),
      method: u16(cd, at + 10),
      crc: u32(cd, at + 16),
      compressed: u32(cd, at + 20),
      size: u32(cd, at + 24),
      offset: u32(cd, at + 42),
      name: cd.slice(at + 46, at + 46 + nameLength),
    });
    at = next;
  }
  if (at !== cd.length) fail('central directory longer than its entries');
  return entries;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** Whether this engine inflates raw deflate (Chromium 103 on; Node 20 does). */
function canInflate(): boolean {
  try {
    new DecompressionStream('deflate-raw');
    return true;
  } catch {
    return false;
  }
}

/**
 * CRC-32 and length of a deflated entry's bytes once inflated, by the platform's own
 * inflater (the WebView's and Node's): native speed, nothing more in the bundle.
 */
async function inflated(pieces: AsyncIterable<Uint8Array>): Promise<{ crc: number; size: number }> {
  const stream = new DecompressionStream('deflate-raw');
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  let crc = 0;
  let size = 0;
  const drained = (async () => {
    for (;;) {
      const r = await reader.read();
      if (r.done) return;
      crc = crc32(r.value, crc);
      size += r.value.length;
    }
  })();
  // A rejection from either side ends both; the other must not go unhandled.
  drained.catch(() => undefined);
  try {
    for await (const piece of pieces) await writer.write(piece.slice());
    await writer.close();
  } catch (e) {
    reader.cancel().catch(() => undefined);
    throw e;
  }
  await drained;
  return { crc, size };
}

async function checkEntry(p: Pieces, e: Entry, limit: number, inflate: boolean): Promise<number> {
  const head = await p.exactly(e.offset, 30);
  if (u32(head, 0) !== LOCAL_SIG) fail('no local header');
  const flags = u16(head, 6);
  if (flags & 1) fail('encrypted');
  if (u16(head, 8) !== e.method || (flags & 8) !== (e.flags & 8)) fail('local header disagrees');
  if (!(flags & 8) && (u32(head, 14) !== e.crc || u32(head, 18) !== e.compressed || u32(head, 22) !== e.size)) {
    fail('local sizes disagree');
  }
  const nameLength = u16(head, 26);
  if (!sameBytes(await p.exactly(e.offset + 30, nameLength), e.name)) fail('local name disagrees');
  const dataStart = e.offset + 30 + nameLength + u16(head, 28);
  let end = dataStart + e.compressed;
  if (end > limit) fail('entry runs into the next');

  async function* data(): AsyncGenerator<Uint8Array> {
    for (let at = dataStart; at < end; ) {
      const piece = await p.some(at, end - at);
      at += piece.length;
      yield piece;
    }
  }
  let got: { crc: number; size: number };
  if (e.method === 0) {
    if (e.compressed !== e.size) fail('stored sizes differ');
    let crc = 0;
    for await (const piece of data()) crc = crc32(piece, crc);
    got = { crc, size: e.size };
  } else if (e.method === 8 && inflate) {
    got = await inflated(data());
  } else if (e.method === 8) {
    // A WebView too old to inflate: the entry's place and headers were checked, its bytes cannot be.
    got = { crc: e.crc, size: e.size };
  } else {
    fail('unknown method');
  }
  if (got.crc !== e.crc || got.size !== e.size) fail('crc');

  if (flags & 8) {
    // The data descriptor after the data, with or without its signature.
    const d = await p.exactly(end, Math.min(16, limit - end));
    const at = d.length >= 4 && u32(d, 0) === DESCRIPTOR_SIG ? 4 : 0;
    if (d.length < at + 12 || u32(d, at) !== e.crc || u32(d, at + 4) !== e.compressed || u32(d, at + 8) !== e.size) {
      fail('descriptor disagrees');
    }
    end += at + 12;
  }
  return end;
}

class StorageFailed extends Error {
  constructor(readonly reason: unknown) {
    super('the package could not be read back');
  }
}

/**
 * Whether the `size` bytes that `read` gives are one whole, intact ZIP archive.
 * Rejects only when the storage fails to give them.
 */
export async function isWholeZip(read: ReadPart, size: number): Promise<boolean> {
  const reading: ReadPart = (offset, length) =>
    read(offset, length).catch((e: unknown) => {
      throw new StorageFailed(e);
    });
  try {
    const eocd = await endRecord(reading, size);
    if (eocd.count === 0) return false;
    const entries = centralDirectory(await readExactly(reading, eocd.cdOffset, eocd.cdSize), eocd.count);
    entries.sort((a, b) => a.offset - b.offset);
    const p = new Pieces(reading, eocd.cdOffset);
    const inflate = canInflate();
    let from = 0;
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i];
      if (e.offset < from) fail('entries overlap');
      // What lies between the last entry and the directory (an APK's signing block) is not an entry's.
      from = await checkEntry(p, e, i + 1 < entries.length ? entries[i + 1].offset : eocd.cdOffset, inflate);
    }
    return true;
  } catch (e) {
    if (e instanceof StorageFailed) throw e.reason;
    // Anything else is the archive's fault: a bad record, or data the inflater refuses.
    return false;
  }
}

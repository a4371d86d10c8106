import { crc32 } from './update_zip';

// Real ZIP archives made in tests, as the update package is one (an APK).

export interface ZipEntryInput {
  name: string;
  /** The entry's bytes as they are once extracted. */
  data: Uint8Array;
  /** The same bytes as raw deflate: the entry is stored deflated. */
  deflated?: Uint8Array;
  /** Sizes and CRC after the data (general purpose flag 3) instead of in the local header. */
  descriptor?: boolean;
}

function le(bytes: number, value: number): number[] {
  return Array.from({ length: bytes }, (_, i) => (value >>> (8 * i)) & 0xff);
}

/** A ZIP archive of the entries, in order, then its central directory and end record. */
export function buildZip(entries: ZipEntryInput[], between: Uint8Array = new Uint8Array()): Uint8Array<ArrayBuffer> {
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let at = 0;
  const push = (b: Uint8Array) => {
    parts.push(b);
    at += b.length;
  };
  for (const e of entries) {
    const name = new TextEncoder().encode(e.name);
    const body = e.deflated ?? e.data;
    const method = e.deflated ? 8 : 0;
    const crc = crc32(e.data);
    const flags = e.descriptor ? 8 : 0;
    const sizes = [...le(4, crc), ...le(4, body.length), ...le(4, e.data.length)];
    const offset = at;
    const local = [...le(4, 0x04034b50), ...le(2, 20), ...le(2, flags), ...le(2, method), ...le(4, 0)];
    push(new Uint8Array([...local, ...(e.descriptor ? new Array<number>(12).fill(0) : sizes), ...le(2, name.length), ...le(2, 0)]));
    push(name);
    push(body);
    if (e.descriptor) push(new Uint8Array([...le(4, 0x08074b50), ...sizes]));
    central.push(
      new Uint8Array([
        ...le(4, 0x02014b50),
        ...le(2, 20),
        ...le(2, 20),
        ...le(2, flags),
        ...le(2, method),
        ...le(4, 0),
        ...sizes,
        ...le(2, name.length),
        ...le(2, 0),
        ...le(2, 0),
        ...le(2, 0),
        ...le(2, 0),
        ...le(4, 0),
        ...le(4, offset),
      ]),
      name,
    );
  }
  // An APK keeps its signing block here.
  push(between);
  const cdOffset = at;
  for (const c of central) push(c);
  const cdSize = at - cdOffset;
  push(new Uint8Array([...le(4, 0x06054b50), 0, 0, 0, 0, ...le(2, entries.length), ...le(2, entries.length), ...le(4, cdSize), ...le(4, cdOffset), 0, 0]));
  const out = new Uint8Array(at);
  let p = 0;
  for (const b of parts) {
    out.set(b, p);
    p += b.length;
  }
  return out;
}

/** Noise that differs by seed. */
export function noise(n: number, seed = 7): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

const ONE_ENTRY_OVERHEAD = 30 + 46 + 22 + 2 * 'classes.dex'.length;

/**
 * A whole archive of exactly `n` bytes (one stored entry of noise by `seed`); below
 * the smallest archive, only a ZIP signature and noise.
 */
export function zipOfSize(n: number, seed = 7): Uint8Array<ArrayBuffer> {
  if (n < ONE_ENTRY_OVERHEAD) {
    const out = noise(n, seed);
    out.set([0x50, 0x4b, 0x03, 0x04].slice(0, n));
    return out;
  }
  return buildZip([{ name: 'classes.dex', data: noise(n - ONE_ENTRY_OVERHEAD, seed) }]);
}

/** Raw deflate of the bytes, as a ZIP entry keeps them. */
export async function deflateRaw(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data.slice()]).stream().pipeThrough(new CompressionStream('deflate-raw'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

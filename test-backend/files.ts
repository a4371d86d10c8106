import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A square logo: a white ring on the brand green, corners transparent. */
export function makeLogoPng(size = 96): Buffer {
  const rows: Buffer[] = [];
  const c = (size - 1) / 2;
  const corner = size * 0.2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4); // filter byte 0, then RGBA
    for (let x = 0; x < size; x++) {
      const o = 1 + x * 4;
      // rounded square: outside the corner radius stays transparent
      const dx = Math.max(0, Math.abs(x - c) - (c - corner));
      const dy = Math.max(0, Math.abs(y - c) - (c - corner));
      if (dx * dx + dy * dy > corner * corner) continue;
      const r = Math.hypot(x - c, y - c);
      const ring = r > size * 0.22 && r < size * 0.32;
      if (ring) row.set([255, 255, 255, 255], o);
      else row.set([0x2b, 0xa6, 0x72, 255], o);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const apkCache = new Map<number, Buffer>();

const ENTRY = Buffer.from('classes.dex');
// Local header, central entry and end record around one stored entry.
const ZIP_OVERHEAD = 30 + 46 + 22 + 2 * ENTRY.length;

/**
 * Stand-in package bytes: a whole ZIP archive of exactly `size` bytes, one stored entry
 * of a fixed pseudo-random stream (the app checks every entry's CRC); below the
 * smallest archive, a zip signature and the stream.
 */
export function apkBytes(size: number): Buffer {
  const hit = apkCache.get(size);
  if (hit) return hit;
  const buf = Buffer.alloc(size);
  let s = 0x2ba672;
  for (let i = 0; i < size; i++) {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    buf[i] = s >>> 24;
  }
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(buf, 0, 0, Math.min(4, size));
  if (size >= ZIP_OVERHEAD) {
    const n = size - ZIP_OVERHEAD;
    const data = buf.subarray(30 + ENTRY.length, 30 + ENTRY.length + n);
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(n, 18);
    local.writeUInt32LE(n, 22);
    local.writeUInt16LE(ENTRY.length, 26);
    local.copy(buf, 0);
    ENTRY.copy(buf, 30);
    const cdAt = 30 + ENTRY.length + n;
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(n, 20);
    central.writeUInt32LE(n, 24);
    central.writeUInt16LE(ENTRY.length, 28);
    central.copy(buf, cdAt);
    ENTRY.copy(buf, cdAt + 46);
    const end = Buffer.alloc(22);
    end.writeUInt32LE(0x06054b50, 0);
    end.writeUInt16LE(1, 8);
    end.writeUInt16LE(1, 10);
    end.writeUInt32LE(46 + ENTRY.length, 12);
    end.writeUInt32LE(cdAt, 16);
    end.copy(buf, cdAt + 46 + ENTRY.length);
  }
  if (apkCache.size > 8) apkCache.clear();
  apkCache.set(size, buf);
  return buf;
}

/**
 * Byte range of a "range" header against a body of `size` bytes, or null to
 * send the whole body. A start at or past the end gets the whole body too,
 * so a client that already holds every byte starts over instead of failing.
 */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | null {
  if (!header) return null;
  const m = /^bytes=(\d+)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return null;
  return { start, end };
}

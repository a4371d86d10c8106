// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import { buildZip, deflateRaw, noise, zipOfSize } from './update_test_zip';
import { crc32, isWholeZip, type ReadPart } from './update_zip';

function reader(bytes: Uint8Array, seen: number[] = []): ReadPart {
  return (offset, length) => {
    seen.push(length);
    return Promise.resolve(bytes.slice(offset, offset + length));
  };
}

const check = (bytes: Uint8Array) => isWholeZip(reader(bytes), bytes.length);

const text = (s: string) => new TextEncoder().encode(s);

async function apkLike(seed = 1): Promise<Uint8Array> {
  const manifest = text('<manifest package="ir.velmora.manager" versionCode="58"/>\n'.repeat(200));
  const dex = noise(40_000, seed);
  return buildZip(
    [
      { name: 'AndroidManifest.xml', data: manifest, deflated: await deflateRaw(manifest) },
      { name: 'classes.dex', data: dex },
      { name: 'resources.arsc', data: noise(5_000, seed + 1) },
      { name: 'res/raw/empty', data: new Uint8Array() },
      { name: 'assets/index.js', data: text('console.log(1);\n'.repeat(99)), deflated: await deflateRaw(text('console.log(1);\n'.repeat(99))), descriptor: true },
    ],
    // A signing block between the entries and the central directory.
    noise(4096, 99),
  );
}

test('CRC-32 as ZIP computes it, also continued over pieces', () => {
  const digits = text('123456789');
  expect(crc32(digits)).toBe(0xcbf43926);
  expect(crc32(digits.subarray(4), crc32(digits.subarray(0, 4)))).toBe(0xcbf43926);
  expect(crc32(new Uint8Array())).toBe(0);
});

describe('a whole archive passes', () => {
  test.each([
    ['stored, deflated and described entries with a signing block', () => apkLike()],
    ['one stored entry', () => Promise.resolve(zipOfSize(800))],
    ['an entry of several pieces', () => Promise.resolve(zipOfSize(3_000_000))],
  ])('%s', async (_, make) => {
    expect(await check(await make())).toBe(true);
  });

  test('read in pieces of at most 1 MiB, never whole', async () => {
    const zip = zipOfSize(3_500_000);
    const seen: number[] = [];
    expect(await isWholeZip(reader(zip, seen), zip.length)).toBe(true);
    expect(Math.max(...seen)).toBeLessThanOrEqual(1 << 20);
  });
});

describe('a broken or spliced archive fails', () => {
  const flip = (b: Uint8Array, at: number) => {
    const c = b.slice();
    c[at] ^= 0x01;
    return c;
  };
  test.each<[string, (a: Uint8Array, b: Uint8Array) => Uint8Array]>([
    // The first part of one build, the rest of another of the same length.
    ['two builds spliced', (a, b) => new Uint8Array([...a.subarray(0, a.length >> 1), ...b.subarray(a.length >> 1)])],
    // Just past the first entry's header and name.
    ['a byte changed in deflated data', (a) => flip(a, 30 + 'AndroidManifest.xml'.length + 10)],
    ['a byte changed in a stored entry', (a) => flip(a, 20_000)],
    ['cut short', (a) => a.slice(0, a.length - 1)],
    ['cut before its central directory', (a) => a.slice(0, a.length >> 1)],
    ['bytes after the end record', (a) => new Uint8Array([...a, 0])],
    ['no archive at all', () => text('<html><body>Log in to Wi-Fi</body></html>')],
    ['empty', () => new Uint8Array()],
  ])('%s', async (_, spoil) => {
    const [a, b] = [await apkLike(1), await apkLike(2)];
    expect(a.length).toBe(b.length);
    expect(await check(spoil(a, b))).toBe(false);
  });

  test('an entry whose stored bytes differ though its sizes agree', async () => {
    const a = zipOfSize(5000, 1);
    const b = zipOfSize(5000, 2);
    const spliced = new Uint8Array([...a.subarray(0, 2000), ...b.subarray(2000)]);
    expect(await check(spliced)).toBe(false);
  });

  test('an archive without entries is no package', async () => {
    expect(await check(buildZip([]))).toBe(false);
  });
});

test('a storage that fails to read rejects instead of judging the archive', async () => {
  const zip = zipOfSize(800);
  await expect(isWholeZip(() => Promise.reject(new Error('disk gone')), zip.length)).rejects.toThrow('disk gone');
});

test('an engine that cannot inflate still checks the places, headers and stored entries', async () => {
  const [a, b] = [await apkLike(1), await apkLike(2)];
  vi.stubGlobal('DecompressionStream', undefined);
  try {
    expect(await check(a)).toBe(true);
    expect(await check(new Uint8Array([...a.subarray(0, a.length >> 1), ...b.subarray(a.length >> 1)]))).toBe(false);
  } finally {
    vi.unstubAllGlobals();
  }
});

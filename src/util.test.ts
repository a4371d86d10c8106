import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import {
  ThousandsInputFormatter,
  formatRial,
  groupThousands,
  moneyInitial,
  parseMoney,
  toFaDigits,
  toJalali,
  toJalaliDateTime,
  toLatinDigits,
  type TextEditValue,
} from './util';

const at = (text: string, caret = text.length): TextEditValue => ({ text, selectionStart: caret, selectionEnd: caret });
const edit = (oldText: string, newText: string, caret?: number) =>
  ThousandsInputFormatter.formatEditUpdate(at(oldText), at(newText, caret));

describe('worked examples', () => {
  test.each<[string, () => string | number, string | number]>([
    ['toFaDigits 125', () => toFaDigits(125), '۱۲۵'],
    ['toFaDigits "09:05"', () => toFaDigits('09:05'), '۰۹:۰۵'],
    ['toFaDigits 2.5', () => toFaDigits(2.5), '۲.۵'],
    ['toFaDigits -3', () => toFaDigits(-3), '-۳'],
    ['toLatinDigits ۰۹۱', () => toLatinDigits('۰۹۱'), '091'],
    ['toLatinDigits ٤٥', () => toLatinDigits('٤٥'), '45'],
    ['groupThousands 0', () => groupThousands(0), '۰'],
    ['groupThousands 999', () => groupThousands(999), '۹۹۹'],
    ['groupThousands 1000', () => groupThousands(1000), '۱٬۰۰۰'],
    ['groupThousands 25000', () => groupThousands(25000), '۲۵٬۰۰۰'],
    ['groupThousands -1500', () => groupThousands(-1500), '-۱٬۵۰۰'],
    ['formatRial 2500', () => formatRial(2500), '۲٬۵۰۰ ریال'],
    ['moneyInitial 0', () => moneyInitial(0), ''],
    ['parseMoney ۲٬۵۰۰', () => parseMoney('۲٬۵۰۰'), 2500],
    ['parseMoney 12.5', () => parseMoney('12.5'), 125],
    ['parseMoney -40', () => parseMoney('-40'), 40],
    ['parseMoney empty', () => parseMoney(''), 0],
    ['parseMoney letters', () => parseMoney('abc ریال'), 0],
    ['toJalali 2024-03-20', () => toJalali('2024-03-20'), '۱۴۰۳/۰۱/۰۱'],
    // 01:30 on 1 Farvardin in Tehran.
    ['toJalali 2024-03-19T22:00:00Z', () => toJalali('2024-03-19T22:00:00Z'), '۱۴۰۳/۰۱/۰۱'],
    ['toJalali empty', () => toJalali(''), '—'],
    ['toJalali word', () => toJalali('tomorrow'), '—'],
    ['toJalaliDateTime 2024-03-20T09:05:00', () => toJalaliDateTime('2024-03-20T09:05:00'), '۱۴۰۳/۰۱/۰۱-۰۹:۰۵'],
  ])('%s', (_name, call, expected) => {
    expect(call()).toBe(expected);
  });
});

describe('digits', () => {
  test('toFaDigits keeps non-Latin digits, letters, signs and astral characters', () => {
    expect(toFaDigits('۱٢ab-3.4/😀5')).toBe('۱٢ab-۳.۴/😀۵');
    expect(toFaDigits(12345678901234567890n)).toBe('۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷۸۹۰');
  });

  test('toFaDigits does not throw on a value without a text form', () => {
    const bad = {
      toString() {
        throw new Error('no text');
      },
    };
    expect(toFaDigits(bad)).toBe('');
  });

  test('toLatinDigits converts both digit sets and keeps the rest', () => {
    expect(toLatinDigits('۰۱۲۳۴۵۶۷۸۹ ٠١٢٣٤٥٦٧٨٩')).toBe('0123456789 0123456789');
    expect(toLatinDigits('۱٬۲۳۴٫۵')).toBe('1٬234٫5');
    expect(toLatinDigits('abc 123 ریال')).toBe('abc 123 ریال');
  });
});

describe('money', () => {
  test.each<[number | bigint, string]>([
    [1234, '۱٬۲۳۴'],
    [123456, '۱۲۳٬۴۵۶'],
    [1234567, '۱٬۲۳۴٬۵۶۷'],
    [-1, '-۱'],
    [9223372036854775807n, '۹٬۲۲۳٬۳۷۲٬۰۳۶٬۸۵۴٬۷۷۵٬۸۰۷'],
    [-9223372036854775808n, '-۹٬۲۲۳٬۳۷۲٬۰۳۶٬۸۵۴٬۷۷۵٬۸۰۸'],
  ])('groupThousands %s', (n, expected) => {
    expect(groupThousands(n)).toBe(expected);
  });

  test('a number groups as the bigint of its whole part', () => {
    fc.assert(
      fc.property(fc.oneof(fc.double(), fc.integer({ min: -1e15, max: 1e15 }), fc.maxSafeInteger()), (n) => {
        expect(groupThousands(n)).toBe(groupThousands(Number.isFinite(n) ? BigInt(Math.trunc(n)) : 0n));
      }),
      { numRuns: 2000 },
    );
  });

  test('formatRial of a negative amount keeps the minus before the digits', () => {
    expect(formatRial(-2500n)).toBe('-۲٬۵۰۰ ریال');
  });

  test.each<[number | bigint, string]>([
    [-5, ''],
    [0n, ''],
    [1, '۱'],
    [1500000n, '۱٬۵۰۰٬۰۰۰'],
  ])('moneyInitial %s', (n, expected) => {
    expect(moneyInitial(n)).toBe(expected);
  });

  test('parseMoney reads Arabic-Indic digits and ignores spaces and separators', () => {
    expect(parseMoney(' ١٬٠٠٠ ۲۰ ')).toBe(100020);
  });

  test('parseMoney keeps an over-long amount exact by dropping digits past the fifteenth', () => {
    expect(parseMoney('12345678901234567890123')).toBe(123456789012345);
    // Leading zeros are not significant and do not use up the limit.
    expect(parseMoney('000000999999999999999999')).toBe(999999999999999);
    expect(Number.isSafeInteger(parseMoney('9'.repeat(40)))).toBe(true);
  });
});

describe('Jalali dates', () => {
  test.each([
    ['2025-03-20', '۱۴۰۳/۱۲/۳۰'],
    ['2021-03-20', '۱۳۹۹/۱۲/۳۰'],
    ['2025-03-21', '۱۴۰۴/۰۱/۰۱'],
    ['2023-03-20', '۱۴۰۱/۱۲/۲۹'],
    ['2023-03-21', '۱۴۰۲/۰۱/۰۱'],
    ['2024-02-29', '۱۴۰۲/۱۲/۱۰'],
    ['2024-09-21', '۱۴۰۳/۰۶/۳۱'],
    ['2024-09-22', '۱۴۰۳/۰۷/۰۱'],
  ])('toJalali %s', (text, expected) => {
    expect(toJalali(text)).toBe(expected);
  });

  // A value with a zone names an instant: it is shown on the device's clock (these tests
  // run in Tehran, +03:30, +04:30 in the summers up to 2022). Without a zone, as written.
  const zoned: [string, string][] = [
    ['2026-12-20T22:00:00Z', '۱۴۰۵/۰۹/۳۰-۰۱:۳۰'],
    // 00:30 local is already the next day; 23:59 local is still the same one.
    ['2026-12-20T21:00:00Z', '۱۴۰۵/۰۹/۳۰-۰۰:۳۰'],
    ['2026-12-20T20:29:00Z', '۱۴۰۵/۰۹/۲۹-۲۳:۵۹'],
    ['2026-12-21T00:30:00+03:30', '۱۴۰۵/۰۹/۳۰-۰۰:۳۰'],
    ['2025-03-20T21:00:00Z', '۱۴۰۴/۰۱/۰۱-۰۰:۳۰'],
    ['2024-03-20T02:00:00+03:30', '۱۴۰۳/۰۱/۰۱-۰۲:۰۰'],
    ['2024-03-20T02:00:00+0330', '۱۴۰۳/۰۱/۰۱-۰۲:۰۰'],
    ['2024-03-20T02:00:00+03', '۱۴۰۳/۰۱/۰۱-۰۲:۳۰'],
    ['2024-03-20T22:00:00-03:00', '۱۴۰۳/۰۱/۰۲-۰۴:۳۰'],
    ['2024-03-19T23:59:59.999999Z', '۱۴۰۳/۰۱/۰۱-۰۳:۲۹'],
    ['2024-12-31T23:30:00-01:00', '۱۴۰۳/۱۰/۱۲-۰۴:۰۰'],
    ['2026-12-20t22:00:00z', '۱۴۰۵/۰۹/۳۰-۰۱:۳۰'],
    // Daylight time of 2021, and Tehran's own mean time of 1920 (+03:25:44).
    ['2021-06-01T12:00:00Z', '۱۴۰۰/۰۳/۱۱-۱۶:۳۰'],
    ['1920-01-01T00:00:30Z', '۱۲۹۸/۱۰/۱۰-۰۳:۲۶'],
    // No zone: used as written, not moved to Tehran time.
    ['2026-12-20T22:00:00', '۱۴۰۵/۰۹/۲۹-۲۲:۰۰'],
    ['2024-03-20T02:00:00', '۱۴۰۳/۰۱/۰۱-۰۲:۰۰'],
    ['2024-03-20 02:00', '۱۴۰۳/۰۱/۰۱-۰۲:۰۰'],
    ['2024-03-20T09:05:07.123', '۱۴۰۳/۰۱/۰۱-۰۹:۰۵'],
    // A date alone is midnight.
    ['2024-03-20', '۱۴۰۳/۰۱/۰۱-۰۰:۰۰'],
  ];

  test.each(zoned)('toJalaliDateTime %s', (text, expected) => {
    expect(toJalaliDateTime(text)).toBe(expected);
    expect(toJalali(text)).toBe(expected.slice(0, 10));
  });

  test('the same when the device clock reads 00:30 local time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2026-12-20T21:00:00Z'));
      expect(new Date().getHours() * 60 + new Date().getMinutes()).toBe(30);
      for (const [text, expected] of zoned) expect(toJalaliDateTime(text)).toBe(expected);
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-03-20T24:00',
    '2024-03-20T10:60',
    '2024-03-20T',
    '2024-03-20T10:00+25:00',
    '20-03-2024',
    '2024-03-20 garbage',
    '0001-01-01',
  ])('unreadable or out of range %s gives the empty-date mark', (text) => {
    expect(toJalali(text)).toBe('—');
    expect(toJalaliDateTime(text)).toBe('—');
  });

  test('a plain "yyyy-mm-dd" reads as that date at midnight written out in full', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 9999 }), fc.integer({ min: 0, max: 13 }), fc.integer({ min: 0, max: 32 }), (y, m, d) => {
        const date = `${String(y).padStart(4, '0')}-${two(m)}-${two(d)}`;
        expect(toJalaliDateTime(date)).toBe(toJalaliDateTime(`${date}T00:00`));
        expect(toJalali(date)).toBe(toJalali(`${date} 00:00:00`));
      }),
      { numRuns: 2000 },
    );
  });

  test('values that are not texts give the empty-date mark instead of throwing', () => {
    for (const v of [null, undefined, 20240320]) {
      expect(toJalali(v as unknown as string)).toBe('—');
      expect(toJalaliDateTime(v as unknown as string)).toBe('—');
    }
  });

  test('agrees with the platform persian calendar from 1900 to 2123', () => {
    const fmt = new Intl.DateTimeFormat('en-US-u-ca-persian', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const pad = (n: number) => String(n).padStart(2, '0');
    const start = Date.UTC(1900, 0, 1);
    const end = Date.UTC(2124, 0, 1);
    const mismatches: string[] = [];
    for (let t = start; t < end; t += 86_400_000) {
      const date = new Date(t);
      const iso = `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
      const parts = Object.fromEntries(fmt.formatToParts(date).map((p) => [p.type, p.value]));
      const expected = toFaDigits(`${parts.year}/${pad(Number(parts.month))}/${pad(Number(parts.day))}`);
      const got = toJalali(iso);
      if (got !== expected) mismatches.push(`${iso}: ${got} != ${expected}`);
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
  });
});

describe('ThousandsInputFormatter', () => {
  test.each<[string, string, string, number | undefined, string]>([
    ['typing 7 after ۱۲۳', '۱۲۳', '۱۲۳۷', undefined, '۱٬۲۳۷'],
    ['deleting the separator of ۱٬۲۳۷', '۱٬۲۳۷', '۱۲۳۷', 1, '۱٬۲۳۷'],
    ['typing in the middle', '۱٬۲۳۷', '۱۹٬۲۳۷', 2, '۱۹٬۲۳۷'],
    ['Latin digits typed', '', '1234567', undefined, '۱٬۲۳۴٬۵۶۷'],
    ['Arabic-Indic digits pasted', '', '٢٥٠٠٠', undefined, '۲۵٬۰۰۰'],
    ['letters mixed with digits', '', 'a1b2c3d4', undefined, '۱٬۲۳۴'],
    ['leading zeros', '', '000120', undefined, '۱۲۰'],
    ['a lone zero', '', '0', undefined, '۰'],
  ])('%s', (_name, oldText, newText, caret, expected) => {
    expect(edit(oldText, newText, caret)).toEqual({
      text: expected,
      selectionStart: expected.length,
      selectionEnd: expected.length,
    });
  });

  test.each([
    ['deleting the last digit', '۷', ''],
    ['pasting letters', '۱۲', 'ریال abc'],
  ])('%s leaves the empty value', (_name, oldText, newText) => {
    expect(edit(oldText, newText)).toEqual({ text: '', selectionStart: 0, selectionEnd: 0 });
  });

  test('an over-long digit string is cut to what parseMoney reads', () => {
    const typed = '98765432109876543210';
    const value = edit('', typed);
    expect(value.text).toBe('۹۸۷٬۶۵۴٬۳۲۱٬۰۹۸٬۷۶۵');
    expect(parseMoney(value.text)).toBe(parseMoney(typed));
    // A further digit changes nothing once the field is full.
    expect(edit(value.text, `${value.text}۱`).text).toBe(value.text);
  });
});

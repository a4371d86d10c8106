import { describe, expect, test } from 'vitest';
import { codeOrDash, statusTable } from './status_table';

describe('statusTable', () => {
  const colors = statusTable({ active: 1, pending: 2, expired: 3, inactive: 3 }, 9);
  const chips = statusTable({ approved: ['تأیید شد', 1], rejected: ['رد شد', 2] }, [codeOrDash, 9]);
  const waiting = statusTable({ approved: ['تأیید شد', 1] }, ['در انتظار', 5]);

  // Codes are compared exactly; names an object inherits are unknown codes like any other.
  test.each([
    ['active', 1],
    ['inactive', 3],
    ['Active', 9],
    [' active', 9],
    ['', 9],
    ['constructor', 9],
    ['__proto__', 9],
    ['toString', 9],
    ['hasOwnProperty', 9],
  ])('colour of %j is %i', (code, color) => {
    expect(colors.color(code)).toBe(color);
  });

  test.each([
    ['approved', chips, { label: 'تأیید شد', color: 1 }],
    ['rejected', chips, { label: 'رد شد', color: 2 }],
    ['archived', chips, { label: 'archived', color: 9 }],
    ['', chips, { label: '—', color: 9 }],
    ['constructor', chips, { label: 'constructor', color: 9 }],
    ['valueOf', waiting, { label: 'در انتظار', color: 5 }],
    ['', waiting, { label: 'در انتظار', color: 5 }],
  ])('chip of %j', (code, table, chip) => {
    expect(table.chip(code)).toEqual(chip);
    expect([table.label(code), table.color(code)]).toEqual([chip.label, chip.color]);
  });

  test('its readers stand alone, as modules export them', () => {
    const { label, color } = chips;
    expect(['approved', 'x'].map(label)).toEqual(['تأیید شد', 'x']);
    expect(['approved', 'x'].map(color)).toEqual([1, 9]);
  });
});

/*
 * Checks that the lazy array from `rowsOf` behaves like the array `_objList` builds by reading the
 * whole list at once. Both get the same parsed reply and the same reader, so a difference can only
 * come from the laziness. A spy around the reader counts how many rows were really read, and a
 * table of array operations is run on both arrays and the results compared.
 */
import { describe, expect, test, vi } from 'vitest';
import { parseJson, type JsonObject } from '../../json';
import { _objList, _str } from '../../models/models';
import { rowsOf } from './load';

const reply = (items: string) => parseJson(`{"items":${items}}`) as JsonObject;
const readTitle = (m: JsonObject) => ({ title: _str(m.title) });

describe('rows read as they are asked for', () => {
  // Elements that are not objects are dropped before any row is read: the length and the
  // places are those of the list read whole.
  const mixed = reply('[{"title":"الف"},7,null,"x",[],{"title":"ب"},true,{"title":"ج"}]');

  test('length and places agree with the list read whole; only the rows asked for are read', () => {
    const read = vi.fn(readTitle);
    const rows = rowsOf(mixed, 'items', read);
    expect(rows).toHaveLength(3);
    expect(read).not.toHaveBeenCalled();
    expect(rows[2]).toEqual({ title: 'ج' });
    expect(read).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: a row is read once and stored, so asking again gives the same
    // object and the count stays at one.
    expect(rows[2]).toBe(rows[2]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(rows[3]).toBeUndefined();
    // The deep comparison visits every place, so it must come after the count checks.
    expect(rows).toEqual(_objList(mixed, 'items', readTitle));
  });

  test('a long list reads none of its rows until one is asked for', () => {
    const read = vi.fn(readTitle);
    // 4999 repeats with a trailing comma plus a last element give 5000 rows in valid JSON.
    const rows = rowsOf(reply(`[${'{"title":"ردیف"},'.repeat(4999)}{"title":"آخر"}]`), 'items', read);
    expect(rows.length).toBe(5000);
    expect(rows[4999].title).toBe('آخر');
    expect(read).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a missing key', '{}'],
    ['a list that is not one', '{"items":{"title":"الف"}}'],
    ['no objects at all', '{"items":[1,"2",null]}'],
  ])('%s reads as no rows', (_, text) => {
    expect(rowsOf(parseJson(text) as JsonObject, 'items', readTitle)).toEqual([]);
  });

  test.each<[string, (rows: { title: string }[]) => unknown]>([
    ['Array.isArray', (r) => Array.isArray(r)],
    ['map', (r) => r.map((x) => x.title)],
    ['filter and find', (r) => [r.filter((x) => x.title !== 'ب'), r.find((x) => x.title === 'ب')]],
    ['indexOf of a row taken from it', (r) => r.indexOf(r[1])],
    ['spread, for…of and entries', (r) => [[...r], Array.from(r.entries()), (() => { const out = []; for (const x of r) out.push(x); return out; })()]],
    ['keys and "in"', (r) => [Object.keys(r), 0 in r, 2 in r, 3 in r]],
    ['slice and concat', (r) => [r.slice(1), r.concat([{ title: 'د' }])]],
    ['a sort of a copy', (r) => [...r].sort((a, b) => b.title.localeCompare(a.title))],
    ['a sort in place', (r) => r.sort((a, b) => b.title.localeCompare(a.title))],
    ['writes, push and a cut', (r) => {
      // Row 0 is written before it was ever read; a later read must not put the source row back.
      r[0] = { title: 'نو' };
      r.push({ title: 'د' });
      const kept = [...r];
      // The cut leaves one row, so the next push lands at place 1 and the result has two rows, not
      // the old second one.
      r.length = 1;
      r.push({ title: 'ه' });
      return [kept, [...r]];
    }],
  ])('to its users it is the array read whole: %s', (_, use) => {
    // Built anew for each case, because the in-place sort and the writes change the array they are
    // given.
    const whole = _objList(mixed, 'items', readTitle);
    expect(use(rowsOf(mixed, 'items', readTitle))).toEqual(use(whole));
  });
});

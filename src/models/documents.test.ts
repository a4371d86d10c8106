/*
 * Checks the item count of a receipt, the ids of the form data and the items posted for a new
 * receipt. The first two groups feed JSON text to the records, junk included; the last goes the
 * other way and compares the text that stringifyJson writes.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../json';
import { DocFormData, ReceiptDetail, receiptItems, type CopyType } from './documents';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('receipt detail', () => {
  // The count follows the kept items: 9 becomes 2, because the 3 is dropped while the empty object
  // still counts as an item.
  test.each([
    ['no items, whatever the receipt says', '{"receipt": {"item_count": 5}}', 0],
    ['two items and a junk element', '{"receipt": {"item_count": 9}, "items": [{"type": "a"}, 3, {}]}', 2],
    ['no receipt at all', '{"items": [{}]}', 1],
  ])('%s', (_name, json, count) => {
    const d = ReceiptDetail.fromJson(obj(json));
    expect([d.receipt.itemCount, d.items.length]).toEqual([count, count]);
  });
});

describe('form data ids', () => {
  // The same id goes through both readers. A business keeps a genuine zero apart from an
  // unreadable id, 0 against undefined; a document type gives 0 for both.
  test.each([
    ['an integer', '12', 12, 12],
    ['the text of an integer', '"12"', 12, 12],
    ['a zero', '0', 0, 0],
    ['the text of zero', '" 0 "', 0, 0],
    ['a text that is no number', '"B-12"', undefined, 0],
    ['a real', '12.0', undefined, 0],
    ['absent', 'null', undefined, 0],
  ])('%s: business %s, type %s', (_name, json, business, type) => {
    const f = DocFormData.fromJson(obj(`{"businesses": [{"id": ${json}}], "document_types": [{"id": ${json}}]}`));
    expect([f.businesses[0].id, f.documentTypes[0].id]).toEqual([business, type]);
  });

  test('absent lists and junk elements read as empty', () => {
    const f = DocFormData.fromJson(obj('{"businesses": "x", "document_types": [1, null]}'));
    expect([f.businesses, f.documentTypes]).toEqual([[], []]);
  });
});

test('receipt items: in the order chosen, "original" when no copy type is stored', () => {
  // Only type 5 has an entry, so type 2 falls back to "original".
  const copies = new Map<number | bigint, CopyType>([[5, 'copy']]);
  expect(stringifyJson({ items: receiptItems([5, 2], copies) })).toBe(
    '{"items":[{"document_type_id":5,"copy_type":"copy","description":""},{"document_type_id":2,"copy_type":"original","description":""}]}',
  );
});

/*
 * Checks that shop order records built from malformed JSON fall back to empty values instead of
 * failing.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../json';
import { ShopOrderDetail, ShopOrderItem } from './shop';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('shop', () => {
  test('a detail without order, items or statuses reads empty; odd elements are skipped', () => {
    // The text order gives '' and 0; the bare 1 and the null drop out, leaving one item and one
    // status.
    const d = ShopOrderDetail.fromJson(obj('{"order": "x", "items": [1, {"title": "الف"}], "next_statuses": [{"code": "processing", "label": "پردازش"}, null]}'));
    expect([d.order.number, d.order.amount, d.items.length, d.nextStatuses.map((s) => s.code)]).toEqual(['', 0, 1, ['processing']]);
  });

  test('a quantity sent as a fraction reads as 0; the total is taken as sent', () => {
    // 99 equals neither 2.5 × 10 nor 0 × 10, so a recomputed total would fail here.
    const it = ShopOrderItem.fromJson(obj('{"quantity": 2.5, "unit_price": 10, "total": 99}'));
    expect([it.quantity, it.total]).toEqual([0, 99]);
  });
});

import { describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../json';
import { ProductDetail, ProductRow } from './products';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('products', () => {
  test.each([
    ['1', true],
    ['"1"', true],
    ['0', false],
    ['true', false],
    ['null', false],
  ])('is_active %s counts as active: %s', (v, want) => {
    expect(ProductRow.fromJson(obj(`{"is_active": ${v}}`)).isActive).toBe(want);
  });

  test('the detail reads its price from "base_price" only', () => {
    expect(ProductDetail.fromJson(obj('{"product": {"price": 500}}')).basePrice).toBe(0);
    expect(ProductDetail.fromJson(obj('{"product": {"price": 500}}')).product.price).toBe(0);
    const d = ProductDetail.fromJson(obj('{"product": {"price": 500, "base_price": 700}, "prices": [{"tariff": "عمده", "price": 650}, 1]}'));
    expect([d.basePrice, d.product.price, d.prices.length]).toEqual([700, 700, 1]);
  });
});

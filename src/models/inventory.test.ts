import { describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../json';
import { InventoryProduct, parseQuantity } from './inventory';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('inventory', () => {
  test.each([
    ['true', true],
    ['1', false],
    ['"true"', false],
  ])('low %s is low: %s', (v, want) => {
    expect(InventoryProduct.fromJson(obj(`{"low": ${v}}`)).low).toBe(want);
  });

  test.each([
    [' ۱۲ ', 12],
    ['٤٥', 45],
    ['', 0],
    ['0', 0],
    ['-3', -3],
    ['2.5', 0],
    ['abc', 0],
    ['۱۲a', 0],
    ['99999999999999999999', 0],
  ])('the quantity %j reads %j', (text, want) => {
    expect(parseQuantity(text)).toBe(want);
  });
});

import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { jsonDouble, parseJson, type JsonObject, type JsonValue } from '../json';
import { _bool, _double, _id, _int, _intFlag, _list, _obj, _objList, _str, asObject } from './models';

const d = jsonDouble;

describe('_int', () => {
  test.each<[unknown, number]>([
    [7, 7],
    ['7', 7],
    ['-7', -7],
    ['+7', 7],
    [' 42 ', 42],
    ['\t42\n', 42],
    ['0x1F', 31],
    ['0XfF', 255],
    ['-0x10', -16],
    ['-0', 0],
    [7n, 7],
    [d(7), 0],
    [d(7.5), 0],
    ['7.5', 0],
    ['12.00', 0],
    ['1e3', 0],
    ['0x', 0],
    ['4 2', 0],
    ['۴۲', 0],
    ['', 0],
    ['word', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[7], 0],
    [{ a: 7 }, 0],
    ['9223372036854775807', 2 ** 63], // the nearest double; _id keeps it exact
    ['9223372036854775808', 0],
    ['-9223372036854775809', 0],
    [2n ** 63n, 0],
  ])('%o → %d', (v, expected) => {
    expect(_int(v)).toBe(expected);
  });
});

describe('_id keeps ids beyond 2^53 exact', () => {
  test.each<[unknown, number | bigint]>([
    [parseJson('9007199254740993'), 9007199254740993n],
    ['9007199254740993', 9007199254740993n],
    [' -9223372036854775808 ', -9223372036854775808n],
    ['0x7FFFFFFFFFFFFFFF', 9223372036854775807n],
    [9007199254740991, 9007199254740991],
    ['42', 42],
    [9007199254740991n, 9007199254740991],
    ['9223372036854775808', 0],
    [d(3), 0],
  ])('%o → %o', (v, expected) => {
    expect(_id(v)).toBe(expected);
  });

  test('the same id read from a number or a text is === and prints as its digits', () => {
    const big = _id((parseJson('{"id":18446744073709551}') as JsonObject).id);
    expect(_id('18446744073709551')).toBe(big);
    expect(`/expenses/${big}`).toBe('/expenses/18446744073709551');
  });
});

describe('_str', () => {
  test.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['متن', 'متن'],
    [7, '7'],
    [-0, '0'],
    [9007199254740993n, '9007199254740993'],
    [d(7), '7.0'],
    [d(12.5), '12.5'],
    [d(-0), '-0.0'],
    [d(0.1), '0.1'],
    [d(1e21), '1e+21'],
    [d(1.5e-7), '1.5e-7'],
    [d(123456789.123), '123456789.123'],
    [true, 'true'],
    [false, 'false'],
    [[], '[]'],
    [[1, 'a', null, d(2), [true]], '[1, a, null, 2.0, [true]]'],
    [{}, '{}'],
    [{ k: 'v', n: { m: [1, 2] } }, '{k: v, n: {m: [1, 2]}}'],
  ])('%o → %j', (v, expected) => {
    expect(_str(v)).toBe(expected);
  });

  test('decoded objects print in received order', () => {
    expect(_str(parseJson('{"z":1,"10":2,"a":3}'))).toBe('{z: 1, 10: 2, a: 3}');
  });

  test('a value nested past the decoder limit does not overflow', () => {
    let v: JsonValue = [];
    for (let i = 0; i < 5000; i++) v = [v];
    expect(typeof _str(v)).toBe('string');
  });
});

describe('_bool', () => {
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [d(1), true],
    [1n, true],
    ['1', true],
    [false, false],
    [0, false],
    [2, false],
    [d(1.5), false],
    ['true', false],
    ['yes', false],
    [' 1', false],
    ['1.0', false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('%o → %s', (v, expected) => {
    expect(_bool(v)).toBe(expected);
  });
});

// The two flag rules side by side: a 0/1 flag is set by the integer 1 alone.
describe('_intFlag and _bool', () => {
  test.each<[unknown, boolean, boolean]>([
    [1, true, true],
    [1n, true, true],
    ['1', true, true],
    [' 1 ', true, false],
    [true, false, true],
    [d(1), false, true],
    ['true', false, false],
    [0, false, false],
    ['0', false, false],
    [2, false, false],
    [null, false, false],
    [undefined, false, false],
    [[1], false, false],
  ])('%o → flag %s, bool %s', (v, flag, bool) => {
    expect(_intFlag(v)).toBe(flag);
    expect(_bool(v)).toBe(bool);
  });
});

describe('_double', () => {
  test.each<[unknown, number]>([
    [7, 7],
    [d(2.5), 2.5],
    [d(7), 7],
    [9007199254740993n, 9007199254740992],
    ['2.5', 2.5],
    [' 3 ', 3],
    ['-1.5e2', -150],
    ['.5', 0.5],
    ['5.', 5],
    ['0x10', 0],
    ['1,5', 0],
    ['abc', 0],
    ['', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
    [d(Infinity), 0],
    [true, 0],
    [null, 0],
  ])('%o → %d', (v, expected) => {
    expect(_double(v)).toBe(expected);
  });
});

describe('nested values', () => {
  const m = parseJson(
    '{"o":{"a":1},"n":null,"s":"text","l":[{"id":1},2,"x",null,[],{"id":3}],"lo":{"0":1}}',
  ) as JsonObject;

  test('an absent, null or mistyped nested object reads as an empty object', () => {
    expect(_obj(m, 'o')).toEqual({ a: 1 });
    for (const key of ['missing', 'n', 's', 'l', 'toString', '__proto__']) expect(_obj(m, key)).toEqual({});
    expect(_obj(undefined, 'o')).toEqual({});
    expect(_obj([] as unknown as JsonObject, 'length')).toEqual({});
  });

  test('an absent, null or mistyped nested list reads as an empty list', () => {
    expect(_list(m, 'l')).toHaveLength(6);
    for (const key of ['missing', 'n', 's', 'o', 'lo', 'constructor']) expect(_list(m, key)).toEqual([]);
  });

  test('_objList keeps the object elements in order and skips the rest', () => {
    expect(_objList(m, 'l', (e) => _int(e.id))).toEqual([1, 3]);
    expect(_objList(m, 'o', () => 1)).toEqual([]);
  });

  test('asObject', () => {
    expect(asObject({ a: 1 })).toEqual({ a: 1 });
    for (const v of [null, undefined, [], 'x', 1, d(1)]) expect(asObject(v)).toEqual({});
  });
});

describe('no reader throws, whatever arrives', () => {
  const leaf = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }),
    fc.double().map(d),
    fc.string(),
    fc.constantFrom('0x', '-0x1f', ' 12 ', '1e3', '9223372036854775808', '1', 'Infinity'),
  );
  const value = fc.letrec<{ v: JsonValue }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      leaf,
      fc.array(tie('v'), { maxLength: 4 }),
      fc.dictionary(fc.string(), tie('v'), { maxKeys: 4 }),
    ),
  })).v;

  test('on JSON values and on arbitrary JavaScript values', () => {
    fc.assert(
      fc.property(fc.oneof(value, fc.anything()), fc.string(), (v, key) => {
        expect(typeof _str(v)).toBe('string');
        const n = _int(v);
        expect(Number.isInteger(n)).toBe(true);
        const id = _id(v);
        expect(typeof id === 'bigint' || Number.isSafeInteger(id)).toBe(true);
        expect(typeof _bool(v)).toBe('boolean');
        expect(Number.isFinite(_double(v))).toBe(true);
        const map = asObject(v);
        expect(typeof _obj(map, key)).toBe('object');
        expect(Array.isArray(_list(map, key))).toBe(true);
        expect(Array.isArray(_objList(map, key, (e) => _str(e.name)))).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

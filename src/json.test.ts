import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { JsonDouble, isJsonObject, jsonDouble, jsonKeys, parseJson, stringifyJson, type JsonObject, type JsonValue } from './json';

describe('parseJson number kinds', () => {
  test.each([
    ['12', 12],
    ['-7', -7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['999999999999999', 999999999999999],
    ['9007199254740992', 9007199254740992n],
    ['9007199254740993', 9007199254740993n],
    ['9999999999999999', 9999999999999999n],
    ['-9007199254740993', -9007199254740993n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('integer %s', (text, expected) => {
    const v = parseJson(text);
    expect(typeof v).toBe(typeof expected);
    expect(v).toBe(expected);
  });

  test.each([
    ['12.0', 12],
    ['12.5', 12.5],
    ['1e2', 100],
    ['-1E-2', -0.01],
    ['0.1', 0.1],
    ['1e400', Infinity],
  ])('double %s', (text, expected) => {
    const v = parseJson(text);
    expect(v).toBeInstanceOf(JsonDouble);
    expect((v as JsonDouble).value).toBe(expected);
  });

  test('12 and 12.0 stay apart through a round trip', () => {
    const text = '{"a":12,"b":12.0,"c":9007199254740993,"d":[1.5,-0.0]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

describe('parseJson strictness', () => {
  test.each([
    '',
    ' ',
    '[1,]',
    '{"a":1,}',
    '[,1]',
    'NaN',
    'Infinity',
    '-Infinity',
    '[1] // c',
    '/* c */ 1',
    "{'a':1}",
    '{a:1}',
    '01',
    '-01',
    '1.',
    '.5',
    '+1',
    '1e',
    '1e+',
    '0x10',
    '[1',
    '[1]]',
    '{}}',
    '{"a" 1}',
    '{"a":}',
    '"abc',
    '"a\u0001b"',
    '"tab\tin"',
    '"\\x41"',
    '"\\u12G4"',
    '"\\u12"',
    'tru',
    'nul',
    'true false',
    '\u00a01',
    '\ufeff1',
  ])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  test('accepts what the grammar allows', () => {
    expect(parseJson(' \t\r\n[ ] ')).toEqual([]);
    expect(parseJson('"\\"\\\\\\/\\b\\f\\n\\r\\t\\u0041\\ud83d\\ude00"')).toBe('"\\/\b\f\n\r\tA😀');
    expect(parseJson('"\\ud800"')).toBe('\ud800');
    expect(parseJson('{"a":[true,false,null,"x"],"b":{}}')).toEqual({ a: [true, false, null, 'x'], b: {} });
  });

  // JSON.parse implements the same grammar, so it serves as the oracle on near-JSON text.
  const jsonish = fc
    .array(fc.constantFrom('{', '}', '[', ']', ',', ':', '"', '\\', 'u', '0', '1', '9', '-', '+', '.', 'e', 'E', ' ', '\n', 't', 'r', 'n', 'l', 'f', 'a', 's', '\x01'), { maxLength: 24 })
    .map((a) => a.join(''));
  const mutated = fc
    .tuple(fc.json(), fc.nat(), fc.constantFrom('', ',', ']', '}', '"', '0', '.', ' ', 'x'))
    .map(([t, at, ins]) => {
      const i = at % (t.length + 1);
      return t.slice(0, i) + ins + t.slice(i + (ins === '' ? 1 : 0));
    });

  test('accepts and rejects exactly what JSON.parse does', () => {
    fc.assert(
      fc.property(fc.oneof(jsonish, mutated, fc.json()), (text) => {
        let native = true;
        try {
          JSON.parse(text);
        } catch {
          native = false;
        }
        let ours = true;
        try {
          parseJson(text);
        } catch {
          ours = false;
        }
        expect(ours).toBe(native);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('the JSON.parse fast path', () => {
  // A fraction anywhere sends the whole text to the decoder, so the first element is its reading.
  const byDecoder = (text: string) => (parseJson(`[${text},0.5]`) as JsonValue[])[0];

  /** Same kinds, values (-0 apart from 0), prototypes and key order, all the way down. */
  function same(a: JsonValue, b: JsonValue): boolean {
    if (a instanceof JsonDouble || b instanceof JsonDouble) {
      return a instanceof JsonDouble && b instanceof JsonDouble && Object.is(a.value, b.value);
    }
    if (Array.isArray(a) || Array.isArray(b)) {
      return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => same(x, b[i]));
    }
    if (isJsonObject(a) || isJsonObject(b)) {
      if (!isJsonObject(a) || !isJsonObject(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
      const ka = jsonKeys(a);
      const kb = jsonKeys(b);
      return ka.length === kb.length && ka.every((k, i) => k === kb[i] && same(a[k], b[k]));
    }
    return Object.is(a, b);
  }

  // Texts made of the cases where JSON.parse and the decoder part ways, and their neighbours.
  const key = fc.constantFrom('a', 'b', '__proto__', '0', '7', '42', '01', '-1', '1a', '4294967294', '4294967295', 'ä', '\\u0030', '\\u0061', '\\"', 'x\\\\');
  const num = fc.constantFrom('0', '-0', '12', '-7', '999999999999999', '-999999999999999', '1234567890123456', '9007199254740993', '12.0', '1e2', '-1E-2', '-0.0');
  const str = fc.constantFrom('""', '"a"', '"\\""', '"\\\\"', '"a\\\\"', '"\\\\\\""', '"\\u0041"', '"۱۲.۵"', '"x\\ny"', '"1.5"', '"[{"');
  const ws = fc.constantFrom('', ' ', '\n\t', '\r\n ');
  const { value } = fc.letrec<{ value: string; list: string; object: string }>((tie) => ({
    value: fc.oneof({ depthSize: 'small' }, num, str, fc.constantFrom('true', 'false', 'null'), tie('list'), tie('object')),
    list: fc.tuple(fc.array(tie('value'), { maxLength: 4 }), ws).map(([xs, w]) => `[${w}${xs.join(`${w},`)}]`),
    object: fc
      .tuple(fc.array(fc.tuple(key, tie('value')), { maxLength: 4 }), ws)
      .map(([kv, w]) => `{${kv.map(([k, v]) => `${w}"${k}"${w}:${w}${v}`).join(',')}${w}}`),
  }));

  test('gives exactly what the decoder gives', () => {
    fc.assert(
      fc.property(fc.oneof(value, fc.json()), (text) => {
        expect(same(parseJson(text), byDecoder(text))).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  test('a long reply is looked at in time that grows with its length, not its square', () => {
    // Once the engine had optimised the look, skipping strings with indexOf took 1.4 s for
    // these 8,000 rows; one pass takes a few milliseconds.
    const rows = (n: number) =>
      JSON.stringify({ items: Array.from({ length: n }, (_, i) => ({ id: i, title: 'خرید لوازم اداری', amount: 15000000 })) });
    const warm = rows(1000);
    for (let i = 0; i < 5; i++) parseJson(warm);
    const text = rows(8000);
    const start = performance.now();
    const value = parseJson(text) as JsonObject;
    expect(performance.now() - start).toBeLessThan(250);
    expect((value.items as JsonValue[]).length).toBe(8000);
  });

  test('a string of millions of escapes, past what the expression engine can skip, still decodes', () => {
    const text = `{"note":"${'\\n'.repeat(5_000_000)}"}`;
    expect(((parseJson(text) as JsonObject).note as string).length).toBe(5_000_000);
  });

  test.each([
    ['{"1":1,"a":2}', ['1', 'a']],
    ['{"a":1,"\\u0031":2}', ['a', '1']],
  ])('integer-like keys keep their place: %s', (text, keys) => {
    expect(jsonKeys(parseJson(text) as JsonObject)).toEqual(keys);
  });
});

describe('objects', () => {
  test('"__proto__" is an ordinary key', () => {
    const v = parseJson('{"__proto__":{"polluted":1},"a":2}') as JsonObject;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect(v.__proto__).toEqual({ polluted: 1 });
    expect((v as { polluted?: unknown }).polluted).toBeUndefined();
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(isJsonObject(v)).toBe(true);
    expect(stringifyJson(v)).toBe('{"__proto__":{"polluted":1},"a":2}');
  });

  test('keys keep the received order, integer-like keys included', () => {
    const text = '{"b":1,"2":2,"a":3,"1":4,"b":5}';
    const v = parseJson(text) as JsonObject;
    expect(jsonKeys(v)).toEqual(['b', '2', 'a', '1']);
    expect(v.b).toBe(5); // a repeated key keeps its first place and its last value
    expect(stringifyJson(v)).toBe('{"b":5,"2":2,"a":3,"1":4}');
  });

  test('an object changed after decoding falls back to its own key order', () => {
    const v = parseJson('{"b":1,"1":2}') as JsonObject;
    v.c = 3;
    expect(jsonKeys(v)).toEqual(['1', 'b', 'c']);
    delete v.b;
    expect(stringifyJson(v)).toBe('{"1":2,"c":3}');
  });

  test.each([
    [{}, true],
    [Object.create(null) as object, true],
    [[], false],
    [jsonDouble(1), false],
    [null, false],
    ['x', false],
    [new Date(0), false],
  ])('isJsonObject(%o) is %s', (v, expected) => {
    expect(isJsonObject(v)).toBe(expected);
  });
});

describe('nesting depth', () => {
  test('1000 levels decode, deeper text is refused without a stack overflow', () => {
    const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
    expect(() => parseJson(deep(1000))).not.toThrow();
    expect(() => parseJson(deep(1001))).toThrow(SyntaxError);
    expect(() => parseJson(deep(200000))).toThrow(SyntaxError);
    expect(() => parseJson('{"a":'.repeat(200000))).toThrow(SyntaxError);
  });

  test.each([
    ['an array', (inner: string) => `[${inner}]`, 1],
    ['a "__proto__" key', (inner: string) => `{"__proto__":${inner}}`, 1],
    ['the last of many rows', (inner: string) => `{"items":[${'{"id":1},'.repeat(3000)}${inner}]}`, 2],
  ])('a plain text of many brackets is held to the same depth, under %s', (_, wrap, outer) => {
    const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
    expect(() => parseJson(wrap(deep(1000 - outer)))).not.toThrow();
    expect(() => parseJson(wrap(deep(1001 - outer)))).toThrow(SyntaxError);
  });

  test('a cyclic value is refused by stringifyJson with a RangeError', () => {
    const a: JsonObject = {};
    a.self = a;
    expect(() => stringifyJson(a)).toThrow(RangeError);
  });
});

describe('stringifyJson', () => {
  test.each([
    [jsonDouble(2), '2.0'],
    [jsonDouble(2.5), '2.5'],
    [jsonDouble(-0), '-0.0'],
    [jsonDouble(1e21), '1e+21'],
    [jsonDouble(1e-7), '1e-7'],
    [jsonDouble(NaN), 'null'],
    [jsonDouble(Infinity), 'null'],
    [2, '2'],
    [-0, '0'],
    [2.5, '2.5'],
    [1e21, '1000000000000000000000'],
    [NaN, 'null'],
    [9007199254740993n, '9007199254740993'],
    ['سلام «دنیا»', '"سلام «دنیا»"'],
    ['a"b\\c\n\u0001', '"a\\"b\\\\c\\n\\u0001"'],
    ['\ud800', '"\\ud800"'],
    [{ b: 1, a: [true, null] }, '{"b":1,"a":[true,null]}'],
  ])('%o → %s', (v, expected) => {
    expect(stringifyJson(v)).toBe(expected);
  });

  test('fields left undefined are omitted', () => {
    const body = { a: 1, note: undefined, b: 2 } as unknown as JsonObject;
    expect(stringifyJson(body)).toBe('{"a":1,"b":2}');
  });

  test('decoding what it wrote gives the same value back', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const once = stringifyJson(parseJson(text));
        expect(stringifyJson(parseJson(once))).toBe(once);
        expect(JSON.parse(once)).toEqual(JSON.parse(text));
      }),
      { numRuns: 1000 },
    );
  });
});

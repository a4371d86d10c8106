// The app's one JSON codec. It keeps what JSON.parse loses: integers beyond 2^53 stay
// exact (bigint), 12 and 12.0 stay apart (number vs JsonDouble), a "__proto__" key is an
// ordinary key, and objects remember the order their keys arrived in.

/** A JSON number written with a fraction or an exponent. */
export class JsonDouble {
  constructor(readonly value: number) {}
  toString(): string {
    return formatDouble(this.value);
  }
}

export type JsonValue = null | boolean | number | bigint | string | JsonDouble | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function jsonDouble(n: number): JsonDouble {
  return new JsonDouble(n);
}

/** A plain object (object literal or decoded JSON object), not a list and not a JsonDouble. */
export function isJsonObject(v: unknown): v is JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Shortest round-trip text of a double with at least one fractional digit:
 * 12 → "12.0", 12.5 → "12.5", 1e21 → "1e+21", -0 → "-0.0".
 */
export function formatDouble(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

// Engines list integer-like keys ("0", "42") first whatever the insertion order, so a
// decoded object holding such keys carries its received order here.
const KEY_ORDER = Symbol('jsonKeyOrder');
const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;

function isIndexKey(k: string): boolean {
  return INDEX_KEY.test(k) && Number(k) < 4294967295;
}

/** Keys of an object in the order received (decoded) or inserted (built in code). */
export function jsonKeys(obj: object): string[] {
  const keys = Object.keys(obj);
  const order = (obj as { [KEY_ORDER]?: unknown })[KEY_ORDER];
  if (!Array.isArray(order) || order.length !== keys.length) return keys;
  for (const k of order as unknown[]) {
    if (typeof k !== 'string' || !Object.prototype.propertyIsEnumerable.call(obj, k)) return keys;
  }
  return order as string[];
}

export function jsonEntries(obj: JsonObject): [string, JsonValue][] {
  return jsonKeys(obj).map((k) => [k, obj[k]]);
}

/** Sets an own enumerable property, also for the key "__proto__". */
export function setJsonKey(obj: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}

const MAX_DEPTH = 1000;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = -MAX_SAFE;

class Parser {
  private i = 0;
  constructor(private readonly s: string) {}

  parseDocument(): JsonValue {
    this.ws();
    const v = this.value(0);
    this.ws();
    if (this.i !== this.s.length) this.fail('unexpected text after the value');
    return v;
  }

  private fail(what: string): never {
    throw new SyntaxError(`Invalid JSON at ${this.i}: ${what}`);
  }

  private ws(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
    this.i = i;
  }

  private value(depth: number): JsonValue {
    const c = this.s.charCodeAt(this.i);
    switch (c) {
      case 0x7b: // {
        return this.object(depth + 1);
      case 0x5b: // [
        return this.array(depth + 1);
      case 0x22: // "
        return this.string();
      case 0x74:
        return this.literal('true', true);
      case 0x66:
        return this.literal('false', false);
      case 0x6e:
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail('expected a value');
    }
  }

  private literal<T extends JsonValue>(word: string, v: T): T {
    if (!this.s.startsWith(word, this.i)) this.fail('expected a value');
    this.i += word.length;
    return v;
  }

  private object(depth: number): JsonObject {
    if (depth > MAX_DEPTH) this.fail('nesting too deep');
    this.i++;
    const obj: JsonObject = {};
    const keys: string[] = [];
    let indexKeys = false;
    this.ws();
    if (this.s.charCodeAt(this.i) === 0x7d) {
      this.i++;
      return obj;
    }
    for (;;) {
      if (this.s.charCodeAt(this.i) !== 0x22) this.fail('expected a key');
      const key = this.string();
      this.ws();
      if (this.s.charCodeAt(this.i) !== 0x3a) this.fail('expected ":"');
      this.i++;
      this.ws();
      const v = this.value(depth);
      if (!Object.prototype.hasOwnProperty.call(obj, key)) {
        keys.push(key);
        if (isIndexKey(key)) indexKeys = true;
      }
      setJsonKey(obj, key, v);
      this.ws();
      const c = this.s.charCodeAt(this.i);
      this.i++;
      if (c === 0x2c) {
        this.ws();
        continue;
      }
      if (c === 0x7d) break;
      this.i--;
      this.fail('expected "," or "}"');
    }
    if (indexKeys) Object.defineProperty(obj, KEY_ORDER, { value: keys });
    return obj;
  }

  private array(depth: number): JsonValue[] {
    if (depth > MAX_DEPTH) this.fail('nesting too deep');
    this.i++;
    const arr: JsonValue[] = [];
    this.ws();
    if (this.s.charCodeAt(this.i) === 0x5d) {
      this.i++;
      return arr;
    }
    for (;;) {
      arr.push(this.value(depth));
      this.ws();
      const c = this.s.charCodeAt(this.i);
      this.i++;
      if (c === 0x2c) {
        this.ws();
        continue;
      }
      if (c === 0x5d) return arr;
      this.i--;
      this.fail('expected "," or "]"');
    }
  }

  private string(): string {
    const s = this.s;
    let i = this.i + 1;
    let out = '';
    let start = i;
    for (;;) {
      if (i >= s.length) this.fail('unterminated string');
      const c = s.charCodeAt(i);
      if (c === 0x22) break;
      if (c < 0x20) {
        this.i = i;
        this.fail('control character in string');
      }
      if (c !== 0x5c) {
        i++;
        continue;
      }
      out += s.slice(start, i);
      const e = s.charCodeAt(i + 1);
      switch (e) {
        case 0x22: out += '"'; break;
        case 0x5c: out += '\\'; break;
        case 0x2f: out += '/'; break;
        case 0x62: out += '\b'; break;
        case 0x66: out += '\f'; break;
        case 0x6e: out += '\n'; break;
        case 0x72: out += '\r'; break;
        case 0x74: out += '\t'; break;
        case 0x75: {
          const hex = s.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.i = i;
            this.fail('bad \\u escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          this.i = i;
          this.fail('bad escape');
      }
      i += 2;
      start = i;
    }
    out += s.slice(start, i);
    this.i = i + 1;
    return out;
  }

  private number(): number | bigint | JsonDouble {
    const s = this.s;
    const start = this.i;
    let i = start;
    if (s.charCodeAt(i) === 0x2d) i++;
    const digit = (k: number) => {
      const c = s.charCodeAt(k);
      return c >= 0x30 && c <= 0x39;
    };
    if (s.charCodeAt(i) === 0x30) i++;
    else if (digit(i)) while (digit(i)) i++;
    else {
      this.i = i;
      this.fail('bad number');
    }
    let isDouble = false;
    if (s.charCodeAt(i) === 0x2e) {
      i++;
      if (!digit(i)) {
        this.i = i;
        this.fail('bad number');
      }
      while (digit(i)) i++;
      isDouble = true;
    }
    const e = s.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      i++;
      const sign = s.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i++;
      if (!digit(i)) {
        this.i = i;
        this.fail('bad number');
      }
      while (digit(i)) i++;
      isDouble = true;
    }
    this.i = i;
    const text = s.slice(start, i);
    if (isDouble) return new JsonDouble(Number(text));
    // Up to 15 digits is always safe; -0 reads as 0.
    if (text.length - (text.charCodeAt(0) === 0x2d ? 1 : 0) <= 15) return Number(text) || 0;
    const big = BigInt(text);
    return big >= MIN_SAFE && big <= MAX_SAFE ? Number(big) : big;
  }
}

// The one thing JSON.parse loses that only the text shows: whether a number was written
// with a fraction or an exponent (12.0 is a real). Tested natively, strings included.
const FRACTION_OR_EXPONENT = /[0-9][.eE]/;
// Keys that JSON.parse moves in front of the others (array indices, and some more).
const INTEGER_LIKE = /^(?:0|[1-9][0-9]{0,9})$/;

/**
 * True when the text has no fraction or exponent anywhere and no backslash (so no escaped
 * key): then whatever else could make JSON.parse differ shows in its value (see
 * `parsedAsDecoded`). A hit inside a string only sends the text to the exact look below.
 */
function plainly(s: string): boolean {
  return !(s.includes('\\') || FRACTION_OR_EXPONENT.test(s));
}

/** An integer that the decoder gives as the same number: a safe one, and not -0 (read as 0). */
function sameInteger(x: number): boolean {
  return Number.isSafeInteger(x) && !Object.is(x, -0);
}

/**
 * Whether what JSON.parse made of a plain text is what the decoder gives, `v` (an array or
 * object) being at `depth`: every number a safe integer other than -0 (a longer one is read
 * exactly), no integer-like key (whose place JSON.parse changes), no array or object deeper
 * than MAX_DEPTH. Cheaper than looking at a long text for these: no array of values is made
 * on the way, and only containers are entered. JSON.parse makes plain objects, so for…in
 * sees their own keys only, a "__proto__" key among them (an own property, read as one).
 */
function parsedAsDecoded(v: object, depth: number): boolean {
  if (depth > MAX_DEPTH) return false;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      if (typeof x === 'object' && x !== null ? !parsedAsDecoded(x, depth + 1) : typeof x === 'number' && !sameInteger(x)) return false;
    }
  } else {
    const o = v as Record<string, unknown>;
    for (const k in o) {
      const c = k.charCodeAt(0);
      if (c >= 0x30 && c <= 0x39 && INTEGER_LIKE.test(k)) return false;
      const x = o[k];
      if (typeof x === 'object' && x !== null ? !parsedAsDecoded(x, depth + 1) : typeof x === 'number' && !sameInteger(x)) return false;
    }
  }
  return true;
}

// A string from its opening quote: without a backslash, and with any escapes.
const PLAIN_STRING = /"[^"\\]*"/y;
const ESCAPED_STRING = /"[^"\\]*(?:\\[^][^"\\]*)*"/y;

/**
 * Whether JSON.parse gives exactly what the decoder gives for this text: every number an
 * integer of at most 15 digits and not "-0", no key integer-like or written with an
 * escape, nesting within MAX_DEPTH. Only the shape is looked at; whether the text is
 * valid is left to JSON.parse. Strings are skipped by the sticky expressions above, each
 * from its own quote: skipping them with indexOf from a position grew with the position
 * once the text had been searched for a second character (V8), which made the look
 * quadratic in the reply's length.
 */
function nativeGivesSame(s: string): boolean {
  const n = s.length;
  let depth = 0;
  let i = 0;
  while (i < n) {
    const c = s.charCodeAt(i);
    if (c === 0x22) {
      let q: number;
      let escaped = false;
      PLAIN_STRING.lastIndex = i;
      if (PLAIN_STRING.test(s)) {
        q = PLAIN_STRING.lastIndex - 1;
      } else {
        ESCAPED_STRING.lastIndex = i;
        // Unterminated: the decoder says where.
        if (!ESCAPED_STRING.test(s)) return false;
        escaped = true;
        q = ESCAPED_STRING.lastIndex - 1;
      }
      const start = i + 1;
      i = q + 1;
      let k = i;
      while (k < n) {
        const w = s.charCodeAt(k);
        if (w === 0x20 || w === 0x0a || w === 0x0d || w === 0x09) k++;
        else break;
      }
      if (s.charCodeAt(k) === 0x3a) {
        // A key.
        if (escaped) return false;
        const first = s.charCodeAt(start);
        if (first >= 0x30 && first <= 0x39 && isIndexKey(s.slice(start, q))) return false;
      }
      continue;
    }
    if (c === 0x7b || c === 0x5b) {
      if (++depth > MAX_DEPTH) return false;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      let k = c === 0x2d ? i + 1 : i;
      const digits = k;
      while (k < n) {
        const d = s.charCodeAt(k);
        if (d >= 0x30 && d <= 0x39) k++;
        else break;
      }
      const count = k - digits;
      if (count > 15) return false;
      const after = s.charCodeAt(k);
      if (after === 0x2e || after === 0x65 || after === 0x45) return false;
      if (c === 0x2d && count === 1 && s.charCodeAt(digits) === 0x30) return false;
      i = k;
      continue;
    }
    i++;
  }
  return true;
}

/** The look above, false should the expression engine give up on a string of a great many escapes. */
function lookedAtSafely(s: string): boolean {
  try {
    return nativeGivesSame(s);
  } catch {
    return false;
  }
}

/** Strict RFC 8259 decoding; throws SyntaxError on anything else (including nesting deeper than 1000). */
export function parseJson(text: string): JsonValue {
  // Most replies hold nothing that JSON.parse would change, and it is many times faster.
  const plain = plainly(text);
  if (plain || lookedAtSafely(text)) {
    try {
      const v = JSON.parse(text) as JsonValue;
      // The look checks everything itself; a plain text's value is checked here.
      if (!plain) return v;
      if (typeof v === 'object' && v !== null ? parsedAsDecoded(v, 1) : typeof v !== 'number' || sameInteger(v)) return v;
    } catch {
      // Invalid text: the decoder below says where.
    }
  }
  return new Parser(text).parseDocument();
}

function writeValue(v: unknown, depth: number, out: string[]): void {
  if (depth > MAX_DEPTH) throw new RangeError('JSON value nested too deep (or cyclic)');
  switch (typeof v) {
    case 'string':
      out.push(JSON.stringify(v)); // escapes only what JSON needs; non-ASCII stays as is
      return;
    case 'boolean':
      out.push(v ? 'true' : 'false');
      return;
    case 'bigint':
      out.push(v.toString());
      return;
    case 'number':
      if (!Number.isFinite(v)) out.push('null');
      else if (Number.isInteger(v)) out.push(Number.isSafeInteger(v) ? String(v || 0) : BigInt(v).toString());
      else out.push(String(v));
      return;
    case 'object':
      break;
    default:
      out.push('null'); // undefined, functions, symbols
      return;
  }
  if (v === null) {
    out.push('null');
  } else if (v instanceof JsonDouble) {
    out.push(Number.isFinite(v.value) ? formatDouble(v.value) : 'null');
  } else if (Array.isArray(v)) {
    out.push('[');
    (v as unknown[]).forEach((item, k) => {
      if (k > 0) out.push(',');
      writeValue(item, depth + 1, out);
    });
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    const obj = v as Record<string, unknown>;
    for (const k of jsonKeys(obj)) {
      const item = obj[k];
      // An absent optional field is left out rather than sent as null.
      if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(k), ':');
      writeValue(item, depth + 1, out);
    }
    out.push('}');
  }
}

/**
 * Compact JSON text: keys in order, non-ASCII unescaped, bigint as its digits, a JsonDouble
 * with its fraction ("2.0"), a plain number as an integer when integral. Non-finite numbers
 * are written null. Throws RangeError on a cyclic or absurdly deep value.
 */
export function stringifyJson(value: JsonValue): string {
  const out: string[] = [];
  writeValue(value, 0, out);
  return out.join('');
}

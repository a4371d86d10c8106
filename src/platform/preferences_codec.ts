// Preferences backends that hold only strings keep each value as JSON with a
// kind tag, so a boolean never reads back as the text "true".

export type PrefKind = 'string' | 'bool' | 'int' | 'list';

interface Tagged {
  k: PrefKind;
  v: unknown;
}

function isTagged(x: unknown): x is Tagged {
  return typeof x === 'object' && x !== null && !Array.isArray(x) && typeof (x as Tagged).k === 'string' && 'v' in x;
}

export function encodePref(kind: PrefKind, value: string | boolean | number | string[]): string {
  return JSON.stringify({ k: kind, v: value });
}

function parse(raw: string): Tagged | undefined {
  try {
    const x: unknown = JSON.parse(raw);
    return isTagged(x) ? x : undefined;
  } catch {
    return undefined;
  }
}

/** A text written without a tag (by an older build) still reads as that text. */
export function decodeString(raw: string | null | undefined): string | undefined {
  if (raw === null || raw === undefined) return undefined;
  const t = parse(raw);
  if (!t) return raw;
  return t.k === 'string' && typeof t.v === 'string' ? t.v : undefined;
}

export function decodeBool(raw: string | null | undefined): boolean | undefined {
  if (raw === null || raw === undefined) return undefined;
  const t = parse(raw);
  return t?.k === 'bool' && typeof t.v === 'boolean' ? t.v : undefined;
}

export function decodeInt(raw: string | null | undefined): number | undefined {
  if (raw === null || raw === undefined) return undefined;
  const t = parse(raw);
  return t?.k === 'int' && Number.isSafeInteger(t.v) ? (t.v as number) : undefined;
}

export function decodeStringList(raw: string | null | undefined): string[] | undefined {
  if (raw === null || raw === undefined) return undefined;
  const t = parse(raw);
  if (t?.k !== 'list' || !Array.isArray(t.v)) return undefined;
  const list: unknown[] = t.v;
  return list.every((s) => typeof s === 'string') ? list : undefined;
}

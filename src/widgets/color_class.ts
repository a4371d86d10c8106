import type { CSSProperties } from 'react';
import { css, withOpacity } from '../theme';

// Rows of long lists colour their chips and amounts through one class per colour, made
// on first use, instead of an inline style on every element: a list of hundreds then
// spends nothing on parsing the same style over and over.

/** 'text': the colour on the text; 'chip': the colour on the text over itself at 12 %. */
export type ColorUse = 'text' | 'chip';

// Colours come from fixed palettes; past this many, elements get inline styles again.
const MAX_RULES = 200;

const made = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

function rules(): CSSStyleSheet | null {
  if (sheet === undefined) {
    const el = document.createElement('style');
    document.head.appendChild(el);
    sheet = el.sheet;
  }
  return sheet;
}

function declarations(use: ColorUse, argb: number): CSSProperties {
  return use === 'chip' ? { background: withOpacity(argb, 0.12), color: css(argb) } : { color: css(argb) };
}

function classFor(use: ColorUse, argb: number): string | undefined {
  const hex = css(argb).slice(1);
  const name = `mgr-${use}-${hex}`;
  if (made.has(name)) return name;
  if (made.size >= MAX_RULES || typeof document === 'undefined') return undefined;
  const s = rules();
  if (!s) return undefined;
  const body = use === 'chip' ? `background: ${withOpacity(argb, 0.12)}; color: #${hex};` : `color: #${hex};`;
  try {
    s.insertRule(`.${name} { ${body} }`, s.cssRules.length);
  } catch {
    return undefined;
  }
  made.set(name, name);
  return name;
}

/** Props that give an element of class `base` the colour `argb` for `use`. */
export function colored(base: string, use: ColorUse, argb: number): { className: string; style?: CSSProperties } {
  const cls = classFor(use, argb);
  return cls === undefined ? { className: base, style: declarations(use, argb) } : { className: `${base} ${cls}` };
}

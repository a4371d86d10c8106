import type { CSSProperties } from 'react';
import { css, withOpacity } from '../theme';

// Rows of long lists colour their chips and amounts through one class per colour, made
// on first use, instead of an inline style on every element: a list of hundreds then
// spends nothing on parsing the same style over and over.

/** 'text': the colour on the text; 'chip': the colour on the text over itself at 12 %. */
export type ColorUse = 'text' | 'chip';

export interface ColoredProps {
  className: string;
  style?: CSSProperties;
}

// Colours come from fixed palettes; past this many, elements get inline styles again.
const MAX_RULES = 200;

let sheet: CSSStyleSheet | null | undefined;
const classes = new Set<string>();

function rules(): CSSStyleSheet | null {
  if (sheet === undefined) {
    const el = document.createElement('style');
    document.head.appendChild(el);
    sheet = el.sheet;
  }
  return sheet;
}

/** The class of the colour for the use, its rule made if need be; undefined when no rule can be made. */
function classFor(use: ColorUse, argb: number): string | undefined {
  const hex = css(argb).slice(1);
  const name = `mgr-${use}-${hex}`;
  if (classes.has(name)) return name;
  if (classes.size >= MAX_RULES || typeof document === 'undefined') return undefined;
  const s = rules();
  if (!s) return undefined;
  const body = use === 'chip' ? `background: ${withOpacity(argb, 0.12)}; color: #${hex};` : `color: #${hex};`;
  try {
    s.insertRule(`.${name} { ${body} }`, s.cssRules.length);
  } catch {
    return undefined;
  }
  classes.add(name);
  return name;
}

/**
 * The props that give an element of class `base` a colour for `use`: one object per
 * colour (alpha dropped), kept for the next element of that colour.
 */
export function colorProps(base: string, use: ColorUse): (argb: number) => ColoredProps {
  const made = new Map<number, ColoredProps>();
  return (argb) => {
    const rgb = argb & 0xffffff;
    const known = made.get(rgb);
    if (known) return known;
    const cls = classFor(use, argb);
    if (cls === undefined) {
      // Past the cap: an inline style, as before the classes.
      const style = use === 'chip' ? { background: withOpacity(argb, 0.12), color: css(argb) } : { color: css(argb) };
      return { className: base, style };
    }
    const props = { className: `${base} ${cls}` };
    made.set(rgb, props);
    return props;
  };
}

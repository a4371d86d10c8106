import { colorInk } from '../../theme';
import { formatRial, toJalali } from '../../util';
import { colorProps, type ColoredProps } from '../../widgets/color_class';
import { chipProps } from '../../widgets/common';

// The standard rows of a module list, drawn straight into the DOM. A list can hold
// hundreds of rows, and every element made through React costs several times what a
// cloned one does: 500 rows took longer than a frame budget allows on a mid-range phone.
// The markup is that of an AppCard holding a StatusChip, so both stylesheets apply.

export interface RowSpec {
  title: string;
  status?: { label: string; color: number };
  /** Secondary parts; the empty ones are left out, the rest joined by " · ". */
  secondary?: readonly string[];
  amount?: number | bigint;
  amountColor?: number;
  /** A coloured mark of the module's own at the start of the second line. */
  mark?: { text: string; color: number };
}

/** Joins the non-empty parts with " · ". */
export function joinParts(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}

/** A date part for a row's second line: empty stays empty. */
export function datePart(iso: string): string {
  return iso === '' ? '' : toJalali(iso);
}

/** Rows go in blocks of this many, which the browser skips as a whole while off screen. */
export const ROWS_PER_BLOCK = 10;
/**
 * Until a block is drawn it counts as this much a row, a row's usual height and margin;
 * the stylesheet holds the same figure for a full block.
 */
const ROW_ESTIMATE_PX = 94;

const amountProps = colorProps('mgr-kit-row-amount', 'text');
const markProps = colorProps('mgr-kit-row-mark', 'text');

/** A coloured part of a row: its text and the class (or, past the cap, style) of its colour. */
interface Part {
  text: string;
  look: ColoredProps;
}

/** What a row shows, reduced to texts and looks; a row is redrawn only where these differ. */
interface Face {
  tappable: boolean;
  title: string;
  chip?: Part;
  line2: boolean;
  mark?: Part;
  secondary: string;
  amount?: Part;
}

interface Drawn {
  root: HTMLElement;
  face: Face;
  title: Text;
  chip?: HTMLElement;
  mark?: HTMLElement;
  /** The text after the mark. */
  secondary?: Text;
  amount?: HTMLElement;
}

function faceOf(row: RowSpec, tappable: boolean): Face {
  const secondary = joinParts(row.secondary ?? []);
  const face: Face = {
    tappable,
    title: row.title === '' ? '—' : row.title,
    line2: secondary !== '' || row.amount !== undefined || row.mark !== undefined,
    secondary,
  };
  if (row.status) face.chip = { text: row.status.label, look: chipProps(row.status.color) };
  if (row.mark) face.mark = { text: row.mark.text, look: markProps(row.mark.color) };
  if (row.amount !== undefined) face.amount = { text: formatRial(row.amount), look: amountProps(row.amountColor ?? colorInk) };
  return face;
}

/** Rows of one shape have the same parts. */
function shapeOf(f: Face): number {
  return (f.tappable ? 1 : 0) | (f.chip ? 2 : 0) | (f.line2 ? 4 : 0) | (f.mark ? 8 : 0) | (f.amount ? 16 : 0);
}

/** A new element with an empty text node inside, for its text to be set as data. */
function el(tag: string, className: string, parent: Node, withText = false): HTMLElement {
  const e = document.createElement(tag);
  e.className = className;
  if (withText) e.appendChild(document.createTextNode(''));
  parent.appendChild(e);
  return e;
}

// One template per shape and set of colour classes: a row is a clone with its texts set.
const templates = new Map<string, HTMLElement>();
const MAX_TEMPLATES = 100;

function template(face: Face): HTMLElement {
  const shape = shapeOf(face);
  const key = `${shape}|${face.chip?.look.className ?? ''}|${face.mark?.look.className ?? ''}|${face.amount?.look.className ?? ''}`;
  let t = templates.get(key);
  if (t) return t;
  t = document.createElement('div');
  t.className = face.tappable ? 'mgr-card mgr-card-tap mgr-kit-row' : 'mgr-card mgr-kit-row';
  if (face.tappable) {
    t.setAttribute('role', 'button');
    t.tabIndex = 0;
  }
  const line1 = el('div', 'mgr-kit-row-line1', t);
  el('span', 'mgr-kit-row-title', line1, true);
  if (face.chip) el('span', face.chip.look.className, line1, true);
  if (face.line2) {
    const line2 = el('div', 'mgr-kit-row-line2', t);
    const secondary = el('span', 'mgr-kit-row-secondary', line2);
    if (face.mark) el('span', face.mark.look.className, secondary, true);
    secondary.appendChild(document.createTextNode(''));
    if (face.amount) el('span', face.amount.look.className, line2, true);
  }
  if (templates.size >= MAX_TEMPLATES) templates.clear();
  templates.set(key, t);
  return t;
}

/** The inline colour a look carries past the cap of colour rules. */
function setStyle(e: HTMLElement, look: ColoredProps): void {
  if (look.style) Object.assign(e.style, look.style);
  else if (e.hasAttribute('style')) e.removeAttribute('style');
}

/** Fills a part cloned from the template, which already has its class. */
function fillPart(e: HTMLElement, part: Part): HTMLElement {
  (e.firstChild as Text).data = part.text;
  if (part.look.style) setStyle(e, part.look);
  return e;
}

/**
 * Brings a drawn part up to `next`. A look with a class is one object per colour, so
 * the same object means the same colour; one with a style is set again.
 */
function refreshPart(e: HTMLElement | undefined, old: Part | undefined, next: Part | undefined): void {
  if (!e || !old || !next) return;
  if (old.text !== next.text) (e.firstChild as Text).data = next.text;
  if (old.look !== next.look) {
    e.className = next.look.className;
    setStyle(e, next.look);
  }
}

/** A new row element for the face, cloned from its template. */
function create(face: Face): Drawn {
  const root = template(face).cloneNode(true) as HTMLElement;
  const line1 = root.firstChild as HTMLElement;
  const title = line1.firstChild as HTMLElement;
  const drawn: Drawn = { root, face, title: title.firstChild as Text };
  drawn.title.data = face.title;
  if (face.chip) drawn.chip = fillPart(title.nextSibling as HTMLElement, face.chip);
  if (face.line2) {
    const line2 = line1.nextSibling as HTMLElement;
    const secondary = line2.firstChild as HTMLElement;
    if (face.mark) drawn.mark = fillPart(secondary.firstChild as HTMLElement, face.mark);
    drawn.secondary = secondary.lastChild as Text;
    drawn.secondary.data = face.secondary;
    if (face.amount) drawn.amount = fillPart(secondary.nextSibling as HTMLElement, face.amount);
  }
  return drawn;
}

/** Brings a drawn row of the same shape up to the face, touching only what changed. */
function update(d: Drawn, face: Face): void {
  const old = d.face;
  if (old.title !== face.title) d.title.data = face.title;
  refreshPart(d.chip, old.chip, face.chip);
  refreshPart(d.mark, old.mark, face.mark);
  if (d.secondary && old.secondary !== face.secondary) d.secondary.data = face.secondary;
  refreshPart(d.amount, old.amount, face.amount);
  d.face = face;
}

/** The rows drawn into each list box, by index. */
const drawnIn = new WeakMap<HTMLElement, Drawn[]>();

/**
 * Draws `rows` into `box` as blocks of ROWS_PER_BLOCK rows. Rows already drawn there
 * are kept and brought up to date in place (their size, focus and scroll position stay);
 * rows whose shape changed are replaced.
 */
export function drawRows(box: HTMLElement, rows: readonly RowSpec[], tappable: boolean): void {
  const before = drawnIn.get(box) ?? [];
  const after: Drawn[] = new Array<Drawn>(rows.length);
  const blocks = Math.ceil(rows.length / ROWS_PER_BLOCK);
  const kept = Math.min(blocks, box.children.length);
  // Blocks already there are brought up to date row by row.
  for (let b = 0; b < kept; b++) {
    const block = box.children[b] as HTMLElement;
    const start = b * ROWS_PER_BLOCK;
    const end = Math.min(rows.length, start + ROWS_PER_BLOCK);
    setEstimate(block, end - start);
    for (let i = start; i < end; i++) {
      const face = faceOf(rows[i], tappable);
      const old = before[i] as Drawn | undefined;
      if (old && old.root.parentNode === block && shapeOf(old.face) === shapeOf(face)) {
        update(old, face);
        after[i] = old;
        continue;
      }
      const fresh = create(face);
      const there = block.children[i - start];
      if (there) there.replaceWith(fresh.root);
      else block.appendChild(fresh.root);
      after[i] = fresh;
    }
    while (block.children.length > end - start) block.lastElementChild?.remove();
  }
  while (box.children.length > blocks) box.lastElementChild?.remove();
  // New blocks are filled while detached and go in together: one insertion, not hundreds.
  const added = document.createDocumentFragment();
  for (let b = kept; b < blocks; b++) {
    const block = document.createElement('div');
    block.className = 'mgr-kit-rows';
    const start = b * ROWS_PER_BLOCK;
    const end = Math.min(rows.length, start + ROWS_PER_BLOCK);
    setEstimate(block, end - start);
    for (let i = start; i < end; i++) {
      after[i] = create(faceOf(rows[i], tappable));
      block.appendChild(after[i].root);
    }
    added.appendChild(block);
  }
  if (added.firstChild) box.appendChild(added);
  drawnIn.set(box, after);
}

/**
 * The size a block of `count` rows counts as until drawn: the stylesheet's for a full
 * block, its own number of rows for a short last one ('' then).
 */
export function blockEstimate(count: number): string {
  return count < ROWS_PER_BLOCK ? `auto ${count * ROW_ESTIMATE_PX}px` : '';
}

function setEstimate(block: HTMLElement, count: number): void {
  const estimate = blockEstimate(count);
  if (block.style.containIntrinsicSize !== estimate) block.style.containIntrinsicSize = estimate;
}

/** The drawn row of `box` that holds `target`, and its index, if any. */
export function rowAt(box: HTMLElement, target: EventTarget | null): { row: HTMLElement; index: number } | undefined {
  if (!(target instanceof Element)) return undefined;
  const row = target.closest('.mgr-kit-row');
  const block = row?.parentElement;
  if (!row || !block || block.parentElement !== box) return undefined;
  const index = Array.prototype.indexOf.call(box.children, block) * ROWS_PER_BLOCK + Array.prototype.indexOf.call(block.children, row);
  const drawn = drawnIn.get(box)?.[index];
  return drawn?.root === row ? { row: drawn.root, index } : undefined;
}

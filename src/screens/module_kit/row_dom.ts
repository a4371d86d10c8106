import { colorInk } from '../../theme';
import { formatRial, toJalali } from '../../util';
import { colorProps, type ColoredProps } from '../../widgets/color_class';
import { chipProps } from '../../widgets/common';

// The standard rows of a module list, drawn straight into the DOM. A list can hold
// hundreds of rows, and every element made through React costs many times what one
// parsed from markup does: 500 rows took longer than a frame budget allows on a
// mid-range phone.
// The markup is that of an AppCard holding a StatusChip, so both stylesheets apply.

export interface RowDecl {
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
  /** The nodes that a redraw touches, found on the first redraw. */
  parts?: Bound;
}

interface Bound {
  title: Text;
  chip?: HTMLElement;
  mark?: HTMLElement;
  /** The text after the mark. */
  secondary?: Text;
  amount?: HTMLElement;
}

function faceOf(row: RowDecl, tappable: boolean): Face {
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

// New rows are written as markup and parsed in one go: the parser builds hundreds of
// rows in a fraction of the time that creating or cloning them node by node from
// script takes. Every text and attribute value is escaped, so nothing in a row is read
// as markup.
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return /[&<>"']/.test(text) ? text.replace(/[&<>"']/g, (c) => ESCAPES[c]) : text;
}

/** The inline declarations of a look past the cap of colour rules. */
function styleText(style: NonNullable<ColoredProps['style']>): string {
  return Object.entries(style)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${String(v)}`)
    .join(';');
}

function partMarkup(p: Part): string {
  const style = p.look.style ? ` style="${escapeHtml(styleText(p.look.style))}"` : '';
  return `<span class="${escapeHtml(p.look.className)}"${style}>${escapeHtml(p.text)}</span>`;
}

/** The markup of one row: that of an AppCard holding a StatusChip. */
function rowMarkup(face: Face): string {
  let h = face.tappable
    ? '<div class="mgr-card mgr-card-tap mgr-kit-row" role="button" tabindex="0">'
    : '<div class="mgr-card mgr-kit-row">';
  h += `<div class="mgr-kit-row-line1"><span class="mgr-kit-row-title">${escapeHtml(face.title)}</span>`;
  if (face.chip) h += partMarkup(face.chip);
  h += '</div>';
  if (face.line2) {
    h += '<div class="mgr-kit-row-line2"><span class="mgr-kit-row-secondary">';
    if (face.mark) h += partMarkup(face.mark);
    h += `${escapeHtml(face.secondary)}</span>`;
    if (face.amount) h += partMarkup(face.amount);
    h += '</div>';
  }
  return h + '</div>';
}

/** The nodes of a drawn row that a redraw touches; the row's markup fixes where they are. */
function bind(root: HTMLElement, face: Face): Bound {
  const line1 = root.firstChild as HTMLElement;
  const title = line1.firstChild as HTMLElement;
  if (!title.firstChild) title.appendChild(document.createTextNode(''));
  const b: Bound = { title: title.firstChild as Text };
  if (face.chip) b.chip = title.nextSibling as HTMLElement;
  if (face.line2) {
    const line2 = line1.nextSibling as HTMLElement;
    const secondary = line2.firstChild as HTMLElement;
    if (face.mark) b.mark = secondary.firstChild as HTMLElement;
    // The text after the mark, made now if it was empty (the parser makes no node then).
    const last = secondary.lastChild;
    b.secondary = last instanceof Text ? last : secondary.appendChild(document.createTextNode(''));
    if (face.amount) b.amount = secondary.nextSibling as HTMLElement;
  }
  return b;
}

/** The inline colour a look carries past the cap of colour rules. */
function setStyle(e: HTMLElement, look: ColoredProps): void {
  if (look.style) Object.assign(e.style, look.style);
  else if (e.hasAttribute('style')) e.removeAttribute('style');
}

/** Sets a part's text, making its text node if it had none (an empty text parses to none). */
function setText(e: HTMLElement, text: string): void {
  if (e.firstChild) (e.firstChild as Text).data = text;
  else e.textContent = text;
}

/**
 * Brings a drawn part up to `next`. A look with a class is one object per colour, so
 * the same object means the same colour; one with a style is set again.
 */
function refreshPart(e: HTMLElement | undefined, old: Part | undefined, next: Part | undefined): void {
  if (!e || !old || !next) return;
  if (old.text !== next.text) setText(e, next.text);
  if (old.look !== next.look) {
    e.className = next.look.className;
    setStyle(e, next.look);
  }
}

/** Brings a drawn row of the same shape up to the face, touching only what changed. */
function update(d: Drawn, face: Face): void {
  const old = d.face;
  const p = (d.parts ??= bind(d.root, old));
  if (old.title !== face.title) p.title.data = face.title;
  refreshPart(p.chip, old.chip, face.chip);
  refreshPart(p.mark, old.mark, face.mark);
  if (p.secondary && old.secondary !== face.secondary) p.secondary.data = face.secondary;
  refreshPart(p.amount, old.amount, face.amount);
  d.face = face;
}

/** The rows drawn into each list box, by index. */
const drawnIn = new WeakMap<HTMLElement, Drawn[]>();

/**
 * Draws `rows` into `box` as blocks of ROWS_PER_BLOCK rows. Rows already drawn there
 * are kept and brought up to date in place (their size, focus and scroll position stay);
 * rows whose shape changed are replaced.
 */
export function drawRows(box: HTMLElement, rows: readonly RowDecl[], tappable: boolean): void {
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
      const there = block.children[i - start];
      if (there) there.insertAdjacentHTML('beforebegin', rowMarkup(face));
      else block.insertAdjacentHTML('beforeend', rowMarkup(face));
      const root = (there ? there.previousElementSibling : block.lastElementChild) as HTMLElement;
      there?.remove();
      after[i] = { root, face };
    }
    while (block.children.length > end - start) block.lastElementChild?.remove();
  }
  while (box.children.length > blocks) box.lastElementChild?.remove();
  // New blocks are written out together and go in with one insertion, not hundreds.
  let markup = '';
  const faces: Face[] = [];
  for (let b = kept; b < blocks; b++) {
    const start = b * ROWS_PER_BLOCK;
    const end = Math.min(rows.length, start + ROWS_PER_BLOCK);
    const estimate = blockEstimate(end - start);
    markup += estimate === '' ? '<div class="mgr-kit-rows">' : `<div class="mgr-kit-rows" style="contain-intrinsic-size: ${estimate}">`;
    for (let i = start; i < end; i++) {
      const face = faceOf(rows[i], tappable);
      faces.push(face);
      markup += rowMarkup(face);
    }
    markup += '</div>';
  }
  if (markup !== '') {
    box.insertAdjacentHTML('beforeend', markup);
    let i = kept * ROWS_PER_BLOCK;
    for (let block: Element | null = box.children[kept]; block; block = block.nextElementSibling) {
      for (let root = block.firstElementChild; root; root = root.nextElementSibling) {
        after[i] = { root: root as HTMLElement, face: faces[i - kept * ROWS_PER_BLOCK] };
        i++;
      }
    }
  }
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

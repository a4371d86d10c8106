/*
 * Renders DeclRows into a real DOM and reads back its blocks, texts, attributes and events. The
 * tests share two helpers: `rows` makes declarations and `draw` renders them, returning the box
 * and a `redraw` for the same view. Many checks compare elements by identity across a redraw,
 * since a row that was rebuilt would look the same but be another element.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { DeclRows, lazyDecls, type RowDecl } from './standard_rows';

/**
 * What `f` returns is spread last, so it overrides the defaults, and an explicit undefined removes
 * a part. The empty middle string is there to be skipped when the parts are joined.
 */
const rows = (n: number, f: (i: number) => Partial<RowDecl> = () => ({})): RowDecl[] =>
  Array.from({ length: n }, (_, i) => ({ title: `ردیف ${i}`, secondary: ['الف', '', 'ب'], amount: 1000 * i, ...f(i) }));

const titles = (box: Element) => [...box.querySelectorAll('.mgr-kit-row-title')].map((e) => e.textContent);

/** Draws the rows and gives the list box and a redraw with other rows. */
function draw(first: readonly RowDecl[], onTap?: (i: number) => void) {
  // The rows are declarations already, so the mapping returns them as they are. Each draw wraps
  // its rows anew.
  const decls = (rs: readonly RowDecl[]) => lazyDecls(rs, (d) => d);
  const view = render(<DeclRows rows={decls(first)} onTap={onTap} className="box" />);
  const box = view.container.querySelector('.box') as HTMLElement;
  return { box, redraw: (next: readonly RowDecl[]) => view.rerender(<DeclRows rows={decls(next)} onTap={onTap} className="box" />) };
}

describe('DeclRows', () => {
  test('blocks of ten, the short last one estimated at its own rows; a redraw keeps the rows it can', () => {
    const { box, redraw } = draw(rows(23), () => undefined);
    expect([...box.children].map((b) => b.children.length)).toEqual([10, 10, 3]);
    // 3 rows of 94px make 282px. The full blocks carry no inline size, as the stylesheet has
    // theirs; after the redraw the last block has 2 rows, so 188px.
    expect((box.children[2] as HTMLElement).style.containIntrinsicSize).toBe('auto 282px');
    expect((box.children[0] as HTMLElement).style.containIntrinsicSize).toBe('');
    const kept = box.querySelectorAll('.mgr-kit-row')[4];

    redraw(rows(12, (i) => ({ title: `تازه ${i}` })));
    expect([...box.children].map((b) => b.children.length)).toEqual([10, 2]);
    expect((box.children[1] as HTMLElement).style.containIntrinsicSize).toBe('auto 188px');
    // The same element with new text: the row was updated in place, not replaced. Its amount is
    // 1000 * 4, and the empty part leaves no second separator.
    expect(box.querySelectorAll('.mgr-kit-row')[4]).toBe(kept);
    expect(kept.textContent).toBe('تازه 4' + 'الف · ب' + '۴٬۰۰۰ ریال');

    // No rows means no blocks either, while the box itself stays in the page.
    redraw([]);
    expect(box.children.length).toBe(0);
  });

  test('a row that gains or loses a part shows it; its neighbours stay', () => {
    const onTap = vi.fn();
    const { box, redraw } = draw(rows(3), onTap);
    const [a, , c] = box.querySelectorAll('.mgr-kit-row');
    // Row 1 gains a status and loses its amount in one redraw; rows 0 and 2 are declared afresh
    // with equal values and must keep their elements.
    redraw(rows(3, (i) => (i === 1 ? { status: { label: 'تأیید', color: 0xff2ba672 }, amount: undefined } : {})));
    const [a2, b2, c2] = box.querySelectorAll('.mgr-kit-row');
    expect(a2).toBe(a);
    expect(c2).toBe(c);
    expect(b2.querySelector('.mgr-chip')?.textContent).toBe('تأیید');
    expect(b2.querySelector('.mgr-kit-row-amount')).toBeNull();
    // The chip did not exist at the first draw, so this shows that a click on a part added later
    // still reaches its row and gives index 1.
    fireEvent.click(b2.querySelector('.mgr-chip') as Element);
    expect(onTap.mock.calls).toEqual([[1]]);
  });

  test('texts go in as text; an empty title is a dash; the second line only when it has something', () => {
    // Neither row has an amount or secondary parts: the mark alone is enough for a second line in
    // the first, and the second has nothing to put there. No `onTap` is passed, so the rows are
    // not buttons.
    const { box } = draw([{ title: '<img src=x onerror=alert(1)>', mark: { text: '● فوری', color: 0xffe05656 } }, { title: '' }]);
    const [first, second] = box.querySelectorAll('.mgr-kit-row');
    expect(box.querySelector('img')).toBeNull();
    expect(first.querySelector('.mgr-kit-row-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(first.querySelector('.mgr-kit-row-secondary')?.textContent).toBe('● فوری');
    expect(titles(box)).toEqual(['<img src=x onerror=alert(1)>', '—']);
    expect(second.querySelector('.mgr-kit-row-line2')).toBeNull();
    // Not tappable: not announced or focusable as a button.
    expect(first.getAttribute('role')).toBeNull();
    expect(first.hasAttribute('tabindex')).toBe(false);
  });

  test('markup characters in any text stay text, also when a redraw fills parts that were empty', () => {
    // Holds a quote and bracket that would end an attribute, a tag, and an entity that must not be
    // decoded to a bare ampersand.
    const nasty = `"><b x='1'>&amp;</b>`;
    const status = (label: string) => ({ label, color: 0xff2ba672 });
    // The label and the secondary part start empty, so the redraw has to fill them in an existing
    // row. That checks updating as well as first drawing.
    const { box, redraw } = draw([{ title: nasty, status: status(''), secondary: [''], amount: 5 }], () => undefined);
    const row = box.querySelector('.mgr-kit-row') as HTMLElement;
    expect(box.querySelector('b')).toBeNull();
    expect(row.querySelector('.mgr-kit-row-title')?.textContent).toBe(nasty);

    redraw([{ title: 'ب', status: status(nasty), secondary: [nasty, 'ج'], amount: 5 }]);
    expect(box.querySelector('.mgr-kit-row')).toBe(row);
    expect(box.querySelector('b')).toBeNull();
    expect(row.querySelector('.mgr-chip')?.textContent).toBe(nasty);
    expect(row.querySelector('.mgr-kit-row-secondary')?.textContent).toBe(`${nasty} · ج`);
  });

  test('each part of the second line, the title, the chip and the amount is isolated for direction', () => {
    // U+202E forces the text after it to run right to left until its isolate or paragraph ends, so
    // without isolation it would also reorder its neighbours.
    const rlo = '\u202Eمتن وارونه';
    const { box } = draw([{ title: rlo, status: { label: rlo, color: 0xff2ba672 }, secondary: ['#۱۴۰۵-۱۱۵', '', rlo, 'ج'], amount: 7 }]);
    // `closest` starts at the element itself, so a part counts when it is a bdi or has a dir, or
    // when it sits inside such an element.
    const isolated = (sel: string) => box.querySelector(sel)?.closest('bdi, [dir]') !== null;
    expect(['.mgr-kit-row-title', '.mgr-chip', '.mgr-kit-row-amount'].filter((s) => !isolated(s))).toEqual([]);
    const parts = [...box.querySelectorAll('.mgr-kit-row-secondary > span > bdi')].map((e) => e.textContent);
    expect(parts).toEqual(['#۱۴۰۵-۱۱۵', rlo, 'ج']);
    // The separators stand outside every isolate, so a control in one part cannot reach them.
    for (const bdi of box.querySelectorAll('.mgr-kit-row-secondary bdi')) expect(bdi.textContent).not.toContain('·');
  });

  test('a tap anywhere in a row, or Enter or Space on the focused row, gives its index; a press draws ink', () => {
    const onTap = vi.fn();
    // Twelve rows fill one block and start another. Row 11 is the second row of its block, so its
    // tap shows that indexes count over the whole list.
    const { box } = draw(rows(12), onTap);
    const all = box.querySelectorAll<HTMLElement>('[role="button"].mgr-kit-row');
    expect(all.length).toBe(12);
    fireEvent.click(all[11].querySelector('.mgr-kit-row-amount') as Element);
    fireEvent.keyDown(all[3], { key: 'Enter' });
    fireEvent.keyDown(all[5], { key: ' ' });
    fireEvent.keyDown(all[6], { key: 'a' });
    // A key pressed on something inside a row is that element's own.
    fireEvent.keyDown(all[7].querySelector('.mgr-kit-row-title') as Element, { key: 'Enter' });
    // A click on the box outside any row, like the 'a' key and the Enter inside row 7, must add
    // nothing to the three calls expected below.
    fireEvent.click(box);
    expect(onTap.mock.calls).toEqual([[11], [3], [5]]);

    fireEvent.pointerDown(all[2].querySelector('.mgr-kit-row-title') as Element, { button: 0 });
    expect(all[2].querySelectorAll(':scope > .mgr-ripples > .mgr-ripple').length).toBe(1);
  });

  // Last in the file: it uses up the colour classes.
  test('past the cap of colour classes a part carries its colour inline, and a redraw clears it', () => {
    // Gives each of the 250 rows a colour of its own, which is more than there are classes for.
    // Row 249 gets 0x100000 + 249 = 0x1000f9, which is the rgb(16, 0, 249) expected below.
    const coloured = (base: number) => rows(250, (i) => ({ status: { label: 'و', color: 0xff000000 + base + i } }));
    const { box, redraw } = draw(coloured(0x100000), () => undefined);
    const last = box.querySelectorAll('.mgr-chip')[249] as HTMLElement;
    expect(last.className).toBe('mgr-chip');
    // Either notation for the colour is accepted, since DOM implementations differ in how they
    // write it back.
    expect(last.getAttribute('style')).toMatch(/^background: rgba\(16, 0, 249, 0\.12\); color: (#1000f9|rgb\(16, 0, 249\));$/);
    expect((box.querySelectorAll('.mgr-chip')[0] as HTMLElement).getAttribute('style')).toBeNull();

    // This is the colour row 0 had, which already has its class, so the last chip can take that
    // class and drop its inline style although no new ones are left.
    redraw(rows(250, () => ({ status: { label: 'و', color: 0xff100000 } })));
    expect(box.querySelectorAll('.mgr-chip')[249]).toBe(last);
    expect(last.getAttribute('style') ?? '').toBe('');
    expect(last.className).toMatch(/^mgr-chip mgr-chip-/);
  });

  test('a row of 100,000-character texts lays out only what its one-line parts can show', () => {
    // 12 characters repeated 9000 times, so 108,000 in each text.
    const long = 'واژه‌ی بلند '.repeat(9000);
    const { box } = draw([{ title: long, secondary: [long, long], mark: { text: long, color: 0xff2ba672 }, status: { label: long, color: 0xff2ba672 } }]);
    const row = box.querySelector('.mgr-kit-row') as HTMLElement;
    for (const e of row.querySelectorAll('bdi')) expect((e.textContent ?? '').length).toBeLessThanOrEqual(300);
    // The cut is a plain one at 300 characters, with no ellipsis added to the text.
    expect(row.querySelector('.mgr-kit-row-title')!.textContent).toBe(long.slice(0, 300));
  });
});

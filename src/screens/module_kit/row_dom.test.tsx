/*
 * Exercises the rows of a module list as real DOM nodes, first by calling `drawRows` on a detached
 * div, then through a rendered `DeclRows`. All but one of the `drawRows` cases draw more than once
 * into the same box, since what was drawn is remembered per box and only a second draw shows which
 * elements are patched and which replaced. That is why elements are compared by identity with
 * `toBe` and not by content alone. Each case makes its own box, but the colour classes outlive a
 * box.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { DeclRows } from './list';
import { drawRows, rowAt, type RowDecl } from './row_dom';

/**
 * The empty middle part must drop out, so the second line reads as two parts with one separator.
 * `f(i)` is spread last, so returning `amount: undefined` takes the default amount away; an amount
 * of 0, as in row 0, still counts as present.
 */
const rows = (n: number, f: (i: number) => Partial<RowDecl> = () => ({})): RowDecl[] =>
  Array.from({ length: n }, (_, i) => ({ title: `ردیف ${i}`, secondary: ['الف', '', 'ب'], amount: 1000 * i, ...f(i) }));

const titles = (box: HTMLElement) => [...box.querySelectorAll('.mgr-kit-row-title')].map((e) => e.textContent);

describe('drawRows', () => {
  test('blocks of ten, the short last one estimated at its own rows; a redraw keeps the rows it can', () => {
    const box = document.createElement('div');
    drawRows(box, rows(23), true);
    expect([...box.children].map((b) => b.children.length)).toEqual([10, 10, 3]);
    // Three rows at 94px each give 282; a full block has no inline size and leaves it to the
    // stylesheet.
    expect((box.children[2] as HTMLElement).style.containIntrinsicSize).toBe('auto 282px');
    expect((box.children[0] as HTMLElement).style.containIntrinsicSize).toBe('');
    const kept = box.querySelectorAll('.mgr-kit-row')[4];

    drawRows(box, rows(12, (i) => ({ title: `تازه ${i}` })), true);
    expect([...box.children].map((b) => b.children.length)).toEqual([10, 2]);
    // The second block shrank from ten rows to two, so its estimate has to follow: 2 × 94 = 188.
    expect((box.children[1] as HTMLElement).style.containIntrinsicSize).toBe('auto 188px');
    expect(box.querySelectorAll('.mgr-kit-row')[4]).toBe(kept);
    expect(kept.textContent).toBe('تازه 4' + 'الف · ب' + '۴٬۰۰۰ ریال');

    drawRows(box, [], true);
    expect(box.children.length).toBe(0);
  });

  test('a row that gains or loses a part is replaced; its neighbours stay', () => {
    const box = document.createElement('div');
    drawRows(box, rows(3), true);
    const [a, b, c] = box.querySelectorAll('.mgr-kit-row');
    // Row 1 gains a chip and loses its amount, which changes its shape, so it cannot be patched in
    // place. The other two keep their shape.
    drawRows(box, rows(3, (i) => (i === 1 ? { status: { label: 'تأیید', color: 0xff2ba672 }, amount: undefined } : {})), true);
    const [a2, b2, c2] = box.querySelectorAll('.mgr-kit-row');
    expect(a2).toBe(a);
    expect(c2).toBe(c);
    expect(b2).not.toBe(b);
    expect(b2.querySelector('.mgr-chip')?.textContent).toBe('تأیید');
    expect(b2.querySelector('.mgr-kit-row-amount')).toBeNull();
    // `rowAt` answers only if the element is the one recorded at that index, so this also proves
    // that the replacement was recorded.
    expect(rowAt(box, b2.querySelector('.mgr-chip'))?.index).toBe(1);
  });

  test('texts go in as text; an empty title is a dash; the second line only when it has something', () => {
    const box = document.createElement('div');
    // The mark alone, with no secondary text or amount, is enough to bring up the second line.
    drawRows(box, [{ title: '<img src=x onerror=alert(1)>', mark: { text: '● فوری', color: 0xffe05656 } }, { title: '' }], false);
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
    const box = document.createElement('div');
    const nasty = `"><b x='1'>&amp;</b>`;
    const status = (label: string) => ({ label, color: 0xff2ba672 });
    // The empty label still makes a chip and the amount keeps the second line, so both draws have
    // the same shape. The parser makes no text node for the empty texts; the redraw has to create
    // them.
    drawRows(box, [{ title: nasty, status: status(''), secondary: [''], amount: 5 }], true);
    const row = box.querySelector('.mgr-kit-row') as HTMLElement;
    expect(box.querySelector('b')).toBeNull();
    expect(row.querySelector('.mgr-kit-row-title')?.textContent).toBe(nasty);

    drawRows(box, [{ title: 'ب', status: status(nasty), secondary: [nasty, 'ج'], amount: 5 }], true);
    // The same element shows that the texts came in through the in-place update, not through
    // escaped markup.
    expect(box.querySelector('.mgr-kit-row')).toBe(row);
    expect(box.querySelector('b')).toBeNull();
    expect(row.querySelector('.mgr-chip')?.textContent).toBe(nasty);
    expect(row.querySelector('.mgr-kit-row-secondary')?.textContent).toBe(`${nasty} · ج`);
  });

  // Last in the file: it uses up the colour classes.
  test('past the cap of colour classes a part carries its colour inline, and a redraw clears it', () => {
    const box = document.createElement('div');
    // 250 distinct colours, more than there are classes for. The last is 0xff100000 + 249, which
    // is red 16, green 0, blue 249, or #1000f9.
    const coloured = (base: number) => rows(250, (i) => ({ status: { label: 'و', color: 0xff000000 + base + i } }));
    drawRows(box, coloured(0x100000), true);
    const last = box.querySelectorAll('.mgr-chip')[249] as HTMLElement;
    expect(last.className).toBe('mgr-chip');
    expect(last.getAttribute('style')).toBe('background:rgba(16, 0, 249, 0.12);color:#1000f9');
    expect((box.querySelectorAll('.mgr-chip')[0] as HTMLElement).getAttribute('style')).toBeNull();

    // This is the colour of row 0 in the first draw, which already has its class; a colour not
    // seen before would be styled inline again.
    drawRows(box, rows(250, () => ({ status: { label: 'و', color: 0xff100000 } })), true);
    expect(box.querySelectorAll('.mgr-chip')[249]).toBe(last);
    expect(last.getAttribute('style')).toBeNull();
    expect(last.className).toMatch(/^mgr-chip mgr-chip-/);
  });
});

describe('DeclRows', () => {
  test('a tap anywhere in a row, or Enter or Space on the focused row, gives its index', () => {
    const onTap = vi.fn();
    const { container } = render(<DeclRows rows={rows(12)} onTap={onTap} className="mgr-kit-list" />);
    const all = container.querySelectorAll<HTMLElement>('[role="button"].mgr-kit-row');
    expect(all.length).toBe(12);
    // Row 11 sits second in the second block, so the index must count the full block before it: 10
    // + 1.
    fireEvent.click(all[11].querySelector('.mgr-kit-row-amount') as Element);
    fireEvent.keyDown(all[3], { key: 'Enter' });
    fireEvent.keyDown(all[5], { key: ' ' });
    fireEvent.keyDown(all[6], { key: 'a' });
    // A key pressed on something inside a row is that element's own.
    fireEvent.keyDown(all[7].querySelector('.mgr-kit-row-title') as Element, { key: 'Enter' });
    // A click on the list itself lies in no row and must not report an index.
    fireEvent.click(container.querySelector('.mgr-kit-list') as Element);
    expect(onTap.mock.calls).toEqual([[11], [3], [5]]);
  });
});

import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { icons } from '../../widgets/icons';
import { ListBody } from './list';
import { ROW_ESTIMATE_PX, WHOLE_LIST_MAX } from './row_list';

interface Rec {
  id: number;
  title: string;
}

const recs = (n: number, title = 'ردیف'): Rec[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `${title} ${i + 1}` }));

const SCREEN_PX = 915;
const ROW_PX = 90;

/** Heights as a browser's layout would give them: a phone-high scroller, rows of ROW_PX. */
function heightOf(el: Element): number {
  if (el.classList.contains('mgr-ptr')) return SCREEN_PX;
  return el.getAttribute('role') === 'listitem' ? ROW_PX : 0;
}

/** A ResizeObserver that reports those heights a task later, as a browser would after layout. */
class FakeResizeObserver {
  constructor(private readonly cb: ResizeObserverCallback) {}
  observe(target: Element) {
    const height = heightOf(target);
    setTimeout(() =>
      this.cb(
        [{ target, contentRect: { width: 412, height }, borderBoxSize: [{ inlineSize: 412, blockSize: height }] } as unknown as ResizeObserverEntry],
        this,
      ),
    );
  }
  unobserve() {}
  disconnect() {}
}

function withLayout() {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  const sized = (prop: 'clientHeight' | 'offsetHeight') =>
    vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
      return heightOf(this);
    });
  sized('clientHeight');
  sized('offsetHeight');
}

function list(items: readonly Rec[], opts: { loading?: boolean; rowKey?: boolean } = {}) {
  return (
    <ListBody
      loading={opts.loading ?? false}
      error={undefined}
      onRetry={() => undefined}
      items={items}
      emptyIcon={icons.search_rounded}
      emptyText="موردی نیست"
      {...(opts.rowKey
        ? { renderRow: (r: Rec) => <div className="own-row">{r.title}</div>, rowKey: (r: Rec) => r.id }
        : { rowDecl: (r: Rec) => ({ title: r.title }) })}
    />
  );
}

/** The rows drawn, as [position, set size, text]. */
function drawn(container: HTMLElement) {
  const roles = container.querySelectorAll('[role="list"]');
  expect(roles.length).toBe(1);
  return [...roles[0].querySelectorAll('[role="listitem"]')].map((e) => [
    Number(e.getAttribute('aria-posinset')),
    Number(e.getAttribute('aria-setsize')),
    e.textContent,
  ]);
}

/** A long list's window set up (after its first screenful's paint), and its sizes reported. */
async function windowed(container: HTMLElement) {
  await waitFor(() => expect(container.querySelector('.mgr-kit-window-item')).not.toBeNull());
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('list rows', () => {
  test.each([
    ['standard rows', false],
    ['rows of the module', true],
  ])('without layout every row is drawn, each with its position in the whole (%s)', (_, rowKey) => {
    for (const n of [1, 10, 23, WHOLE_LIST_MAX, WHOLE_LIST_MAX + 1, 500]) {
      const view = render(list(recs(n), { rowKey }));
      expect(drawn(view.container)).toEqual(recs(n).map((r, i) => [i + 1, n, r.title]));
      view.unmount();
    }
  });

  test.each([
    [WHOLE_LIST_MAX, 'all'],
    [WHOLE_LIST_MAX + 1, 'window'],
    [5000, 'window'],
  ] as const)('with layout, a list of %i rows draws %s', async (n, expected) => {
    withLayout();
    const view = render(list(recs(n)));
    // The sizes are reported a task later, as a browser would after layout.
    if (expected === 'window') await windowed(view.container);
    else await act(() => new Promise((r) => setTimeout(r, 20)));
    const rows = drawn(view.container);
    if (expected === 'all') {
      expect(rows.length).toBe(n);
    } else {
      // A screenful and a margin, from the first row on, each knowing the whole's size.
      expect(rows.length).toBeGreaterThanOrEqual(Math.ceil(SCREEN_PX / ROW_PX));
      expect(rows.length).toBeLessThan(40);
      expect(rows).toEqual(recs(rows.length).map((r, i) => [i + 1, n, r.title]));
    }
  });

  test('a long list draws its first screenful at once, in the flow, and the window takes those rows over once painted', async () => {
    withLayout();
    const n = 500;
    const view = render(list(recs(n)));
    const first = drawn(view.container);
    expect(first).toEqual(recs(Math.ceil(window.innerHeight / ROW_ESTIMATE_PX)).map((r, i) => [i + 1, n, r.title]));
    expect(view.container.querySelector('.mgr-kit-window-item')).toBeNull();
    await windowed(view.container);
    expect(view.container.querySelector('.mgr-kit-first-item')).toBeNull();
    expect(drawn(view.container).slice(0, first.length)).toEqual(first);
  });

  test('a scroll before the window takes over is where the window starts', async () => {
    withLayout();
    const view = render(list(recs(500)));
    const box = view.getByTestId('pull-to-refresh');
    box.scrollTop = 200 * ROW_PX;
    fireEvent.scroll(box);
    await windowed(view.container);
    const positions = drawn(view.container).map(([p]) => p);
    expect(positions).toContain(201);
    expect(positions).not.toContain(1);
  });

  test.each([
    ['the same rows come back', recs(30), 300, false],
    ['the same rows of the module come back', recs(30), 300, true],
    ['other rows', recs(30, 'دیگر'), 0, false],
    ['fewer rows', recs(29), 0, false],
  ])('a reload keeps the scroll offset only when %s', (_, next, top, rowKey) => {
    const view = render(list(recs(30), { rowKey }));
    const box = view.getByTestId('pull-to-refresh');
    box.scrollTop = 300;
    fireEvent.scroll(box);
    view.rerender(list([], { loading: true, rowKey }));
    expect(view.queryByTestId('pull-to-refresh')).toBeNull();
    view.rerender(list(next, { rowKey }));
    expect(view.getByTestId('pull-to-refresh').scrollTop).toBe(top);
  });
});

test('a windowed list that gets the same rows back keeps its offset and draws the rows there', async () => {
  withLayout();
  const n = WHOLE_LIST_MAX + 40;
  const view = render(list(recs(n)));
  await windowed(view.container);
  const box = view.getByTestId('pull-to-refresh');
  box.scrollTop = 50 * ROW_PX;
  fireEvent.scroll(box);
  await act(() => new Promise((r) => setTimeout(r, 20)));
  view.rerender(list([], { loading: true }));
  view.rerender(list(recs(n)));
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(view.getByTestId('pull-to-refresh').scrollTop).toBe(50 * ROW_PX);
  const positions = drawn(view.container).map(([p]) => p);
  expect(positions).toContain(51);
  expect(positions).not.toContain(1);
});

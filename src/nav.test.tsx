/*
 * Checks that the navigation stack lets one touch open one thing. Each test mounts the two hosts
 * over a root screen of buttons, fires clicks without a pause between them, then counts screens,
 * dialogs and loads. The stack lives in module variables, so it is reset around each test. Clicks
 * matter here because the guard looks at the event being handled, while calls made outside an
 * event pass freely.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, NavHost } from './nav';
import { held } from './test_kit';
import { closeAllOverlays, openModal, OverlayHost } from './widgets/overlay';

/** A screen's code that arrives when the test says so. */
function deferred() {
  // `load` is also a spy, so the tests can count how often a touch reached it.
  const code = held<ReactElement>();
  return { load: code.fn, arrive: code.answer, fail: code.fail };
}

/**
 * A timer runs after the pending microtasks, among them the one that ends a touch's claim on
 * drawing.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Makes one button for each entry, labelled with its key; the tests find it by that name.
 */
function Root({ onOpen }: { onOpen: Record<string, () => void> }) {
  return (
    <div>
      {Object.entries(onOpen).map(([label, run]) => (
        <button key={label} type="button" onClick={run}>
          {label}
        </button>
      ))}
    </div>
  );
}

function host(onOpen: Record<string, () => void>) {
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  // Puts the root on the stack once the hosts are mounted, so a depth of 1 means nothing is open
  // above it.
  act(() => nav.resetTo(<Root onOpen={onOpen} />));
}

beforeEach(() => nav.resetForTests());
afterEach(() => {
  // Overlays and stack are emptied while the hosts are still mounted, hence the act; cleanup
  // unmounts them last.
  act(() => closeAllOverlays());
  act(() => nav.resetForTests());
  cleanup();
});

describe('a double touch opens one screen', () => {
  test('two touches at 0 ms while the screen code loads: one load, one screen', async () => {
    const code = deferred();
    host({ open: () => void nav.open(code.load) });
    const button = screen.getByRole('button', { name: 'open' });
    fireEvent.click(button);
    // This click is a different event from the one that holds the loading, so nav.open returns
    // before calling `load`.
    fireEvent.click(button);
    expect(code.load).toHaveBeenCalledTimes(1);
    await code.arrive(<div>inbox</div>);
    await settle();
    expect(screen.getAllByText('inbox')).toHaveLength(1);
    expect(nav.depth()).toBe(2);

    // Once it has opened (and closed), a touch opens it again.
    act(() => void nav.pop());
    fireEvent.click(button);
    expect(code.load).toHaveBeenCalledTimes(2);
    await code.arrive(<div>inbox</div>);
    expect(nav.depth()).toBe(2);
  });

  test('two touches at 0 ms on a control that pushes at once: one screen', async () => {
    // No code loads here: the first click's claim lasts until the next microtask, and the second
    // click comes before that.
    host({ settings: () => void nav.push(<div>settings-page</div>) });
    const button = screen.getByRole('button', { name: 'settings' });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(screen.getAllByText('settings-page')).toHaveLength(1);
    expect(nav.depth()).toBe(2);
  });

  test('while one screen loads, a touch on another control opens nothing', async () => {
    const code = deferred();
    host({
      inbox: () => void nav.open(code.load),
      settings: () => void nav.push(<div>settings-page</div>),
      sheet: () => void openModal('sheet', () => <div>sheet-body</div>),
    });
    fireEvent.click(screen.getByRole('button', { name: 'inbox' }));
    fireEvent.click(screen.getByRole('button', { name: 'settings' }));
    fireEvent.click(screen.getByRole('button', { name: 'sheet' }));
    await settle();
    expect(nav.depth()).toBe(1);
    expect(screen.queryByText('sheet-body')).toBeNull();
    await code.arrive(<div>inbox</div>);
    expect(nav.depth()).toBe(2);
    // An ignored touch is dropped, not queued: the settings screen does not turn up after the load
    // ends either.
    expect(screen.queryByText('settings-page')).toBeNull();
  });

  test('two touches at 0 ms on a control that opens a dialog: one dialog', async () => {
    const closed = vi.fn();
    host({ ask: () => void openModal('dialog', () => <div>question</div>).then(closed) });
    const button = screen.getByRole('button', { name: 'ask' });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(screen.getAllByText('question')).toHaveLength(1);
    act(() => void nav.back());
    await settle();
    expect(screen.queryByText('question')).toBeNull();
    // The ignored opening's promise never settles, so closing the dialog runs the callback once,
    // not twice.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test('code that cannot load lets the next touch try again; a load that opens nothing too', async () => {
    const code = deferred();
    // The failed load rejects through nav.open; without this catch it would be an unhandled
    // rejection.
    host({ open: () => void nav.open(code.load).catch(() => undefined) });
    const button = screen.getByRole('button', { name: 'open' });
    fireEvent.click(button);
    // The hold is released in a finally block, so a failure frees the next click as well.
    await code.fail(new Error('offline'));
    fireEvent.click(button);
    expect(code.load).toHaveBeenCalledTimes(2);
    await code.arrive(<div>inbox</div>);
    expect(nav.depth()).toBe(2);

    act(() => void nav.pop());
    // Starts as "pending" so that a promise settled with undefined can be told from one that never
    // settled.
    let opened: unknown = 'pending';
    act(() => void nav.open(() => Promise.resolve(undefined)).then((r) => (opened = r)));
    await settle();
    expect([opened, nav.depth()]).toEqual([undefined, 1]);
  });

  test("the code's own openings, one after another, are never held back", () => {
    host({});
    // No DOM event is being handled here, so both pushes pass the guard: root, first and second
    // make a depth of 3.
    act(() => {
      void nav.push(<div>first</div>);
      void nav.push(<div>second</div>);
    });
    expect(nav.depth()).toBe(3);
    act(() => void openModal('dialog', () => <div>one</div>));
    act(() => void openModal('dialog', () => <div>two</div>));
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
  });
});

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ModuleItem } from '../../models/module_item';
import { nav, NavHost } from '../../nav';
import { setPlatformForTests } from '../../platform';
import { memoryPlatform } from '../../platform/memory';
import { CustomDashboard, reorderVisiblePins } from './custom_dashboard';

const mod = (code: string, name = code, managed = true) => new ModuleItem({ code, name, icon: '', color: 0xff1f6feb, managed });

describe('reordering the visible pins', () => {
  test.each([
    ['A onto C', ['A', 'B', 'C'], ['A', 'B', 'C'], 0, 2, ['B', 'C', 'A']],
    ['C onto A', ['A', 'B', 'C'], ['A', 'B', 'C'], 2, 0, ['C', 'A', 'B']],
    ['B onto C', ['A', 'B', 'C'], ['A', 'B', 'C'], 1, 2, ['A', 'C', 'B']],
    ['a tile onto itself', ['A', 'B', 'C'], ['A', 'B', 'C'], 1, 1, ['A', 'B', 'C']],
    // X has no module: it is kept, after the visible pins.
    ['B onto A with X hidden between', ['A', 'X', 'B'], ['A', 'B'], 1, 0, ['B', 'A', 'X']],
    ['hidden pins keep their order', ['Y', 'A', 'X', 'B'], ['A', 'B'], 0, 1, ['B', 'A', 'Y', 'X']],
  ])('%s', (_, pinned, visible, from, to, expected) => {
    expect(reorderVisiblePins(pinned, visible, from, to)).toEqual(expected);
  });
});

describe('CustomDashboard', () => {
  let device: ReturnType<typeof memoryPlatform>;

  beforeEach(() => {
    device = memoryPlatform();
    setPlatformForTests(device);
  });

  afterEach(() => {
    act(() => nav.resetForTests());
    cleanup();
    setPlatformForTests(null);
  });

  async function open(modules: readonly ModuleItem[], stored?: string[]) {
    if (stored) await device.preferences.setStringList('custom_widgets', stored);
    nav.resetTo(<CustomDashboard modules={modules} />);
    render(<NavHost />);
    await screen.findByText('میانبُرهای من');
  }

  const tiles = () => [...document.querySelectorAll('[data-grid-slot]')].map((s) => s.getAttribute('data-code'));
  const stored = () => device.preferences.getStringList('custom_widgets');
  const settle = () => act(() => Promise.resolve());

  test('first start: the default pins that "/me" lists, the others kept for the first write', async () => {
    await open([mod('qard'), mod('tickets'), mod('accounting', 'حسابداری')]);
    expect(tiles()).toEqual(['tickets', 'qard']);
    expect(await stored()).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
    fireEvent.click(screen.getByRole('button', { name: 'حسابداری' }));
    await settle();
    expect(await stored()).toEqual(['tickets', 'mail', 'tasks', 'qard', 'accounting']);
    fireEvent.click(screen.getByRole('button', { name: 'تمام' }));
    expect(tiles()).toEqual(['tickets', 'qard', 'accounting']);
  });

  test('a stored empty list shows the empty state; its button opens the edit list', async () => {
    await open([mod('tickets'), mod('mail')], []);
    expect(tiles()).toEqual([]);
    screen.getByText('هنوز میانبُری نساخته‌اید');
    fireEvent.click(screen.getByRole('button', { name: 'افزودن میانبُر' }));
    screen.getByTestId('custom-edit-list');
  });

  test('unpinning and pinning again puts the module at the end', async () => {
    await open([mod('a'), mod('b'), mod('c')], ['a', 'b', 'c']);
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
    const chip = () => screen.getByRole('button', { name: 'a' });
    expect(chip().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip());
    expect(chip().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(chip());
    await settle();
    expect(await stored()).toEqual(['b', 'c', 'a']);
  });

  test('a repeated stored code is one pin', async () => {
    await open([mod('a'), mod('b')], ['a', 'b', 'a']);
    expect(tiles()).toEqual(['a', 'b']);
  });

  describe('dragging', () => {
    // jsdom lays nothing out, so the element under the pointer is set by each test.
    let under: Element | null = null;

    beforeEach(() => {
      under = null;
      Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: () => under });
    });

    afterEach(() => {
      Reflect.deleteProperty(document, 'elementFromPoint');
    });

    const slot = (code: string) => document.querySelector<HTMLElement>(`[data-grid-slot][data-code="${code}"]`)!;
    const tile = (code: string) => slot(code).querySelector('button')!;
    const hold = () => act(() => new Promise((r) => setTimeout(r, 550)));
    const at = { clientX: 50, clientY: 50, pointerId: 7, pointerType: 'touch' };

    test('a long press and a drop onto another tile moves it there; hidden pins stay last', async () => {
      await open([mod('a'), mod('b')], ['a', 'x', 'b']);
      fireEvent.pointerDown(tile('b'), { ...at, button: 0 });
      await hold();
      under = tile('a');
      fireEvent.pointerMove(window, { ...at, clientX: 10 });
      expect(slot('a').querySelector<HTMLElement>('.mgr-grid-slot-ring')!.style.borderColor).not.toBe('transparent');
      expect(slot('b').querySelector('[data-placeholder]')).not.toBeNull();
      fireEvent.pointerUp(window, { ...at, clientX: 10 });
      // The release does not open the module it ends on.
      fireEvent.click(tile('a'));
      expect(tiles()).toEqual(['b', 'a']);
      expect(nav.depth()).toBe(1);
      await settle();
      expect(await stored()).toEqual(['b', 'a', 'x']);
    });

    test('moving before the long press, or letting go early, starts no drag', async () => {
      await open([mod('a'), mod('b')], ['a', 'b']);
      fireEvent.pointerDown(tile('b'), { ...at, button: 0 });
      fireEvent.pointerMove(window, { ...at, clientY: 80 });
      await hold();
      under = tile('a');
      fireEvent.pointerMove(window, { ...at, clientX: 10 });
      fireEvent.pointerUp(window, { ...at, clientX: 10 });
      expect(document.querySelector('[data-placeholder]')).toBeNull();

      fireEvent.pointerDown(tile('b'), { ...at, button: 0 });
      fireEvent.pointerUp(window, at);
      await hold();
      expect(document.querySelector('[data-placeholder]')).toBeNull();
      expect(tiles()).toEqual(['a', 'b']);
      expect(await stored()).toEqual(['a', 'b']);
    });

    test('a drop outside any tile, or back on its own slot, changes nothing', async () => {
      await open([mod('a'), mod('b')], ['a', 'b']);
      for (const target of [null, 'b']) {
        fireEvent.pointerDown(tile('b'), { ...at, button: 0 });
        await hold();
        under = target === null ? null : tile(target);
        fireEvent.pointerMove(window, { ...at, clientX: 10 });
        fireEvent.pointerUp(window, { ...at, clientX: 10 });
      }
      expect(tiles()).toEqual(['a', 'b']);
      expect(await stored()).toEqual(['a', 'b']);
    });

    test('a plain tap opens the module', async () => {
      await open([mod('a', 'الف', false)], ['a']);
      fireEvent.pointerDown(tile('a'), { ...at, button: 0 });
      fireEvent.pointerUp(window, at);
      fireEvent.click(tile('a'));
      expect(nav.depth()).toBe(2);
      screen.getByText('مدیریت الف');
    });
  });
});

import { afterEach, describe, expect, test, vi } from 'vitest';
import { animateThemeChange } from './theme_transition';

type Doc = { startViewTransition?: (update: () => void) => { finished: Promise<void> } };

afterEach(() => {
  delete (document as Doc).startViewTransition;
});

describe('animateThemeChange', () => {
  test('runs the change inside a view transition, done before its callback returns', () => {
    const order: string[] = [];
    (document as Doc).startViewTransition = vi.fn((update: () => void) => {
      order.push('start');
      update();
      order.push('captured');
      return { finished: Promise.resolve() };
    });
    animateThemeChange(() => order.push('change'));
    expect(order).toEqual(['start', 'change', 'captured']);
  });

  test('without view transitions the change runs at once', () => {
    const change = vi.fn();
    animateThemeChange(change);
    expect(change).toHaveBeenCalledTimes(1);
  });
});

import { afterEach, describe, expect, test, vi } from 'vitest';
import { haptics } from './haptics';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('haptics on the web', () => {
  test.each([
    ['a vibration', () => true, 1],
    ['a refusing vibration', () => {
      throw new Error('blocked');
    }, 1],
  ])('the tick is %s, and never throws', (_name, impl, calls) => {
    const vibrate = vi.fn(impl);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    expect(() => haptics.selectionClick()).not.toThrow();
    expect(vibrate).toHaveBeenCalledTimes(calls);
    expect(vibrate).toHaveBeenCalledWith(10);
  });

  test('a browser without vibration gives nothing and does not throw', () => {
    vi.stubGlobal('navigator', { userAgent: 'test' });
    expect(() => haptics.selectionClick()).not.toThrow();
  });
});

import { describe, expect, test, vi } from 'vitest';
import { createWebHaptics } from './haptics';

describe('haptics on the web', () => {
  test.each([
    ['a vibration', () => true],
    [
      'a refusing vibration',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('the tick and the impacts are %s, and never throw', async (_name, impl) => {
    const vibrate = vi.fn(impl);
    const h = createWebHaptics({ vibrate });
    await expect(h.selectionClick()).resolves.toBeUndefined();
    await expect(h.impact('medium')).resolves.toBeUndefined();
    await expect(h.impact('heavy')).resolves.toBeUndefined();
    expect(vibrate.mock.calls).toEqual([[10], [25], [60]]);
  });

  test('a browser without vibration gives nothing and does not throw', async () => {
    await expect(createWebHaptics({}).selectionClick()).resolves.toBeUndefined();
  });
});

import { afterEach, expect, test, vi } from 'vitest';
import { withTimeout } from './timeout';

afterEach(() => vi.useRealTimers());

test('work that ignores being stopped still loses to the time-out; work in time leaves no timer', async () => {
  vi.useFakeTimers();
  const stop = vi.fn();
  let answer!: (v: string) => void;
  const late = withTimeout(new Promise<string>((r) => (answer = r)), 1000, { message: 'slow', onTimeout: stop });
  const outcome = late.then(
    (v) => v,
    (e: unknown) => (e as Error).message,
  );
  await vi.advanceTimersByTimeAsync(999);
  expect(stop).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  answer('too late');
  expect(await outcome).toBe('slow');
  expect(stop).toHaveBeenCalledTimes(1);

  expect(await withTimeout(Promise.resolve(7), 1000, { onTimeout: stop })).toBe(7);
  expect(vi.getTimerCount()).toBe(0);
  // A failure of the work is its own, not the time-out's.
  await expect(withTimeout(Promise.reject(new TypeError('offline')), 1000)).rejects.toThrow('offline');
});

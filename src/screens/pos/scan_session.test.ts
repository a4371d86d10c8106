import { describe, expect, test } from 'vitest';
import { deferred } from '../../test_kit';
import { FLASH_MS, REPEAT_MS, ScanSession } from './scan_session';

/** A session on a clock the test moves, with lookups it answers and timers it runs. */
function rig(answer: (code: string) => Promise<string | undefined> = (c) => Promise.resolve('کالای ' + c)) {
  let now = 1_000_000;
  let shown = true;
  const timers: { at: number; fn: () => void }[] = [];
  const lookups: string[] = [];
  const haptics: string[] = [];
  const s = new ScanSession({
    now: () => now,
    lookup: (code) => {
      lookups.push(code);
      return answer(code);
    },
    haptic: (w) => haptics.push(w),
    later: (fn, ms) => timers.push({ at: now + ms, fn }),
    shown: () => shown,
    redraw: () => undefined,
  });
  return {
    s,
    lookups,
    haptics,
    /** Moves the clock, running the timers that come due. */
    advance(ms: number) {
      now += ms;
      for (const t of timers.filter((x) => x.at <= now)) {
        timers.splice(timers.indexOf(t), 1);
        t.fn();
      }
    },
    close: () => (shown = false),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('when a code counts', () => {
  test.each([
    [REPEAT_MS - 1, 1],
    [REPEAT_MS, 2],
  ])('the same code again after %d ms: %d lookups', async (gap, want) => {
    const r = rig();
    r.s.detect([{ rawValue: '111' }]);
    await flush();
    r.advance(gap);
    r.s.detect([{ rawValue: '111' }]);
    await flush();
    expect(r.lookups).toHaveLength(want);
    expect(r.s.count).toBe(want);
  });

  test('a second code is dropped while the first lookup runs, and taken at once after it', async () => {
    const first = deferred<string | undefined>();
    const r = rig((c) => (c === '111' ? first.promise : Promise.resolve('دوم')));
    r.s.detect([{ rawValue: '111' }]);
    r.s.detect([{ rawValue: '222' }]);
    expect(r.lookups).toEqual(['111']);
    first.resolve('اول');
    await flush();
    r.s.detect([{ rawValue: '222' }]);
    await flush();
    expect(r.lookups).toEqual(['111', '222']);
    expect(r.s.count).toBe(2);
  });

  test.each([
    ['blank first value, then text', [{ rawValue: '   ' }, { rawValue: ' 333 ' }, { rawValue: '444' }], ['333']],
    ['no value at all', [{}, { rawValue: null }, { rawValue: '' }], []],
  ])('%s', (_n, codes, want) => {
    const r = rig();
    r.s.detect(codes);
    expect(r.lookups).toEqual(want);
  });
});

describe('what a lookup tells', () => {
  test.each([
    ['a name', 'شیر', '✔ افزوده شد: شیر', true, 'medium', 1],
    ['none', undefined, 'یافت نشد: 111', false, 'heavy', 0],
    ['an empty name', '', 'یافت نشد: 111', false, 'heavy', 0],
  ] as const)('%s', async (_n, name, text, ok, haptic, count) => {
    const r = rig(() => Promise.resolve(name));
    await r.s.handle('111');
    expect([r.s.flash, r.s.flashOk, r.haptics, r.s.count]).toEqual([text, ok, [haptic], count]);
  });

  test('a lookup that throws tells nothing and frees the next detection', async () => {
    let fail = true;
    const r = rig(() => (fail ? Promise.reject(new Error('network')) : Promise.resolve('چای')));
    await expect(r.s.handle('111')).resolves.toBeUndefined();
    expect([r.s.busy, r.s.flash, r.haptics]).toEqual([false, undefined, []]);
    fail = false;
    await r.s.handle('222');
    expect(r.s.flash).toBe('✔ افزوده شد: چای');
  });

  test('closed while the lookup runs: no message, no haptic, not busy', async () => {
    const d = deferred<string | undefined>();
    const r = rig(() => d.promise);
    const run = r.s.handle('111');
    r.close();
    d.resolve('شیر');
    await run;
    expect([r.s.flash, r.haptics, r.s.busy, r.s.count]).toEqual([undefined, [], false, 0]);
  });
});

describe('the message timer', () => {
  test('a newer message of another text outlives the older timer; one of the same text does not', async () => {
    const r = rig((c) => Promise.resolve(c === '111' ? 'شیر' : ''));
    await r.s.handle('111');
    r.advance(REPEAT_MS);
    await r.s.handle('111');
    expect(r.s.flash).toBe('✔ افزوده شد: شیر');
    // The first timer, 1600 ms after the first scan, clears the second message early.
    r.advance(FLASH_MS - REPEAT_MS);
    expect(r.s.flash).toBeUndefined();

    await r.s.handle('222');
    r.advance(FLASH_MS - 1);
    await r.s.handle('333');
    r.advance(1);
    expect(r.s.flash).toBe('یافت نشد: 333');
    r.advance(FLASH_MS);
    expect(r.s.flash).toBeUndefined();
  });
});

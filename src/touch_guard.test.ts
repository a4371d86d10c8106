import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DOUBLE_TOUCH_MS, settleTouches } from './touch_guard';

// jsdom lays nothing out: the element is given a box, and its entrance a duration.

function drawn(animation = '220ms'): HTMLElement {
  const el = document.createElement('div');
  el.getClientRects = () => [{ width: 412, height: 915 }] as unknown as DOMRectList;
  el.style.animationName = animation === '0s' ? 'none' : 'enter';
  el.style.animationDuration = animation;
  const button = document.createElement('button');
  el.append(button);
  document.body.append(el);
  return el;
}

function touch(target: EventTarget, at = { x: 100, y: 200 }) {
  target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: at.x, clientY: at.y }));
}

/** The release and click of the touch now down; whether the page heard the click. */
function release(target: Element): boolean {
  let heard = false;
  target.addEventListener('click', () => (heard = true), { once: true });
  target.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
  return heard;
}

const shields = (el: Element) => [...el.querySelectorAll<HTMLElement>('.mgr-touch-shield')];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('settleTouches', () => {
  test('a touch that went down before the screen appeared neither releases nor clicks on it', () => {
    const old = document.createElement('button');
    document.body.append(old);
    touch(old);
    vi.advanceTimersByTime(DOUBLE_TOUCH_MS + 100);
    const el = drawn();
    const button = el.querySelector('button')!;
    const end = settleTouches(el);
    expect(release(button)).toBe(false);
    // The next touch is the screen's own.
    touch(button);
    expect(release(button)).toBe(true);
    end();
  });

  test('a click from a key goes through at once', () => {
    const el = drawn();
    const button = el.querySelector('button')!;
    touch(document.body);
    const end = settleTouches(el);
    let heard = false;
    button.addEventListener('click', () => (heard = true));
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(heard).toBe(true);
    end();
  });

  test.each([
    ['an entrance of 220 ms', '220ms', 220],
    ['reduced motion (no entrance)', '0s', 0],
  ])('with %s, a shield lies over it that long, and one where the opening touch went down for a double touch', (_, animation, entrance) => {
    touch(document.body, { x: 100, y: 200 });
    const el = drawn(animation);
    const end = settleTouches(el);
    const spot = () => shields(el).find((s) => s.style.borderRadius === '50%');
    const whole = () => shields(el).find((s) => s.style.borderRadius === '');
    expect(spot()?.style.left).toBe(`${100 - 32}px`);
    expect(whole() !== undefined).toBe(entrance > 0);
    vi.advanceTimersByTime(Math.max(entrance, 1));
    expect(whole()).toBeUndefined();
    expect(spot()).toBeDefined();
    vi.advanceTimersByTime(DOUBLE_TOUCH_MS);
    expect(shields(el)).toEqual([]);
    end();
  });

  test('opened long after the last touch (a key, a load): no spot; an element that is not drawn is left alone', () => {
    touch(document.body);
    vi.advanceTimersByTime(DOUBLE_TOUCH_MS + 1);
    const el = drawn('0s');
    const end = settleTouches(el);
    expect(shields(el)).toEqual([]);
    end();
    const hidden = document.createElement('div');
    document.body.append(hidden);
    settleTouches(hidden)();
    expect(shields(hidden)).toEqual([]);
  });
});

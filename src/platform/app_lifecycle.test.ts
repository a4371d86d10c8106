import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebAppLifecycle } from './app_lifecycle';
import { createCapacitorAppLifecycle, type ResumeSource } from './app_lifecycle_capacitor';
import { appLifecycle } from './index';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('app lifecycle', () => {
  it.each([
    ['the web implementation', () => createWebAppLifecycle()],
    ['the platform object outside the native shell', () => appLifecycle],
  ])('%s reports the page turning visible, not hidden, until stopped', (_, make) => {
    const cb = vi.fn();
    const stop = make().onResume(cb);
    setVisibility('hidden');
    expect(cb).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(cb).toHaveBeenCalledTimes(1);
    stop();
    setVisibility('hidden');
    setVisibility('visible');
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('on Android follows the resume event, and a stop before the listener is registered still holds', async () => {
    let fire: (() => void) | undefined;
    const remove = vi.fn(() => Promise.resolve());
    let register: (() => void) | undefined;
    const source: ResumeSource = {
      addListener: (_event, listener) =>
        new Promise((resolve) => {
          fire = listener;
          register = () => resolve({ remove });
        }),
    };
    const cb = vi.fn();
    const stop = createCapacitorAppLifecycle(source).onResume(cb);
    fire!();
    expect(cb).toHaveBeenCalledTimes(1);
    stop();
    fire!();
    expect(cb).toHaveBeenCalledTimes(1);
    register!();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});

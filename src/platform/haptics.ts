import { Capacitor } from '@capacitor/core';

// Haptic feedback. The Android side loads on first use, so the web bundle never
// pulls in the plugin; on the web the browser's vibration is used where it exists.
// Feedback is a nicety: it never throws and never delays the tap that asked for it.

export interface Haptics {
  /** The light tick of a key or a selection. */
  selectionClick(): void;
}

let override: Haptics | undefined;
let native: Promise<Haptics> | undefined;

const web: Haptics = {
  selectionClick() {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
    } catch {
      // Refused (no user gesture yet, or a policy): nothing to feel.
    }
  },
};

function nativeHaptics(): Promise<Haptics> {
  native ??= import('./haptics_capacitor').then((m) => m.createCapacitorHaptics());
  return native;
}

export const haptics: Haptics = {
  selectionClick() {
    if (override) return override.selectionClick();
    if (!Capacitor.isNativePlatform()) return web.selectionClick();
    void nativeHaptics()
      .then((h) => h.selectionClick())
      .catch(() => undefined);
  },
};

/** Replaces the feedback (a recorder in tests); `undefined` restores the device's. */
export function setHapticsForTests(h: Haptics | undefined): void {
  override = h;
}

// Haptic feedback: a short impact of the given weight.

export type ImpactWeight = 'medium' | 'heavy';

export interface Haptics {
  /** Never rejects; where the device cannot, nothing happens. */
  impact(weight: ImpactWeight): Promise<void>;
}

/** The browser: a vibration where it has one, a longer one for the heavy impact. */
export function createWebHaptics(nav: { vibrate?: (ms: number) => boolean } = navigator): Haptics {
  return {
    impact(weight) {
      try {
        nav.vibrate?.(weight === 'heavy' ? 60 : 25);
      } catch {
        // No vibration here.
      }
      return Promise.resolve();
    },
  };
}

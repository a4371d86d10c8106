// Haptic feedback: the light tick of a key or a selection, and a short impact of a
// given weight. Feedback is a nicety: it never rejects and never delays the tap.

export type ImpactWeight = 'medium' | 'heavy';

export interface Haptics {
  /** Never rejects; where the device cannot, nothing happens. */
  impact(weight: ImpactWeight): Promise<void>;
  /** The light tick of a key or a selection; never rejects. */
  selectionClick(): Promise<void>;
}

/** The browser: a vibration where it has one, longer for the heavier feedback. */
export function createWebHaptics(nav: { vibrate?: (ms: number) => boolean } = navigator): Haptics {
  const vibrate = (ms: number) => {
    try {
      nav.vibrate?.(ms);
    } catch {
      // Refused (no user gesture yet, or a policy): nothing to feel.
    }
    return Promise.resolve();
  };
  return {
    impact: (weight) => vibrate(weight === 'heavy' ? 60 : 25),
    selectionClick: () => vibrate(10),
  };
}

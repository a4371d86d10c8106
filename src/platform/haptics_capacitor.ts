import { Haptics as CapHaptics } from '@capacitor/haptics';
import type { Haptics } from './haptics';

/** Android's selection tick: the plugin plays it only between a start and an end. */
export function createCapacitorHaptics(): Haptics {
  return {
    selectionClick() {
      void (async () => {
        try {
          await CapHaptics.selectionStart();
          await CapHaptics.selectionChanged();
          await CapHaptics.selectionEnd();
        } catch {
          // No vibrator, or the plugin is missing: no feedback.
        }
      })();
    },
  };
}

import { Haptics as Plugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics';

type PluginLike = Pick<typeof Plugin, 'impact' | 'selectionStart' | 'selectionChanged' | 'selectionEnd'>;

export function createCapacitorHaptics(plugin: PluginLike = Plugin): Haptics {
  return {
    async impact(weight) {
      try {
        await plugin.impact({ style: weight === 'heavy' ? ImpactStyle.Heavy : ImpactStyle.Medium });
      } catch {
        // No vibrator, or the plugin is missing.
      }
    },
    // Android plays the selection tick only between a start and an end.
    async selectionClick() {
      try {
        await plugin.selectionStart();
        await plugin.selectionChanged();
        await plugin.selectionEnd();
      } catch {
        // No vibrator, or the plugin is missing.
      }
    },
  };
}

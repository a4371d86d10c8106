import { Haptics as Plugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics';

export function createCapacitorHaptics(plugin: { impact: (o: { style: ImpactStyle }) => Promise<void> } = Plugin): Haptics {
  return {
    async impact(weight) {
      try {
        await plugin.impact({ style: weight === 'heavy' ? ImpactStyle.Heavy : ImpactStyle.Medium });
      } catch {
        // No vibrator, or the plugin is missing.
      }
    },
  };
}

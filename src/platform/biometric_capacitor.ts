import { BiometricAuth as NativeBiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { App } from '@capacitor/app';
import type { BiometricAuth } from './types';

// Binding to Android's BiometricPrompt (@aparajita/capacitor-biometric-auth,
// "BiometricAuthNative"): the prompt rejects with a code such as 'userCancel',
// 'systemCancel' or 'biometryLockout'. The dialog's title and buttons are the
// plugin's defaults; the reason is its description.
export interface BiometricPluginLike {
  checkBiometry: () => Promise<{ isAvailable?: boolean }>;
  authenticate: (options: {
    reason?: string;
    allowDeviceCredential?: boolean;
    androidConfirmationRequired?: boolean;
  }) => Promise<void>;
}

export const BiometricPlugin: BiometricPluginLike = NativeBiometricAuth;

/** The app's foreground state, for asking again after a trip to the background. */
export interface Foreground {
  /** Starts noting trips to the background; the answer tells whether one happened since, and stops noting. */
  watch(): () => boolean;
  /** Resolves when the app is in the foreground (at once when it is). */
  untilActive(): Promise<void>;
}

const appForeground: Foreground = {
  watch() {
    let left = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) left = true;
    });
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
      return left;
    };
  },
  async untilActive() {
    if ((await App.getState()).isActive) return;
    await new Promise<void>((resolve) => {
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) return;
        void handle.then((h) => h.remove());
        resolve();
      });
    });
  },
};

// The system drops the prompt when the app leaves the foreground; like a
// sticky prompt it is shown again on return, a bounded number of times.
const STICKY_RETRIES = 2;

function codeOf(e: unknown): unknown {
  return (e as { code?: unknown } | null)?.code;
}

export class CapacitorBiometric implements BiometricAuth {
  constructor(
    private readonly plugin: BiometricPluginLike = BiometricPlugin,
    private readonly foreground: Foreground = appForeground,
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      // Weak biometry that the owner has enrolled; the plugin answers the three questions in one.
      return (await this.plugin.checkBiometry()).isAvailable === true;
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      if (!(await this.isAvailable())) return false;
      for (let attempt = 0; ; attempt++) {
        const leftSince = this.foreground.watch();
        try {
          await this.plugin.authenticate({
            reason,
            allowDeviceCredential: false,
            androidConfirmationRequired: true,
          });
          leftSince();
          return true;
        } catch (e) {
          // A cancel while the app stayed in front is the system's own verdict.
          const left = leftSince();
          if (codeOf(e) !== 'systemCancel' || !left || attempt >= STICKY_RETRIES) return false;
          await this.foreground.untilActive();
        }
      }
    } catch {
      return false;
    }
  }
}

import { biometricAuth } from './platform';
import type { BiometricAuth } from './platform';
import { Session } from './session';

/** The device owner's local authentication (fingerprint); neither call ever rejects. */
export class Biometric {
  private static _auth: BiometricAuth | undefined;
  private static _pending: Promise<boolean> | undefined;

  private static auth(): BiometricAuth {
    return (Biometric._auth ??= biometricAuth);
  }

  static async isAvailable(): Promise<boolean> {
    try {
      return (await Biometric.auth().isAvailable()) === true;
    } catch {
      return false;
    }
  }

  /**
   * Asks the owner to authenticate, showing the reason. A call while a prompt
   * is already up shares its answer instead of raising a second one.
   */
  static authenticate(reason: string): Promise<boolean> {
    Biometric._pending ??= Biometric.run(reason).finally(() => {
      Biometric._pending = undefined;
    });
    return Biometric._pending;
  }

  private static async run(reason: string): Promise<boolean> {
    try {
      const auth = Biometric.auth();
      // Switching the lock on makes a fresh key where the platform keeps one,
      // so a key lost since an earlier switch-on cannot lock the owner out.
      if (!Session.biometricEnabled && auth.enroll) return (await auth.enroll(reason)) === true;
      return (await auth.authenticate(reason)) === true;
    } catch {
      return false;
    }
  }

  /** Replaces the device's authentication; `null` restores it. */
  static setBiometricForTests(impl: BiometricAuth | null): void {
    Biometric._auth = impl ?? undefined;
    Biometric._pending = undefined;
  }
}

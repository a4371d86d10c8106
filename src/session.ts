import { preferences, protectedStorage } from './platform';
import { withTimeout } from './timeout';

const TOKEN_KEY = 'mgr_token';
const BIOMETRIC_KEY = 'biometric_enabled';

/** How long start-up waits on the protected storage before going on without it. */
export const STORAGE_TIMEOUT_MS = 3000;
const STORAGE_TIMED_OUT = { message: 'storage timed out' };

async function readToken(): Promise<string | undefined> {
  try {
    return await withTimeout(protectedStorage.read(TOKEN_KEY), STORAGE_TIMEOUT_MS, STORAGE_TIMED_OUT);
  } catch {
    // a hanging or broken store counts as no token, so start-up goes on to sign-in
    return undefined;
  }
}

async function writeToken(token: string): Promise<boolean> {
  try {
    await withTimeout(protectedStorage.write(TOKEN_KEY, token), STORAGE_TIMEOUT_MS, STORAGE_TIMED_OUT);
    return true;
  } catch {
    return false;
  }
}

export class Session {
  static token: string | undefined = undefined;
  static biometricEnabled = false;

  private constructor() {}

  static get isLoggedIn(): boolean {
    return Session.token !== undefined && Session.token !== '';
  }

  /** Reads the token and the fingerprint switch; never rejects. */
  static async load(): Promise<void> {
    let token = await readToken();
    const legacy = await preferences.getString(TOKEN_KEY);
    if (token === undefined && legacy !== undefined) {
      // An older build kept the token in plain preferences: move it across.
      // It leaves the preferences only once the protected storage holds it.
      token = legacy;
      if (await writeToken(legacy)) await preferences.remove(TOKEN_KEY);
    } else if (token !== undefined && legacy !== undefined) {
      await preferences.remove(TOKEN_KEY);
    }
    // An empty token is what a failed sign-out leaves behind: no session.
    Session.token = token === '' ? undefined : token;
    Session.biometricEnabled = (await preferences.getBool(BIOMETRIC_KEY)) ?? false;
  }

  /**
   * Signs in for this run at once, then stores the token. Resolves false when
   * the protected storage did not take it (the next start asks for sign-in again).
   */
  static save(token: string): Promise<boolean> {
    Session.token = token;
    return writeToken(token);
  }

  /**
   * Signs out at once, then wipes the stored session. Resolves false when the
   * protected storage could not remove the token.
   */
  static async clear(): Promise<boolean> {
    Session.token = undefined;
    Session.biometricEnabled = false;
    let removed = true;
    try {
      await withTimeout(protectedStorage.delete(TOKEN_KEY), STORAGE_TIMEOUT_MS, STORAGE_TIMED_OUT);
    } catch {
      removed = false;
      // Not removed: an empty token in its place signs no one in at the next start.
      await writeToken('');
    }
    await preferences.remove(TOKEN_KEY);
    await preferences.remove(BIOMETRIC_KEY);
    return removed;
  }

  static async setBiometric(value: boolean): Promise<void> {
    Session.biometricEnabled = value;
    await preferences.setBool(BIOMETRIC_KEY, value);
  }
}

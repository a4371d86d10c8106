import { Capacitor } from '@capacitor/core';
import type { Platform, Preferences, ProtectedStorage } from './types';
import { WebPreferences } from './preferences_web';
import { createWebProtectedStorage } from './protected_storage_web';
import { MemoryPreferences, MemoryProtectedStorage } from './memory';
import type { BackButton } from './back_button';
import { createWebBackButton } from './back_button_web';

export type { Platform, Preferences, ProtectedStorage } from './types';
export type { BackButton } from './back_button';

let override: Platform | undefined;
let chosen: Promise<Platform> | undefined;

// The native implementations load on first use, so the web bundle never pulls in the plugins.
async function choose(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const [prefs, secure] = await Promise.all([
      import('./preferences_capacitor'),
      import('./protected_storage_capacitor'),
    ]);
    return {
      preferences: new prefs.CapacitorPreferences(),
      protectedStorage: new secure.CapacitorProtectedStorage(),
    };
  }
  return { preferences: new WebPreferences(), protectedStorage: createWebProtectedStorage() };
}

function current(): Promise<Platform> {
  if (override) return Promise.resolve(override);
  chosen ??= choose().catch((e: unknown) => {
    chosen = undefined;
    throw e;
  });
  return chosen;
}

async function prefs(): Promise<Preferences | undefined> {
  try {
    return (await current()).preferences;
  } catch {
    return undefined;
  }
}

/** The app's preferences store; never rejects. */
export const preferences: Preferences = {
  getString: async (key) => (await prefs())?.getString(key),
  setString: async (key, value) => (await prefs())?.setString(key, value),
  getBool: async (key) => (await prefs())?.getBool(key),
  setBool: async (key, value) => (await prefs())?.setBool(key, value),
  getInt: async (key) => (await prefs())?.getInt(key),
  setInt: async (key, value) => (await prefs())?.setInt(key, value),
  getStringList: async (key) => (await prefs())?.getStringList(key),
  setStringList: async (key, value) => (await prefs())?.setStringList(key, value),
  remove: async (key) => (await prefs())?.remove(key),
};

/** The app's protected storage for credentials; reads never reject, writes and deletes may. */
export const protectedStorage: ProtectedStorage = {
  read: async (key) => {
    try {
      return await (await current()).protectedStorage.read(key);
    } catch {
      return undefined;
    }
  },
  write: async (key, value) => (await current()).protectedStorage.write(key, value),
  delete: async (key) => (await current()).protectedStorage.delete(key),
};

export function platform(): Platform {
  return { preferences, protectedStorage };
}

/** Replaces the device storage (missing parts in memory); `null` restores the real one. */
export function setPlatformForTests(p: Partial<Platform> | null): void {
  override = p
    ? {
        preferences: p.preferences ?? new MemoryPreferences(),
        protectedStorage: p.protectedStorage ?? new MemoryProtectedStorage(),
      }
    : undefined;
}

/**
 * The system back action for this platform. The Android side loads on first
 * use, like the storage above, so the web bundle stays free of the App plugin.
 */
export function backButton(): BackButton {
  if (!Capacitor.isNativePlatform()) return createWebBackButton();
  let native: BackButton | undefined;
  let canClose = false;
  return {
    install(onBack) {
      void import('./back_button_capacitor').then((m) => {
        native = m.createCapacitorBackButton();
        native.install(onBack);
        native.update(canClose);
      });
    },
    update(value) {
      canClose = value;
      native?.update(value);
    },
  };
}

import { Capacitor } from '@capacitor/core';
import type {
  BiometricAuth,
  FileDir,
  FileOpener,
  Files,
  Platform,
  Preferences,
  ProtectedStorage,
} from './types';
import { WebPreferences } from './preferences_web';
import { createWebProtectedStorage } from './protected_storage_web';
import { FakeBiometric, MemoryFileOpener, MemoryFiles, MemoryPreferences, MemoryProtectedStorage } from './memory';
import type { BackButton } from './back_button';
import { createWebBackButton } from './back_button_web';
import { createWebAppLifecycle, type AppLifecycle } from './app_lifecycle';
import type { CameraPermission, CameraPermissionStatus } from './camera_permission';
import type { Haptics } from './haptics';

export type {
  BiometricAuth,
  FileDir,
  FileOpener,
  FileOpenResult,
  Files,
  FileSink,
  Platform,
  Preferences,
  ProtectedStorage,
} from './types';
export type { BackButton } from './back_button';
export type { AppLifecycle } from './app_lifecycle';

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

/**
 * Notice of the app's return to the foreground. The Android side loads on first
 * use; a subscription stopped before it loaded never starts.
 */
export const appLifecycle: AppLifecycle = {
  onResume(cb) {
    if (!Capacitor.isNativePlatform()) return createWebAppLifecycle().onResume(cb);
    let stop: (() => void) | undefined;
    let stopped = false;
    void import('./app_lifecycle_capacitor').then((m) => {
      if (!stopped) stop = m.createCapacitorAppLifecycle().onResume(cb);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  },
};

/** The device capabilities that screens reach through the objects below. */
export interface Devices {
  biometric: BiometricAuth;
  files: Files;
  fileOpener: FileOpener;
}

let devicesOverride: Devices | undefined;
let devicesChosen: Promise<Devices> | undefined;

// Loaded on first use, on the web as well: none of these is needed at start-up.
async function chooseDevices(): Promise<Devices> {
  if (Capacitor.isNativePlatform()) {
    const [bio, fs, opener] = await Promise.all([
      import('./biometric_capacitor'),
      import('./files_capacitor'),
      import('./file_opener_capacitor'),
    ]);
    return {
      biometric: new bio.CapacitorBiometric(),
      files: new fs.CapacitorFiles(),
      fileOpener: new opener.CapacitorFileOpener(),
    };
  }
  const [bio, fs, opener] = await Promise.all([
    import('./biometric_web'),
    import('./files_web'),
    import('./file_opener_web'),
  ]);
  const files = new fs.WebFiles();
  return {
    biometric: new bio.WebBiometric(preferences),
    files,
    fileOpener: new opener.WebFileOpener(files),
  };
}

function devices(): Promise<Devices> {
  if (devicesOverride) return Promise.resolve(devicesOverride);
  devicesChosen ??= chooseDevices().catch((e: unknown) => {
    devicesChosen = undefined;
    throw e;
  });
  return devicesChosen;
}

/** Local authentication of the device owner; never rejects (a failure answers false). */
export const biometricAuth: BiometricAuth & { enroll(reason: string): Promise<boolean> } = {
  isAvailable: async () => {
    try {
      return (await (await devices()).biometric.isAvailable()) === true;
    } catch {
      return false;
    }
  },
  authenticate: async (reason) => {
    try {
      return (await (await devices()).biometric.authenticate(reason)) === true;
    } catch {
      return false;
    }
  },
  // Without a key of its own to make, the platform just authenticates.
  enroll: async (reason) => {
    try {
      const bio = (await devices()).biometric;
      return (await (bio.enroll ? bio.enroll(reason) : bio.authenticate(reason))) === true;
    } catch {
      return false;
    }
  },
};

/** The app's files; operations reject when the storage fails. */
export const files: Files = {
  hasDir: async (dir) => (await devices()).files.hasDir(dir),
  write: async (dir, name, bytes) => (await devices()).files.write(dir, name, bytes),
  append: async (dir, name, bytes) => (await devices()).files.append(dir, name, bytes),
  open: async (dir, name, mode) => (await devices()).files.open(dir, name, mode),
  length: async (dir, name) => (await devices()).files.length(dir, name),
  exists: async (dir, name) => (await devices()).files.exists(dir, name),
  list: async (dir) => (await devices()).files.list(dir),
  delete: async (dir, name) => (await devices()).files.delete(dir, name),
  read: async (dir, name) => (await devices()).files.read(dir, name),
  readPart: async (dir, name, offset, length) => (await devices()).files.readPart(dir, name, offset, length),
};

/** Hands a file to another application. */
export const fileOpener: FileOpener = {
  open: async (dir: FileDir, name, mimeType) => (await devices()).fileOpener.open(dir, name, mimeType),
};

/** Replaces the device capabilities (missing parts: in-memory files, no biometrics); `null` restores the real ones. */
export function setDevicesForTests(d: Partial<Devices> | null): void {
  devicesOverride = d
    ? {
        biometric: d.biometric ?? new FakeBiometric(false),
        files: d.files ?? new MemoryFiles(),
        fileOpener: d.fileOpener ?? new MemoryFileOpener(),
      }
    : undefined;
}

export type { CameraPermission, CameraPermissionStatus } from './camera_permission';
export type { Haptics, ImpactWeight } from './haptics';

let cameraOverride: CameraPermission | undefined;
let hapticsOverride: Haptics | undefined;

// Both load on first use: only the barcode scanner and the dialler need them.
async function nativeCamera(): Promise<CameraPermission> {
  if (Capacitor.isNativePlatform()) return (await import('./camera_permission_capacitor')).createCapacitorCameraPermission();
  return (await import('./camera_permission')).createWebCameraPermission();
}

async function nativeHaptics(): Promise<Haptics> {
  if (Capacitor.isNativePlatform()) return (await import('./haptics_capacitor')).createCapacitorHaptics();
  return (await import('./haptics')).createWebHaptics();
}

/** The run-time camera permission and the app's settings page; never rejects. */
export const cameraPermission = {
  hasSettings: (): boolean => cameraOverride?.hasSettings ?? Capacitor.isNativePlatform(),
  request: async (): Promise<CameraPermissionStatus> => {
    try {
      return await (cameraOverride ?? (await nativeCamera())).request();
    } catch {
      return 'denied';
    }
  },
  openSettings: async (): Promise<void> => {
    try {
      await (cameraOverride ?? (await nativeCamera())).openSettings();
    } catch {
      // Nothing to open.
    }
  },
};

/** Haptic feedback; never rejects. */
export const haptics: Haptics = {
  impact: async (weight) => {
    try {
      await (hapticsOverride ?? (await nativeHaptics())).impact(weight);
    } catch {
      // No feedback then.
    }
  },
  selectionClick: async () => {
    try {
      await (hapticsOverride ?? (await nativeHaptics())).selectionClick();
    } catch {
      // No feedback then.
    }
  },
};

/** Replaces the haptics alone (a recorder in tests); `undefined` restores the device's. */
export function setHapticsForTests(h: Haptics | undefined): void {
  hapticsOverride = h;
}

/** Replaces the camera permission and haptics; `null` restores the real ones. */
export function setCameraForTests(c: { permission?: CameraPermission; haptics?: Haptics } | null): void {
  cameraOverride = c?.permission;
  hapticsOverride = c?.haptics;
}

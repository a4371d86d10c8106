import { SecureStoragePlugin as NativeSecureStorage } from 'capacitor-secure-storage-plugin';

// Binding to the native Keystore-backed store (capacitor-secure-storage-plugin,
// "SecureStoragePlugin"): values are encrypted with a key that never leaves the
// Keystore; get and remove reject when the key is missing. Swap this file to
// bind another plugin (properties, so the binding below is checked strictly).
export interface SecureStoragePluginShape {
  get: (options: { key: string }) => Promise<{ value: string }>;
  set: (options: { key: string; value: string }) => Promise<{ value: boolean }>;
  remove: (options: { key: string }) => Promise<{ value: boolean }>;
}

export const SecureStoragePlugin: SecureStoragePluginShape = NativeSecureStorage;

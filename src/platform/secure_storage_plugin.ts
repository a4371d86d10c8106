import { registerPlugin } from '@capacitor/core';

// Binding to the native Keystore-backed store. The shape is that of
// capacitor-secure-storage-plugin ("SecureStoragePlugin"): get rejects when
// the key is missing. Swap this file to bind another plugin.
export interface SecureStoragePluginShape {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
  remove(options: { key: string }): Promise<{ value: boolean }>;
}

export const SecureStoragePlugin = registerPlugin<SecureStoragePluginShape>('SecureStoragePlugin');

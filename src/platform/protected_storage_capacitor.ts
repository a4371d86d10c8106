import type { ProtectedStorage } from './types';
import { SecureStoragePlugin, type SecureStoragePluginShape } from './secure_storage_plugin';

export class CapacitorProtectedStorage implements ProtectedStorage {
  constructor(private readonly plugin: SecureStoragePluginShape = SecureStoragePlugin) {}

  async read(key: string): Promise<string | undefined> {
    try {
      const { value } = await this.plugin.get({ key });
      return typeof value === 'string' ? value : undefined;
    } catch {
      // missing key, or no plugin on this build
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const { value: ok } = await this.plugin.set({ key, value });
    if (ok === false) throw new Error('secure storage refused the write');
  }

  async delete(key: string): Promise<void> {
    try {
      await this.plugin.remove({ key });
    } catch (e) {
      // The plugin rejects for a missing key too; only a key still there is a failure.
      if ((await this.read(key)) !== undefined) throw e;
    }
  }
}

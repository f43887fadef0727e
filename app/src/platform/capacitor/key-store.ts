import {
  KeychainAccess,
  SecureStorage,
  StorageErrorType,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import type { KeyStore } from '../key-store-port';

type SecureStorageCalls = Pick<
  SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem' | 'setSynchronize' | 'setDefaultKeychainAccess'
>;

/**
 * The device's secure store (Android Keystore, iOS Keychain). On iOS the entry is readable only while the
 * device is unlocked and is not synchronised; the plugin's default key prefix is kept.
 */
export class CapacitorKeyStore implements KeyStore {
  private _configured: Promise<void> | null = null;

  constructor(private readonly _plugin: SecureStorageCalls = SecureStorage) {}

  private _configure(): Promise<void> {
    this._configured ??= (async () => {
      await this._plugin.setSynchronize(false);
      await this._plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlocked);
    })().catch((error: unknown) => {
      this._configured = null;
      throw error;
    });
    return this._configured;
  }

  /** An entry the store can no longer decrypt is removed, so the store resets itself instead of failing. */
  async read(name: string): Promise<string | null> {
    await this._configure();
    try {
      return await this._plugin.getItem(name);
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== StorageErrorType.invalidData) throw error;
      await this._plugin.removeItem(name);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    await this._configure();
    await this._plugin.setItem(name, value);
  }
}

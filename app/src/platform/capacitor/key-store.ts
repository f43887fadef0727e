import {
  KeychainAccess,
  SecureStorage,
  StorageErrorType,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import { logError } from '../../core/logger';
import type { KeyStore } from '../key-store-port';

type SecureStorageCalls = Pick<
  SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem' | 'setSynchronize' | 'setDefaultKeychainAccess'
>;

// The Android side reports a failed decryption as an OS error naming the Java exception's class.
const DECRYPTION_FAILURES = /\b(AEADBadTagException|BadPaddingException|KeyPermanentlyInvalidatedException)\b/;

/** An entry the store holds but can never decrypt again: corrupt data, or a key the system invalidated. */
function isUndecryptable(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === StorageErrorType.invalidData) return true;
  return code === StorageErrorType.osError && typeof message === 'string' && DECRYPTION_FAILURES.test(message);
}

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

  /**
   * An entry the store can no longer decrypt is removed and read as absent, so the store resets itself
   * (a new box key, an empty box) instead of failing every start. Any other failure fails this read.
   */
  async read(name: string): Promise<string | null> {
    await this._configure();
    try {
      return await this._plugin.getItem(name);
    } catch (error) {
      if (!isUndecryptable(error)) throw error;
      logError(`Key store entry ${name} cannot be decrypted and is reset: ${(error as Error).message}`);
      await this._plugin.removeItem(name);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    await this._configure();
    await this._plugin.setItem(name, value);
  }
}

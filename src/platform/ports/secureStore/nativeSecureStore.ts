import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secureStore';

/** Prefix of this app's items in the Keychain / keystore, so `clear` leaves other plugins' items alone. */
const KEY_PREFIX = 'orvik.';

/**
 * The Keychain on iOS and a keystore-encrypted store on Android. Goes through the plugin's text-level calls:
 * its typed `get` would turn an ISO date text (the session expiry) into a Date and parse everything as JSON.
 */
export class NativeSecureStore implements SecureStore {
  #ready: Promise<void> | undefined;

  #prepare(): Promise<void> {
    this.#ready ??= SecureStorage.setKeyPrefix(KEY_PREFIX).catch((error: unknown) => {
      this.#ready = undefined;
      throw error;
    });
    return this.#ready;
  }

  async get(key: string): Promise<string | null> {
    await this.#prepare();
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.#prepare();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.#prepare();
    await SecureStorage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    await this.#prepare();
    return SecureStorage.keys();
  }

  async clear(): Promise<void> {
    await this.#prepare();
    await SecureStorage.clear();
  }
}

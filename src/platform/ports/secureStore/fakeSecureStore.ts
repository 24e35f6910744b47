/*
 * Implements the session store over a `Map`, with the same asynchronous methods as the real
 * stores.
 */
import type { SecureStore } from './secureStore';

/** In-memory store for unit tests; `entries` shows what was written. */
export class FakeSecureStore implements SecureStore {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    // Copies the initial entries, so later writes leave the caller's object unchanged.
    this.entries = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    // `??` replaces only undefined, so a stored empty text is returned as it is.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

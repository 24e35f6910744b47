/**
 * Key-value storage for the session: tokens, the session expiry, the permission document and the business
 * unit's addresses. Values are texts; a key that was never written, or was removed, reads as null.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/**
 * The device's store for secrets (the bearer token). Values survive restarts
 * of the app and never sit in storage in the clear.
 */
export interface SecureStore {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  /** Stores the text, replacing any earlier value of the key. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes the key; removing a key that holds nothing is no error. */
  deleteItem(key: string): Promise<void>;
}

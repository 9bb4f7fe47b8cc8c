/** A small store for secrets (the sign-in tokens): texts by key, kept out of the plain key-value store. */
export type SecureStore = {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The keys that currently hold a value. */
  getAllKeys(): Promise<string[]>;
};

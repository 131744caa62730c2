/**
 * The protected credential store: small secrets (the sign-in token, the key that seals the stored
 * app state). Every call is asynchronous; a missing entry reads as null.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

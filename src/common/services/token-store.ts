import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { tryFind } from '../registry/registry';
import { StorageKeys, StorageService } from './storage-service';

/** Where the session token is kept: secure storage on the phone, its web fallback in the browser. */
export interface TokenStore {
  read(): Promise<string>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The token lives under "user_token" in the secure store. A token that an
 * older build left in the plain preferences is moved over once and removed there.
 */
export const secureTokenStore: TokenStore = {
  async read() {
    const stored = await SecureStorage.getItem(StorageKeys.userToken);
    if (stored) return stored;
    const storage = tryFind(StorageService);
    const legacy = storage?.getString(StorageKeys.userToken, '') ?? '';
    if (!legacy) return '';
    await SecureStorage.setItem(StorageKeys.userToken, legacy);
    await storage?.remove(StorageKeys.userToken);
    return legacy;
  },
  async write(token) {
    await SecureStorage.setItem(StorageKeys.userToken, token);
  },
  async clear() {
    await SecureStorage.removeItem(StorageKeys.userToken);
  },
};

/** An in-memory store for tests. */
export class MemoryTokenStore implements TokenStore {
  constructor(public value = '') {}
  async read() {
    return this.value;
  }
  async write(token: string) {
    this.value = token;
  }
  async clear() {
    this.value = '';
  }
}

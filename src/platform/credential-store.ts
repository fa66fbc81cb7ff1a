import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Secrets (the quick sign-in password) kept apart from the plain key store. */
export abstract class CredentialStore {
  /** The secret under the key, or null when there is none. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Removes every secret of the app. */
  abstract clear(): Promise<void>;
}

/** Keychain on iOS, the Android keystore on Android. */
export class CapacitorCredentialStore extends CredentialStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }

  clear(): Promise<void> {
    return SecureStorage.clear();
  }
}

/**
 * A browser has no protected store, and the plugin's own web fallback writes to localStorage in clear;
 * so secrets live only as long as the page. Deliberately not exposed to test controls.
 */
export class BrowserCredentialStore extends CredentialStore {
  private readonly secrets = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.secrets.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.secrets.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.secrets.delete(key);
  }

  async clear(): Promise<void> {
    this.secrets.clear();
  }
}

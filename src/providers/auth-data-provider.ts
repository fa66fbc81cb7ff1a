import { Injectable, inject } from '@angular/core';
import { CredentialStore } from '../platform/credential-store';
import { LocalStorageProvider } from './local-storage-provider';

/** The credential-store entry of the quick sign-in password. */
export const quickSignInPasswordEntry = 'authData.password';

/** The credentials of the last accepted sign-in, both halves. */
export interface QuickSignInCredentials {
  login: string;
  password: string;
}

/**
 * `AuthData`: its login is kept under "authData", its password only in the protected credential store,
 * so that the plain key store never holds a password.
 */
@Injectable({ providedIn: 'root' })
export class AuthDataProvider {
  private readonly store = inject(LocalStorageProvider);
  private readonly credentials = inject(CredentialStore);

  /** Both halves, or undefined unless both are non-empty (the quick sign-in is offered only then). */
  async load(): Promise<QuickSignInCredentials | undefined> {
    const login = this.store.getAuthData().login;
    if (typeof login !== 'string' || !login) return undefined;
    let password: string | null;
    try {
      password = await this.credentials.get(quickSignInPasswordEntry);
    } catch {
      return undefined;
    }
    return password ? { login, password } : undefined;
  }

  async save(login: string, password: string): Promise<void> {
    this.store.setObject('authData', { login });
    try {
      await this.credentials.set(quickSignInPasswordEntry, password);
    } catch {
      // Without a protected store there is no quick sign-in; the sign-in itself goes on.
      await this.forgetPassword();
    }
  }

  /** After a refused quick sign-in: an empty record and no stored password. */
  async erase(): Promise<void> {
    this.store.setObject('authData', {});
    await this.forgetPassword();
  }

  private async forgetPassword(): Promise<void> {
    try {
      await this.credentials.remove(quickSignInPasswordEntry);
    } catch {
      // Nothing stored, or nothing reachable: either way no password is left to offer.
    }
  }
}

import { Injectable, Injector, inject, signal } from '@angular/core';
import type { AccountData, Binding } from '../core/models';
import { CredentialStore } from '../platform/credential-store';
import { buildAccountDataPath } from './api-path';
import { Events } from './events';
import { LocalStorageProvider } from './local-storage-provider';

/** Tells whether nobody switched the account or signed out since the check was taken. */
export type StillCurrent = () => boolean;

export function sameAccount(
  a: Pick<Binding, 'number' | 'base_code'>,
  b: Pick<Binding, 'number' | 'base_code'>,
): boolean {
  return String(a.number) === String(b.number) && String(a.base_code) === String(b.base_code);
}

/** 1, "1" and true all mean the account's region is in service. */
export function regionInService(binding: Pick<Binding, 'region_status'>): boolean {
  return Number(binding.region_status) === 1;
}

/**
 * The one owner of who is signed in and which account is active. Every switch and every sign-in and
 * sign-out goes through here, so the keys are written and the topics published in one order, and the
 * generation (a signal) moves: a reply asked for under an older generation belongs to an account or a
 * customer no longer on screen. The key store stays the record, read at the moment of need, as the
 * token renewal writes it too.
 */
@Injectable({ providedIn: 'root' })
export class AccountSession {
  private readonly store = inject(LocalStorageProvider);
  private readonly events = inject(Events);
  // Only a sign-out needs the credential store; reached then, so that reading the session asks for no
  // device facility.
  private readonly injector = inject(Injector);
  private readonly signOutListeners: (() => void)[] = [];

  private readonly gen = signal(0);
  /** Moves on every switch of the active account, sign-in and sign-out. */
  readonly generation = this.gen.asReadonly();

  /** The bound accounts as last stored. */
  bindings(): Binding[] {
    return this.store.getBindings();
  }

  /** The signed-in profile, read from the store now (the token changes under it on renewal). */
  profile(): Partial<AccountData> {
    return this.store.getAccountData();
  }

  /** The user label most problem reports carry: the profile id, read at the time of the failure. */
  profileId(): number | string {
    return this.profile().id ?? '';
  }

  activeNumber(): string {
    return this.store.get('activeLS');
  }

  activeBaseCode(): string {
    return this.store.get('activeBaseCode');
  }

  /** "account/{id}/base_code/{activeBaseCode}/data/{activeLS}/" + tail, for the account active now. */
  accountDataPath(tail = ''): string {
    return buildAccountDataPath(this.profileId(), this.activeBaseCode(), this.activeNumber(), tail);
  }

  /** Taken before a request; false once the account was switched or the customer signed out. */
  watch(): StillCurrent {
    const taken = this.gen();
    return () => this.gen() === taken;
  }

  /** An accepted sign-in: the profile is stored and everything asked for before it is stale. */
  signIn(accountData: AccountData): void {
    this.store.setObject('accountData', accountData);
    this.gen.update((n) => n + 1);
  }

  /** A change of the signed-in profile's own data (a renewed token, a new login): no new generation. */
  updateProfile(changes: Partial<AccountData>): void {
    this.store.setObject('accountData', { ...this.profile(), ...changes });
  }

  /** Stores the bound accounts without switching. */
  setBindings(bindings: readonly Binding[]): void {
    this.store.setObject('bindings', bindings);
  }

  /**
   * Makes an account the active one. A new list of `bindings` is stored before "activeLS:change" goes
   * out (a fresh sign-in) or, with `storeListAfter`, right after it (an unbinding: the shell still
   * reads the list from before, which holds the account too).
   */
  activate(
    binding: Binding,
    bindings?: readonly Binding[],
    { storeListAfter = false }: { storeListAfter?: boolean } = {},
  ): void {
    if (bindings && !storeListAfter) this.setBindings(bindings);
    this.store.set('activeLS', binding.number);
    this.gen.update((n) => n + 1);
    this.events.publish('activeLS:change', binding.number, Number(binding.base_code));
    if (bindings && storeListAfter) this.setBindings(bindings);
  }

  /**
   * The customer's choice of an account: one whose region is out of service is refused with the
   * region's own message. True when the account is now active.
   */
  chooseAccount(binding: Binding): boolean {
    if (!regionInService(binding)) {
      this.events.publish('toast:show', binding.message_region_is_off);
      return false;
    }
    this.activate(binding);
    return true;
  }

  /**
   * What runs for the signed-in customer (the appeals poll) stops itself here: called at each sign-out,
   * after the push subscription is switched off and before the store is cleared.
   */
  onSignOut(listener: () => void): void {
    this.signOutListeners.push(listener);
  }

  /**
   * Everything of the signed-in customer leaves the device: the push subscription, what listens to
   * `onSignOut` (the appeals poll), the store. With `keepQuickSignIn` (a forced re-login) the quick sign-in survives: its login in the store
   * and its password in the credential store. The shell then shows the sign-in screen.
   */
  async signOut({ keepQuickSignIn }: { keepQuickSignIn: boolean }): Promise<void> {
    this.gen.update((n) => n + 1);
    this.events.publish('onesignal:change_subscribtion', false);
    for (const listener of this.signOutListeners) listener();
    if (keepQuickSignIn) {
      const authData = this.store.getAuthData();
      this.store.clear();
      this.store.setObject('authData', authData);
    } else {
      this.store.clear();
      // The quick sign-in password is the only secret; it must not outlive the rest of the store.
      await this.injector
        .get(CredentialStore)
        .clear()
        .catch(() => undefined);
    }
  }
}

import { Injectable } from '@angular/core';
import type { JsonStorageKey, StorageKey, TextStorageKey } from '../core/keys';
import type { AccountData, AuthData, Binding } from '../core/models';

/**
 * The persisted key store. Synchronous and uncached on purpose: screens learn of a sign-in or an
 * account switch made elsewhere only by reading the store at the moment they need it.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageProvider {
  private readonly local: Storage = window.localStorage;

  /** The stored text, or "" when the key is missing. */
  get(key: TextStorageKey): string {
    return this.local.getItem(key) ?? '';
  }

  /** Stores the text form: numbers in shortest decimal form, booleans as "true"/"false". */
  set(key: TextStorageKey, value: string | number | boolean): void {
    this.local.setItem(key, String(value));
  }

  /** The parsed JSON value, or {} when the key is missing, empty or not JSON. */
  getObject(key: JsonStorageKey): unknown {
    const text = this.local.getItem(key);
    if (!text) return {};
    try {
      return JSON.parse(text) ?? {};
    } catch {
      return {};
    }
  }

  setObject(key: JsonStorageKey, value: unknown): void {
    this.local.setItem(key, JSON.stringify(value));
  }

  deleteItem(key: StorageKey): void {
    this.local.removeItem(key);
  }

  clear(): void {
    this.local.clear();
  }

  /** "accountData" as a record; anything that is not a JSON object reads as nobody signed in. */
  getAccountData(): Partial<AccountData> {
    return asRecord(this.getObject('accountData'));
  }

  getAuthData(): Partial<AuthData> {
    return asRecord(this.getObject('authData'));
  }

  /** "bindings" as a list; a missing key reads as [] here rather than the {} of `getObject`. */
  getBindings(): Binding[] {
    const value = this.getObject('bindings');
    return Array.isArray(value) ? (value as Binding[]) : [];
  }
}

function asRecord<T>(value: unknown): Partial<T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Partial<T>)
    : {};
}

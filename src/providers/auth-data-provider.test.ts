/*
 * Checks the quick sign-in record in localStorage and in a BrowserCredentialStore, looking both at
 * what is stored and at what load() then offers. The provider and the assertions share one
 * credential store instance, so each side sees what the other wrote, and a spy on it reaches the
 * provider's own calls.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserCredentialStore, CredentialStore } from '../platform/credential-store';
import { AuthDataProvider, quickSignInPasswordEntry } from './auth-data-provider';

let credentials: CredentialStore;
let authData: AuthDataProvider;

beforeEach(() => {
  localStorage.clear();
  credentials = new BrowserCredentialStore();
  TestBed.configureTestingModule({
    providers: [{ provide: CredentialStore, useValue: credentials }],
  });
  authData = TestBed.inject(AuthDataProvider);
});

describe('AuthDataProvider', () => {
  it('keeps the login in the key store and the password only in the credential store', async () => {
    await authData.save('ivanova@example.com', 'Demo-2026');
    expect(JSON.parse(localStorage.getItem('authData')!)).toEqual({ login: 'ivanova@example.com' });
    // Spreading copies each stored key with its value, so the password is searched for in the
    // whole key store, not only under "authData".
    expect(JSON.stringify({ ...localStorage })).not.toContain('Demo-2026');
    expect(await credentials.get(quickSignInPasswordEntry)).toBe('Demo-2026');
    expect(await authData.load()).toEqual({ login: 'ivanova@example.com', password: 'Demo-2026' });
  });

  it.each([
    { label: 'nothing stored', login: undefined, password: null },
    { label: 'a login without a password', login: 'ivanova@example.com', password: null },
    { label: 'a password without a login', login: '', password: 'Demo-2026' },
  ])('offers no quick sign-in with $label', async ({ login, password }) => {
    // An empty login is still written, as {"login":""}; load() stops at it before it asks for the
    // password.
    if (login !== undefined) localStorage.setItem('authData', JSON.stringify({ login }));
    if (password) await credentials.set(quickSignInPasswordEntry, password);
    expect(await authData.load()).toBeUndefined();
  });

  it('erasing leaves an empty record and no password', async () => {
    await authData.save('+79035550101', 'Demo-2026');
    await authData.erase();
    expect(localStorage.getItem('authData')).toBe('{}');
    expect(await credentials.get(quickSignInPasswordEntry)).toBeNull();
    expect(await authData.load()).toBeUndefined();
  });

  it('a credential store that refuses the password leaves no half record to offer', async () => {
    // save() writes the login first, so after this rejection the login stays stored; load() gives
    // nothing because no password goes with it. save() itself must not reject.
    vi.spyOn(credentials, 'set').mockRejectedValue(new Error('locked'));
    await authData.save('+79035550101', 'Demo-2026');
    expect(await authData.load()).toBeUndefined();
  });
});

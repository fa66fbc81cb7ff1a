/*
 * Exercises account switching and sign-out through the real ShellSession, ShellState and storage
 * provider over the browser's localStorage. Navigation and the unread count are replaced by mocks,
 * and event publishing is intercepted. Before each test the storage is cleared, the injector is
 * configured and two bindings are stored. Sign-out steps write into one shared log, so a test can
 * check their sequence as well as their results.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserCredentialStore, CredentialStore } from '../platform/credential-store';
import { Events } from '../providers/events';
import { LocalStorageProvider } from '../providers/local-storage-provider';
import { AccountSession } from '../providers/account-session';
import { appealsMenuItemIndex, notificationsMenuItemIndex } from './menu';
import type { Binding } from '../core/models';
import { NavService } from '../providers/nav-service';
import { ShellSession } from './shell-session';
import { ShellState } from './shell-state';
import type { Topic } from '../core/topics';
import { UnreadNotifications } from './unread-notifications';

/**
 * Two accounts with different numbers and different base codes, so a number from one can be paired
 * with the code of the other to prove that both must match.
 */
const bindings: Binding[] = [
  {
    number: '1100012345',
    base_code: 11,
    name: 'ул. Садовая, 12',
    region_status: 1,
    message_region_is_off: '',
  },
  {
    number: '2400067890',
    base_code: 24,
    name: 'ул. Морская, 3',
    region_status: 0,
    message_region_is_off: 'Работы',
  },
];

let session: ShellSession;
let store: LocalStorageProvider;
let state: ShellState;
let credentials: BrowserCredentialStore;
let setRoot: ReturnType<typeof vi.fn>;
let loadUnread: ReturnType<typeof vi.fn>;
let published: [Topic, unknown[]][];
/**
 * One log for root changes, published topics and the sign-out hook; separate mocks could not show
 * which of them came first.
 */
let order: string[];

beforeEach(() => {
  localStorage.clear();
  order = [];
  credentials = new BrowserCredentialStore();
  // Resolves to true without drawing a screen, and logs the name so that the move to sign-in can
  // be placed after the clean-up.
  setRoot = vi.fn(async (name: string) => {
    order.push(`root ${name}`);
    return true;
  });
  loadUnread = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: CredentialStore, useValue: credentials },
      { provide: NavService, useValue: { setRoot } },
      { provide: UnreadNotifications, useValue: { loadUnreadNonifications: loadUnread } },
    ],
  });
  // The first injection builds the injector, so the providers above have to be configured before
  // this line.
  session = TestBed.inject(ShellSession);
  // Where the appeals poll stops itself.
  TestBed.inject(AccountSession).onSignOut(() => order.push('stop poll'));
  store = TestBed.inject(LocalStorageProvider);
  state = TestBed.inject(ShellState);
  const events = TestBed.inject(Events);
  published = [];
  // Nothing is delivered to subscribers: the mock replaces publishing and keeps the topic with its
  // arguments, while the shared log gets the topic alone.
  vi.spyOn(events, 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, args]);
    order.push(`publish ${topic}`);
  });
  // Goes through the provider so that the list is written in the form getBindings reads back.
  store.setObject('bindings', bindings);
});

afterEach(() => localStorage.clear());

describe('setActiveLS', () => {
  it.each([
    ['the base code as a number', 24],
    ['the base code as text', '24'],
  ])('applies the stored binding, given %s', (_case, baseCode) => {
    // Stored by hand because setActiveLS does not write this key; it expects the publisher to have
    // done so.
    store.set('activeLS', '2400067890');
    session.setActiveLS('2400067890', baseCode);
    expect(state.activeLSObj()).toEqual({ number: '2400067890', name: 'ул. Морская, 3' });
    // The binding holds the number 24 and setActiveBaseCode turns it into text, so both forms of
    // the argument end as '24'.
    expect(store.get('activeBaseCode')).toBe('24');
    expect(loadUnread).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a number no binding has', '9999999999', 11],
    ['a known number under another base code', '1100012345', 24],
    ['an empty number', '', 11],
  ])('with %s changes neither key, nor the menu line, and does not fail', (_case, number, base) => {
    // A complete earlier account is put in place first, so that an unwanted write to either key or
    // to the menu line would show up.
    store.set('activeLS', '1100012345');
    store.set('activeBaseCode', '11');
    state.activeLSObj.set({ number: '1100012345', name: 'ул. Садовая, 12' });

    expect(() => session.setActiveLS(number, base)).not.toThrow();

    expect(store.get('activeLS')).toBe('1100012345');
    expect(store.get('activeBaseCode')).toBe('11');
    expect(state.activeLSObj()).toEqual({ number: '1100012345', name: 'ул. Садовая, 12' });
    // The early return comes before the unread count is requested, so a rejected account causes no
    // call.
    expect(loadUnread).not.toHaveBeenCalled();
  });

  it('does not fail when "bindings" holds no list', () => {
    // Written past the provider, as setObject could not produce this cut-off JSON. The lookup then
    // finds no binding and the base code stays unset, which reads as ''.
    localStorage.setItem('bindings', '{"broken":');
    expect(() => session.setActiveLS('1100012345', 11)).not.toThrow();
    expect(store.get('activeBaseCode')).toBe('');
  });
});

describe('goToLogin', () => {
  // Fills everything a sign-out has to deal with: profile, quick sign-in, active account,
  // unrelated keys, saved password, menu line and both badges.
  function signedIn(): void {
    store.setObject('accountData', {
      id: 7,
      login: 'ivanova@example.com',
      token: 't',
      _refresh_token: 'r',
    });
    store.setObject('authData', { login: 'ivanova@example.com' });
    store.set('activeLS', '1100012345');
    store.set('activeBaseCode', '11');
    store.set('alertMessageDelayEnd', Date.now() + 3_600_000);
    store.set('stateSwipeMenu', 'true');
    void credentials.set('password', 'Demo-2026');
    state.activeLSObj.set({ number: '1100012345', name: 'ул. Садовая, 12' });
    state.setBadge(appealsMenuItemIndex, 3);
    state.setBadge(notificationsMenuItemIndex, 5);
  }

  it('switches push off, stops the poll, empties the store and the saved password, then shows sign-in', async () => {
    signedIn();
    await session.goToLogin();

    // The sign-in screen comes last because goToLogin awaits the session's signOut before it calls
    // setRoot.
    expect(order).toEqual(['publish onesignal:change_subscribtion', 'stop poll', 'root LoginPage']);
    expect(published[0]).toEqual(['onesignal:change_subscribtion', [false]]);
    expect(localStorage.length).toBe(0);
    expect(await credentials.get('password')).toBeNull();
  });

  it('keeps the quick sign-in after a failed renewal: its login and its password', async () => {
    signedIn();
    await session.goToLogin(true);

    // Comparing the whole key list proves that the profile with its tokens is gone too, not just
    // that authData survived.
    expect(Object.keys(localStorage)).toEqual(['authData']);
    expect(store.getAuthData()).toEqual({ login: 'ivanova@example.com' });
    expect(await credentials.get('password')).toBe('Demo-2026');
    expect(setRoot).toHaveBeenCalledWith('LoginPage');
  });

  it('leaves an empty quick sign-in record when none was stored and it is kept', async () => {
    store.set('activeLS', '1100012345');
    await session.goToLogin(true);
    // Keeping the quick sign-in writes the record even when there was nothing to keep, so an empty
    // object remains as the single key.
    expect(localStorage.getItem('authData')).toBe('{}');
    expect(localStorage.length).toBe(1);
  });

  // forgetAccount runs whatever the flag says: keeping the quick sign-in spares stored
  // credentials, not what the menu displays.
  it.each([false, true])(
    'empties the menu account line and both badges (keep quick sign-in: %s)',
    async (keep) => {
      signedIn();
      await session.goToLogin(keep);
      expect(state.activeLSObj()).toEqual({ number: '', name: '' });
      expect(state.appealsBadge()).toBe(0);
      expect(state.notificationsBadge()).toBe(0);
    },
  );
});

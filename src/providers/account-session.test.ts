/*
 * Tests the account session through what it publishes and what it leaves in localStorage. Setup
 * subscribes a recorder to three topics before the session is created, then signs a customer in,
 * so each test starts signed in with an empty store snapshot for accounts. The log mixes published
 * topics with sign-out notifications, which lets one comparison prove both content and order.
 */
import { TestBed } from '@angular/core/testing';
import type { Binding } from '../core/models';
import type { Topic } from '../core/topics';
import { CredentialStore } from '../platform/credential-store';
import { AccountSession } from './account-session';
import { Events } from './events';

/**
 * A `region_status` of 1 gives an empty region message; another value, such as 0, gives the text
 * the refusal test expects in the toast.
 */
const account = (number: string, base_code: number, region_status = 1): Binding => ({
  number,
  base_code,
  name: `ул. ${number}`,
  region_status,
  message_region_is_off: region_status === 1 ? '' : 'Технические работы в регионе',
});

describe('AccountSession', () => {
  let session: AccountSession;
  let log: unknown[][];
  let credentialsCleared: number;

  beforeEach(() => {
    localStorage.clear();
    log = [];
    credentialsCleared = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: CredentialStore, useValue: { clear: async () => void credentialsCleared++ } },
      ],
    });
    const events = TestBed.inject(Events);
    // The store is read inside the callback, at the moment of publishing; reading it after the
    // action would hide whether the list was written before or after the event.
    const record = (topic: Topic) =>
      events.subscribe(topic, (...args: unknown[]) =>
        // What the store holds when each topic goes out is part of the contract with the shell.
        log.push([
          topic,
          ...args,
          localStorage.getItem('activeLS'),
          localStorage.getItem('bindings'),
        ]),
      );
    (['activeLS:change', 'onesignal:change_subscribtion', 'toast:show'] as const).forEach(record);
    session = TestBed.inject(AccountSession);
    session.onSignOut(() => log.push(['signed out', localStorage.getItem('activeLS')]));
    session.signIn({ id: 7, token: 't', login: 'ivanova@example.com', _refresh_token: 'r' });
  });

  // The second entry already carries the new number but still the old two-account list, since
  // `storeListAfter` delays the list past the event. The final check shows that the list of one
  // did arrive.
  it('stores the new list before the switch is published, or right after it', () => {
    const first = account('1100012345', 11);
    const second = account('2400067890', 24);
    session.activate(first, [first, second]);
    session.activate(second, [second], { storeListAfter: true });
    const both = JSON.stringify([first, second]);
    expect(log).toEqual([
      ['activeLS:change', '1100012345', 11, '1100012345', both],
      ['activeLS:change', '2400067890', 24, '2400067890', both],
    ]);
    expect(session.bindings()).toEqual([second]);
  });

  it('makes every earlier check stale on a switch, a sign-in and a sign-out, not on a profile update', async () => {
    const checks = () => session.watch();
    const beforeUpdate = checks();
    session.updateProfile({ token: 'renewed' });
    expect(beforeUpdate()).toBe(true);
    expect(session.profile().token).toBe('renewed');

    // Each round takes a fresh check, because one made before an earlier change would already be
    // stale and prove nothing. The await matters for the sign-out, which is asynchronous.
    for (const change of [
      () => session.activate(account('1100012345', 11)),
      () => session.signIn({ id: 8, token: 't', login: '+79035550101', _refresh_token: 'r' }),
      () => session.signOut({ keepQuickSignIn: true }),
    ]) {
      const before = checks();
      await change();
      expect(before()).toBe(false);
      expect(checks()()).toBe(true);
    }
  });

  // The two nulls are the stored number and list: a refused account leaves neither behind.
  it('refuses an account whose region is out of service with the region message', () => {
    const off = account('3600011111', 36, 0);
    expect(session.chooseAccount(off)).toBe(false);
    expect(log).toEqual([['toast:show', 'Технические работы в регионе', null, null]]);
    expect(session.chooseAccount(account('1100012345', 11))).toBe(true);
    expect(session.activeNumber()).toBe('1100012345');
  });

  it.each([
    { keepQuickSignIn: true, left: { authData: '{"login":"ivanova@example.com"}' }, cleared: 0 },
    { keepQuickSignIn: false, left: {}, cleared: 1 },
  ])(
    'signs out: subscription off, then its listeners with the store still there, then the store cleared (quick sign-in kept: $keepQuickSignIn)',
    async ({ keepQuickSignIn, left, cleared }) => {
      localStorage.setItem('authData', '{"login":"ivanova@example.com"}');
      session.activate(account('1100012345', 11), [account('1100012345', 11)]);
      // Drops the entry logged by the activation above, leaving the sign-out's own entries.
      log = [];
      await session.signOut({ keepQuickSignIn });
      // The second element is the subscription flag in one entry and the stored account number in
      // the other; the number proves the store was not yet cleared when the listener ran.
      expect(log.map(([topic, flag]) => [topic, flag])).toEqual([
        ['onesignal:change_subscribtion', false],
        ['signed out', '1100012345'],
      ]);
      // Compares the whole store, so any key left over besides `authData` fails the test.
      expect({ ...localStorage }).toEqual(left);
      expect(credentialsCleared).toBe(cleared);
    },
  );
});

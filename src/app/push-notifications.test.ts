/*
 * Runs PushNotifications against a fake push service that keeps the handlers it is given, so a
 * case plays the device by calling them. Account data sits in localStorage, HTTP requests wait in
 * Angular's testing backend, and opened screens are read from the fake navigation's `roots`. A
 * case starts the service and settles before it fires a handler, because the handlers are set only
 * after the awaited `start`; it settles again before it reads what an asynchronous handler did.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PushService, type OpenedPush } from '../platform/push-service';
import { settle } from '../testing/fake-overlays';
import {
  shellFakes,
  shellTestProviders,
  testApiBase,
  type ShellFakes,
} from '../testing/shell-providers';
import { notificationsMenuItemIndex } from './menu';
import { PushNotifications } from './push-notifications';
import { ShellState } from './shell-state';

/**
 * Until the code under test registers its own handlers, `received` and `opened` do nothing, so
 * firing one too early fails the case's expectation instead of throwing.
 */
class FakePush extends PushService {
  received = (): void => undefined;
  opened = (_push: OpenedPush): void => undefined;
  /**
   * Listeners are collected, not answered, so the test decides when the device id arrives.
   */
  askers: ((id: string) => void)[] = [];
  switches: boolean[] = [];
  async start(): Promise<void> {}
  requestUserId(listener: (userId: string) => void): void {
    this.askers.push(listener);
  }
  setReceivedHandler(handler: () => void): void {
    // Assignment replaces the earlier handler, so two starts leave one and a push is counted once.
    this.received = handler;
  }
  setOpenedHandler(handler: (push: OpenedPush) => void): void {
    this.opened = handler;
  }
  setSubscription(on: boolean): void {
    this.switches.push(on);
  }
}

let fakes: ShellFakes;
let device: FakePush;
let push: PushNotifications;
let backend: HttpTestingController;

function signIn(active: string): void {
  localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't', login: 'a@b.ru' }));
  // With an empty `active` neither account key is written, which gives a customer who has a token
  // but no chosen account.
  if (active) {
    localStorage.setItem('activeLS', active);
    localStorage.setItem('activeBaseCode', '11');
  }
}

/**
 * `match` takes the requests it finds out of the backend, so each call returns only those sent
 * since the last one, as pairs of path without the API base and body.
 */
const deviceUpdates = () =>
  backend
    .match((r) => r.url.endsWith('/notifications/device/update'))
    .map((r) => {
      const url = r.request.url;
      r.flush({ result: 1 });
      return [url.slice(testApiBase.length), r.request.body];
    });

beforeEach(async () => {
  localStorage.clear();
  fakes = shellFakes();
  device = new FakePush();
  // The fake PushService stands last in the list, so it wins over an earlier provider of the same
  // token.
  TestBed.configureTestingModule({
    providers: [...shellTestProviders(fakes), { provide: PushService, useValue: device }],
  });
  push = TestBed.inject(PushNotifications);
  backend = TestBed.inject(HttpTestingController);
});

describe('push notifications', () => {
  it('registers the device id only under an active account, and again after every switch', async () => {
    signIn('');
    push.oneSignalInitialize();
    await settle();
    device.askers[0]('device-1');
    await settle();
    // The id is stored even though no request goes out; `accountChanged` reads it from there
    // later, without asking the device again.
    expect(localStorage.getItem('userId')).toBe('device-1');
    expect(deviceUpdates()).toEqual([]);

    localStorage.setItem('activeLS', '1100012345');
    localStorage.setItem('activeBaseCode', '11');
    push.accountChanged();
    await settle();
    expect(deviceUpdates()).toEqual([
      [
        '/account/7/base_code/11/data/1100012345/notifications/device/update',
        { userId: 'device-1' },
      ],
    ]);
  });

  it('counts a received push in the badge, whatever the server said before', async () => {
    signIn('1100012345');
    const state = TestBed.inject(ShellState);
    state.setBadge(notificationsMenuItemIndex, 3);
    push.oneSignalInitialize();
    // The second start must replace the received handler: from 3, one push gives 4, while two kept
    // handlers would give 5.
    push.oneSignalInitialize();
    await settle();
    device.received();
    expect(state.notificationsBadge()).toBe(4);
  });

  // The rows follow the order of the checks: token, then active account, then `appeal`. The last
  // two carry an appeal to show that it decides nothing until the first two checks pass.
  it.each([
    ['with a token: an appeal', '1100012345', true, { appeal: 12 }, 'AppealsPage'],
    ['with a token: any other push', '1100012345', true, {}, 'NotificationsPage'],
    ['with a token but no active account', '', true, { appeal: 12 }, 'MyAccountsPage'],
    ['signed out', '', false, { appeal: 12 }, 'LoginPage'],
  ])('opens %s', async (_label, active, signedIn, data, root) => {
    if (signedIn) signIn(active);
    push.oneSignalInitialize();
    await settle();
    device.opened({ additionalData: data });
    await settle();
    expect(fakes.nav.roots).toEqual([root]);
  });

  it('keeps the sign-in screen shown alone, and what is typed there, when a push opens signed out', async () => {
    // Puts the sign-in screen up alone, so `roots` already holds one entry and the opened push
    // must add none.
    await fakes.nav.setRoot('LoginPage');
    push.oneSignalInitialize();
    await settle();
    device.opened({ additionalData: {} });
    await settle();
    expect(fakes.nav.roots).toEqual(['LoginPage']);

    // With another screen pushed on top, sign-in is no longer shown alone, so the push sets the
    // root again and `roots` grows to two.
    await fakes.nav.push('RegistrationPage');
    device.opened({ additionalData: {} });
    await settle();
    expect(fakes.nav.roots).toEqual(['LoginPage', 'LoginPage']);
  });

  it('opens the general information while the list screen is not in this build', async () => {
    signIn('1100012345');
    // Makes the list chosen for an appeal unregistered, so the fallback is taken although token
    // and account are both present.
    fakes.nav.unregistered.add('AppealsPage');
    push.oneSignalInitialize();
    await settle();
    device.opened({ additionalData: { appeal: 1 } });
    await settle();
    expect(fakes.nav.roots).toEqual(['InformationPage']);
  });

  it('switches the subscription as asked', () => {
    push.changeSubscription(true);
    push.changeSubscription(false);
    expect(device.switches).toEqual([true, false]);
  });
});

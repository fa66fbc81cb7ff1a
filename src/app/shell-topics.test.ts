/*
 * Publishes topics on the bus and checks what the shell does in answer, through the alert and
 * navigation fakes, the shell state, localStorage and the mocked HTTP backend. Before every test a
 * new TestBed is set up, the bus's subscribe method is wrapped to record topics, and only then
 * does ShellTopics subscribe. Handlers that start asynchronous work are not awaited by the bus, so
 * such tests settle before they look at the result; the synchronous ones are checked right after
 * publishing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CredentialStore } from '../platform/credential-store';
import { Events } from '../providers/events';
import { LocalStorageProvider } from '../providers/local-storage-provider';
import { NoReadAppealsProvider } from '../providers/no-read-appeals-provider';
import { settle } from '../testing/fake-overlays';
import {
  shellFakes,
  shellTestProviders,
  testApiBase,
  type ShellFakes,
} from '../testing/shell-providers';
import { appealsMenuItemIndex, notificationsMenuItemIndex } from './menu';
import { PushNotifications } from './push-notifications';
import { ShellState } from './shell-state';
import { ShellTopics } from './shell-topics';
import { allTopics, type Topic } from '../core/topics';

let fakes: ShellFakes;
let events: Events;
let state: ShellState;
let store: LocalStorageProvider;
let backend: HttpTestingController;
let redraws: number;
/**
 * Kept in order with repeats, so a topic subscribed twice shows up twice.
 */
let subscribed: Topic[];

beforeEach(() => {
  localStorage.clear();
  fakes = shellFakes();
  TestBed.configureTestingModule({ providers: shellTestProviders(fakes) });
  events = TestBed.inject(Events);
  state = TestBed.inject(ShellState);
  store = TestBed.inject(LocalStorageProvider);
  backend = TestBed.inject(HttpTestingController);
  subscribed = [];
  // Taken before the spy replaces the method: calling events.subscribe inside the mock would call
  // the mock again without end.
  const subscribe = events.subscribe.bind(events);
  vi.spyOn(events, 'subscribe').mockImplementation((topic, handler) => {
    subscribed.push(topic);
    return subscribe(topic, handler);
  });
  redraws = 0;
  // Has to follow the spy, because subscriptions made earlier would not be recorded.
  TestBed.inject(ShellTopics).subscribeAll(() => redraws++);
});

afterEach(() => {
  // Fails a test that leaves a request unclaimed, so the tests that expect no request also prove
  // that none went out.
  backend.verify();
  localStorage.clear();
});

it('answers every topic of the bus, once each, however often it is asked to subscribe', () => {
  // The second call after the one in beforeEach: it must add nothing to the recorded list.
  TestBed.inject(ShellTopics).subscribeAll(() => undefined);
  // Sorting copies makes the order irrelevant, while a missing, extra or repeated topic still
  // breaks the equality.
  expect([...subscribed].sort()).toEqual([...allTopics].sort());
});

describe('"toast:show"', () => {
  it('shows an alert with the message, an empty title when none is given, one "ОК", not closed outside', async () => {
    events.publish('toast:show', 'Ошибка получения данных');
    events.publish('toast:show', 'Готово', 'Внимание');
    await settle();

    // Both alerts are open together: the second neither replaces the first nor waits for it.
    const [first, second] = fakes.alerts.open();
    expect(first.options).toMatchObject({
      header: '',
      message: 'Ошибка получения данных',
      cssClass: 'custom-alert-larna',
      backdropDismiss: false,
    });
    expect(first.options.buttons).toEqual([{ text: 'ОК', role: 'cancel' }]);
    expect(second.options).toMatchObject({ header: 'Внимание', message: 'Готово' });
    // Despite the topic's name the message goes to an alert, so no toast may be created.
    expect(fakes.toasts.created).toHaveLength(0);
  });
});

describe('"refreshTokenAuth:fail"', () => {
  it('shows one re-login alert at a time; its button signs out keeping the quick sign-in', async () => {
    // Fills both what the sign-out must remove (accountData, activeLS) and what it must keep
    // (authData and the stored password).
    store.setObject('accountData', { id: 7, token: 't', login: 'a@b.ru', _refresh_token: 'r' });
    store.setObject('authData', { login: 'a@b.ru' });
    store.set('activeLS', '1100012345');
    await TestBed.inject(CredentialStore).set('password', 'Demo-2026');

    // The first two publications come before any alert can have been presented, the third while
    // one is open; all three together may create only one.
    events.publish('refreshTokenAuth:fail');
    events.publish('refreshTokenAuth:fail');
    await settle();
    events.publish('refreshTokenAuth:fail');
    await settle();

    expect(fakes.alerts.created).toHaveLength(1);
    const alert = fakes.alerts.last();
    expect(alert.options).toMatchObject({
      header: 'Изменение аккаунта',
      subHeader:
        'Уважаемый абонент, к сожалению, не удалось пройти авторизацию! Попробуйте авторизоваться снова',
      backdropDismiss: false,
    });
    await alert.tap('Авторизоваться');
    await settle();

    expect(fakes.nav.roots).toEqual(['LoginPage']);
    // The profile and the active account are gone; the login stays, and with the password checked
    // below it makes up the quick sign-in.
    expect(Object.keys(localStorage)).toEqual(['authData']);
    expect(await TestBed.inject(CredentialStore).get('password')).toBe('Demo-2026');

    // Once the alert has been answered, a new failure must show another one, which brings the
    // total created to 2.
    events.publish('refreshTokenAuth:fail');
    await settle();
    expect(fakes.alerts.created).toHaveLength(2);
  });
});

describe('badges', () => {
  it('"appeals:update_count" sets the appeals badge; "notification:read" lowers the other down to 0', () => {
    events.publish('appeals:update_count', 3);
    expect(state.pages()[appealsMenuItemIndex].badgeVal).toBe(3);

    // Starting from 1, the first publication gives 0 and the second finds 0 and leaves it, so the
    // badge never becomes -1. The payload of the second makes no difference.
    state.setBadge(notificationsMenuItemIndex, 1);
    events.publish('notification:read');
    events.publish('notification:read', { id: 5 });
    expect(state.pages()[notificationsMenuItemIndex].badgeVal).toBe(0);
  });

  it('"notifications:loaded" reloads the unread count of the active account', async () => {
    store.setObject('accountData', { id: 7, token: 't' });
    store.set('activeBaseCode', '11');
    store.set('activeLS', '1100012345');
    events.publish('notifications:loaded');

    // Looked up without settling: the request has to go out while the topic is being published.
    // Profile 7, base code 11 and the account number come from the three stored keys.
    const request = backend.expectOne(
      `${testApiBase}/account/7/base_code/11/data/1100012345/notifications`,
    );
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ filter: { is_read: 0 }, offset: 0, per_page: 10000 });
    // The reply carries no count of its own; three list entries make a badge of 3.
    request.flush({ result: 1, notifications: [{}, {}, {}] });
    await settle();
    expect(state.notificationsBadge()).toBe(3);
  });

  // The refusal arrives with status 200, so only its `result` marks it as failed; counting its
  // empty list would wrongly turn the badge from 4 into 0.
  it.each([
    ['a refusal', { body: { result: 0, notifications: [] }, status: 200 }],
    ['a server error', { body: 'down', status: 500 }],
  ])('the unread count keeps its value after %s', async (_case, reply) => {
    store.setObject('accountData', { id: 7, token: 't' });
    state.setBadge(notificationsMenuItemIndex, 4);
    events.publish('notifications:loaded');
    // The address does not matter here, but the predicate still requires exactly one open request.
    const request = backend.expectOne(() => true);
    request.flush(reply.body, { status: reply.status, statusText: 'x' });
    await settle();
    expect(state.notificationsBadge()).toBe(4);
    expect(fakes.alerts.created).toHaveLength(0);
  });

  it('"screen:update" asks the shell to redraw', () => {
    events.publish('screen:update');
    expect(redraws).toBe(1);
  });
});

describe('"swipemenu:enable"', () => {
  // The text rows matter because 'false' is a truthy string: a plain truthiness test would switch
  // the swipe on.
  it.each([
    [true, true, 'true'],
    [false, false, 'false'],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ] as const)('with %j switches the swipe %s and stores "%s"', (flag, on, stored) => {
    events.publish('swipemenu:enable', flag);
    expect(state.swipeEnabled()).toBe(on);
    expect(store.get('stateSwipeMenu')).toBe(stored);
  });
});

describe('sign-in and sign-out topics', () => {
  it('"activeLS:set" starts the push service and switches the subscription on', () => {
    const push = TestBed.inject(PushNotifications);
    // The spies call through to the real methods. They work although the topics are already
    // subscribed, because the handlers look the method up on the service at each call.
    const started = vi.spyOn(push, 'oneSignalInitialize');
    const switched = vi.spyOn(push, 'changeSubscription');
    events.publish('activeLS:set');
    expect(started).toHaveBeenCalledTimes(1);
    // Reached through a second topic that the "activeLS:set" handler publishes, and still before
    // the outer publication returns.
    expect(switched).toHaveBeenCalledWith(true);
  });

  it('"routes:login" signs out without keeping the quick sign-in and stops the poll', async () => {
    store.setObject('authData', { login: 'a@b.ru' });
    const appeals = TestBed.inject(NoReadAppealsProvider);
    const stop = vi.spyOn(appeals, 'stopUpdate');
    const switched = vi.spyOn(TestBed.inject(PushNotifications), 'changeSubscription');
    events.publish('routes:login');
    await settle();
    expect(switched).toHaveBeenCalledWith(false);
    expect(stop).toHaveBeenCalled();
    // Unlike the re-login alert, this sign-out removes authData too, so nothing at all is left.
    expect(localStorage.length).toBe(0);
    expect(fakes.nav.roots).toEqual(['LoginPage']);
  });

  it('"activeLS:change" finds "activeBaseCode" written when the publication returns', () => {
    store.setObject('accountData', { id: 7, token: 't' });
    store.setObject('bindings', [
      {
        number: '2400067890',
        base_code: 24,
        name: 'ул. Морская',
        region_status: 0,
        message_region_is_off: '',
      },
    ]);
    // The base code is deliberately not stored here, so the value found below can only come from
    // the handler.
    store.set('activeLS', '2400067890');
    events.publish('activeLS:change', '2400067890', 24);
    // There is no settling in between: code that publishes the change may read the base code on
    // its next line. The number 24 comes back as text.
    expect(store.get('activeBaseCode')).toBe('24');
    expect(state.activeLSObj()).toEqual({ number: '2400067890', name: 'ул. Морская' });
    // The address already contains 24, so the base code was stored before the unread count was
    // requested. Claiming the request also keeps the final verify from failing.
    backend.expectOne(`${testApiBase}/account/7/base_code/24/data/2400067890/notifications`);
  });
});

/*
 * Feeds link addresses to DeepLinks and checks what the customer would see: the screen stack, the
 * stored active account, the alerts and the published events. Sessions are set up in localStorage,
 * navigation and overlays are fakes, and the HTTP testing backend answers what a link asks of the
 * server. Each test signs in first if it needs an account, then follows a link, then reads the
 * recorded results.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Binding } from '../core/models';
import { allTopics } from '../core/topics';
import { Events } from '../providers/events';
import { RegistrationLinks } from '../providers/registration-links';
import { settle } from '../testing/fake-overlays';
import {
  shellFakes,
  shellTestProviders,
  testApiBase,
  type ShellFakes,
} from '../testing/shell-providers';
import { DeepLinks } from './deep-links';

const site = 'https://lk.larna.ru';
const binding = (number: string, base_code: number): Binding => ({
  number,
  base_code,
  name: `ЛС ${number}`,
  region_status: 1,
  message_region_is_off: '',
});
const bound = [binding('1100012345', 11), binding('1100076543', 11)];

let fakes: ShellFakes;
let deepLinks: DeepLinks;
let backend: HttpTestingController;
let published: unknown[][];

/**
 * The non-empty token is what counts as signed in. Passing an empty `active` stores neither the
 * account nor its base code, so the session has no active account at all.
 */
function signIn(bindings: Binding[] = bound, active = '1100012345'): void {
  localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't', login: 'a@b.ru' }));
  localStorage.setItem('bindings', JSON.stringify(bindings));
  if (active) {
    localStorage.setItem('activeLS', active);
    localStorage.setItem('activeBaseCode', '11');
  }
}

/**
 * The controller's promise is kept instead of awaited at once: a link that asks the server cannot
 * finish until its request is flushed below. The first settle gives the request time to be sent,
 * and the second lets work the controller does not wait for run before a test checks results.
 */
async function follow(path: string): Promise<void> {
  const done = deepLinks.deeplinksController(`${site}${path}`);
  await settle(30);
  for (const request of backend.match(() => true)) {
    if (request.request.url === `${testApiBase}/registration/verify`) {
      request.flush({ result: 1, time: 300 });
    } else if (request.request.url === `${testApiBase}/payment/search`) {
      request.flush({ result: 0, message: 'Нет такой ссылки' });
    } else {
      // Requests other than the two above get a plain success with an empty list, so none is left
      // pending.
      request.flush({ result: 1, notifications: [] });
    }
  }
  await done;
  await settle(30);
}

beforeEach(() => {
  localStorage.clear();
  fakes = shellFakes();
  TestBed.configureTestingModule({ providers: shellTestProviders(fakes) });
  deepLinks = TestBed.inject(DeepLinks);
  backend = TestBed.inject(HttpTestingController);
  published = [];
  const events = TestBed.inject(Events);
  // Each publication is kept as its topic followed by its arguments, so a test can match a whole
  // event, such as ['swipemenu:enable', true].
  for (const topic of allTopics) {
    events.subscribe(topic, (...args: unknown[]) => published.push([topic, ...args]));
  }
});

describe('deep-link dispatch', () => {
  it('switches to a bound account under its stored form, turns the swipe on and opens its screens', async () => {
    signIn();
    // The link writes the account and base code with a leading zero. They still match the binding,
    // and storage, event and screen parameters all carry the binding's own values, 1100076543 and
    // the number 11.
    await follow('/account/01100076543/base_code/011/counters');
    expect(localStorage.getItem('activeLS')).toBe('1100076543');
    expect(published).toContainEqual(['activeLS:change', '1100076543', 11]);
    expect(published).toContainEqual(['swipemenu:enable', true]);
    expect(fakes.nav.stack).toEqual(['CountersAndValuesPage', 'AddValueCountersPage']);
    expect(fakes.nav.params[0]).toEqual(['CountersAndValuesPage', { ls: '1100076543', base: 11 }]);
  });

  it('opens the general information for a screen this build does not have yet', async () => {
    signIn();
    // With the first screen unregistered, the root falls back to InformationPage because the
    // link's account is bound. The second is the target to push on top; unregistered too, it is
    // skipped, leaving one screen.
    fakes.nav.unregistered.add('CountersAndValuesPage');
    fakes.nav.unregistered.add('AddValueCountersPage');
    await follow('/account/1100076543/base_code/11/counters');
    expect(fakes.nav.stack).toEqual(['InformationPage']);
    expect(localStorage.getItem('activeLS')).toBe('1100076543');
  });

  it.each([
    ['an account not bound', () => signIn(), '/account/999/base_code/11', ['MyAccountsPage']],
    [
      'no bindings while signed in',
      () => signIn([], ''),
      '/account/1/base_code/11',
      ['MyAccountsPage'],
    ],
    ['nobody signed in', () => undefined, '/account/1/base_code/11', ['LoginPage']],
    ['a root link with bindings', () => signIn(), '/login', ['MyAccountsPage']],
    ['an account -10', () => signIn(), '/redirect/account/-10/base_code/11', ['MyAccountsPage']],
  ])('leaves the active account alone for %s', async (_label, setUp, path, stack) => {
    setUp();
    // Read after the set-up, so it is the signed-in account, or null in the two cases that store
    // none. For those the later comparison proves that the link did not create an active account.
    const before = localStorage.getItem('activeLS');
    await follow(path);
    expect(fakes.nav.stack).toEqual(stack);
    expect(localStorage.getItem('activeLS')).toBe(before);
    expect(published.filter(([topic]) => topic === 'activeLS:change')).toEqual([]);
  });

  it('passes over links of other origins and of no route', async () => {
    const told = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    signIn();
    for (const address of [
      'https://evil.example/account/1100012345/base_code/11',
      `${site}/account/1100012345`,
      'javascript:alert(1)',
    ]) {
      // Called directly, since `follow` would prefix the site to each address, and an unmatched
      // link returns before any request needs an answer.
      await deepLinks.deeplinksController(address);
    }
    expect(fakes.nav.roots).toEqual([]);
    // Comparing the complete arguments also proves that the address itself is not logged.
    expect(told.mock.calls).toEqual(Array(3).fill(['A link of no known route was passed over']));
  });

  it('pushes the registration once with an alert, and restores the swipe when it leaves', async () => {
    signIn();
    localStorage.setItem('stateSwipeMenu', '');
    // Gives the registration screen something to be pushed onto and, later, popped back to.
    await fakes.nav.setRoot('MyAccountsPage');
    await follow('/login/registration/verify/h4sh/email');
    expect(fakes.nav.stack).toEqual(['MyAccountsPage', 'RegistrationPage']);
    // The hash and type come from the path, while the time of 300 comes from the answer `follow`
    // gives to the verify request.
    expect(fakes.nav.params.at(-1)).toEqual([
      'RegistrationPage',
      { hash: 'h4sh', type: 'email', time: 300 },
    ]);
    expect(fakes.alerts.last().options).toMatchObject({
      header: 'Подтверждение номера телефона',
      message: 'СМС с проверочным кодом отправлено',
    });

    // A second link while the screen is open reaches that screen, which pushes nothing more.
    const delivered = vi.spyOn(TestBed.inject(RegistrationLinks), 'deliver');
    await follow('/login/registration/verify/other');
    expect(fakes.nav.stack).toEqual(['MyAccountsPage', 'RegistrationPage']);
    expect(delivered).toHaveBeenCalledWith({ hash: 'other', time: 300 });

    // Set only now, so that its removal can be put down to the screen leaving. The clean-up hangs
    // on a promise the controller does not await, hence the settle after the pop.
    localStorage.setItem('regStep', '2');
    await fakes.nav.pop();
    await settle();
    // An empty stored swipe state counts as off; with accounts bound the pending registration goes.
    expect(published).toContainEqual(['swipemenu:enable', false]);
    expect(localStorage.getItem('regStep')).toBeNull();
  });

  // Runs without signing in. The answer's result of 0 leads to an alert carrying the server's own
  // message.
  it('shows the server message of a refused payment link and opens nothing', async () => {
    await follow('/payment/search/p4y');
    expect(fakes.alerts.last().options).toMatchObject({
      header: 'Оплата',
      message: 'Нет такой ссылки',
    });
    expect(fakes.loading.open()).toEqual([]);
  });
});

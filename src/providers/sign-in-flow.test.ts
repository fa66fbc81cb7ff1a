/*
 * Follows finishSignIn from the closing of the indicator to the last event by writing each effect
 * into one shared list. The indicator, the replaced navigation and a subscriber on every topic
 * append to that list, so comparing it whole checks the order and also catches any extra step.
 * Only the request method is replaced in each test; events and storage are the ones the injector
 * supplies.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { requestTimeoutText } from '../core/messages';
import type { Binding } from '../core/models';
import { NavService } from './nav-service';
import { allTopics } from '../core/topics';
import { Events } from './events';
import { HttpProvider } from './http-provider';
import { LocalStorageProvider } from './local-storage-provider';
import { HttpFailure, RefreshRefused, RequestTimeout } from '../core/request-errors';
import type { BindingsReply } from '../core/replies/accounts';
import { SignInFlow } from './sign-in-flow';

/**
 * The two accounts differ in number and base code, so a published event shows which of them was
 * chosen.
 */
const sadovaya: Binding = {
  number: '1100012345',
  base_code: 11,
  name: 'ул. Садовая',
  region_status: 1,
  message_region_is_off: '',
};
const morskaya: Binding = {
  number: '2400067890',
  base_code: 24,
  name: 'ул. Морская',
  region_status: 0,
  message_region_is_off: 'Технические работы',
};

/** Everything that happened, in order, with what the store held at that moment where it matters. */
let steps: unknown[][];
let http: HttpProvider;
let store: LocalStorageProvider;
let flow: SignInFlow;

beforeEach(() => {
  // Storage outlives a test, so it is emptied before the services are created.
  localStorage.clear();
  steps = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      {
        provide: NavService,
        useValue: {
          setRoot: async (name: string) => {
            steps.push(['setRoot', name]);
            return true;
          },
          // Leaves no step, so fetching a screen ahead cannot disturb the expected order.
          prefetch: async () => undefined,
        },
      },
    ],
  });
  http = TestBed.inject(HttpProvider);
  store = TestBed.inject(LocalStorageProvider);
  flow = TestBed.inject(SignInFlow);
  const events = TestBed.inject(Events);
  // Subscribing to all topics makes an unexpected event fail the comparison as well.
  for (const topic of allTopics) {
    events.subscribe(topic, (...args: unknown[]) => {
      if (topic === 'activeLS:change') {
        // What the shell's handler finds when it looks the account up.
        steps.push([
          topic,
          ...args,
          { activeLS: store.get('activeLS'), bindings: store.getBindings() },
        ]);
      } else {
        steps.push([topic, ...args]);
      }
    });
  }
});

/** An indicator whose closing takes a while, as Ionic's does: nothing may happen before it is closed. */
function indicator() {
  return {
    dismiss: () =>
      new Promise<boolean>((resolve) =>
        setTimeout(() => {
          // Recorded after 5 ms, when the closing is complete. A flow that did not wait for it
          // could get its own steps in ahead of this one.
          steps.push(['dismissed']);
          resolve(true);
        }, 5),
      ),
  };
}

/**
 * An Error given as the reply becomes a rejection. Calling this again within a test replaces the
 * earlier reply.
 */
function answer(reply: BindingsReply | Error) {
  return vi
    .spyOn(http, 'sendGetRequest')
    .mockImplementation(async () => (reply instanceof Error ? Promise.reject(reply) : reply));
}

describe('finishSignIn', () => {
  it('asks for the bound accounts of the profile just signed in', async () => {
    const request = answer({ result: 1, bindings: [] });
    await flow.finishSignIn('7/x', 'ivanova@example.com', indicator());
    // The slash in the id is encoded as %2F, so the id remains a single segment of the path.
    expect(request).toHaveBeenCalledWith('account/7%2Fx/bindings');
  });

  // In the first row the preset account is 2400067890 because it heads the list, even though its
  // region_status is 0. In the second, the text "11" is published as the number 11 while the
  // stored list keeps the text. "activeLS:set" closes each row, even the refusal, which opens no
  // screen.
  it.each<{ label: string; reply: BindingsReply; steps: unknown[][] }>([
    {
      label: 'closed accounts, then the first account preset with the list already stored',
      reply: {
        result: 1,
        bindings: [morskaya, sadovaya],
        disabled_ls: ['1100054321', '1100099999'],
      },
      steps: [
        ['dismissed'],
        [
          'toast:show',
          'Добавленный ранее лицевой счет №1100054321 1100099999 закрыт и будет отключен от Вашего аккаунта, информация по нему более недоступна (кроме обращений в филиал)',
        ],
        [
          'activeLS:change',
          '2400067890',
          24,
          { activeLS: '2400067890', bindings: [morskaya, sadovaya] },
        ],
        ['setRoot', 'MyAccountsPage'],
        ['activeLS:set'],
      ],
    },
    {
      label: 'a base code sent as text is published as a number; "1" passes',
      reply: { result: '1', bindings: [{ ...sadovaya, base_code: '11' as unknown as number }] },
      steps: [
        ['dismissed'],
        [
          'activeLS:change',
          '1100012345',
          11,
          { activeLS: '1100012345', bindings: [{ ...sadovaya, base_code: '11' }] },
        ],
        ['setRoot', 'MyAccountsPage'],
        ['activeLS:set'],
      ],
    },
    {
      label: 'no accounts: the account list all the same, nothing stored for accounts',
      reply: { result: true },
      steps: [['dismissed'], ['setRoot', 'MyAccountsPage'], ['activeLS:set']],
    },
    {
      label: 'a refusal: the notice, the screen stays, and the shell still learns of the sign-in',
      reply: { result: 0, bindings: [sadovaya] },
      steps: [['dismissed'], ['toast:show', 'Ошибка доступа к серверу'], ['activeLS:set']],
    },
  ])('$label', async ({ reply, steps: expected }) => {
    answer(reply);
    await flow.finishSignIn(7, 'ivanova@example.com', indicator());
    expect(steps).toEqual(expected);
  });

  // Covers both cases in one run, since anything the refused reply had stored would still be there
  // at the end.
  it('stores nothing for accounts when the list is empty or refused', async () => {
    answer({ result: 0, bindings: [sadovaya] });
    await flow.finishSignIn(7, 'ivanova@example.com', indicator());
    answer({ result: 1, bindings: [], disabled_ls: [] });
    await flow.finishSignIn(7, 'ivanova@example.com', indicator());
    // Reads the raw storage: null means the key is absent, whereas a stored empty list would show
    // up as text.
    expect(localStorage.getItem('activeLS')).toBeNull();
    expect(localStorage.getItem('bindings')).toBeNull();
  });

  // Kept in a constant because one row needs it twice, as the failure and as the argument of the
  // expected event.
  const serverError = new HttpFailure({ status: 500, statusText: 'Server Error', url: '/api/x' });
  // Here the request itself fails, unlike a refusal that arrives as a reply, so "activeLS:set" is
  // missing from each row. A refused renewal adds nothing after the closing of the indicator.
  it.each<{ label: string; failure: Error; steps: unknown[][] }>([
    {
      label: 'a time-out',
      failure: new RequestTimeout(),
      steps: [['dismissed'], ['toast:show', requestTimeoutText]],
    },
    {
      label: 'an HTTP error, reported with the user label',
      failure: serverError,
      steps: [['dismissed'], ['error:responseError', serverError, '+79035550101']],
    },
    { label: 'a refused renewal', failure: new RefreshRefused(), steps: [['dismissed']] },
  ])('$label: reported, the screen stays and "activeLS:set" is not published', async (c) => {
    // Puts an account in storage beforehand, so that the token check at the end has something to
    // lose.
    store.setObject('accountData', {
      id: 8,
      token: 't',
      login: '+79035550101',
      _refresh_token: 'r',
    });
    answer(c.failure);
    await flow.finishSignIn(8, '+79035550101', indicator());
    expect(steps).toEqual(c.steps);
    // A failure while fetching the accounts must leave the stored token in place.
    expect(store.getAccountData().token).toBe('t');
  });
});

/*
 * Checks which load may change the screen when replies, failures and account changes cross each
 * other. Each test makes a `LoadCycle` over a request it controls and compares the outcome that
 * `load` resolves to with the value, the `isLoaded` signal and the messages. Toasts are collected
 * in `shown` and failures given to the request provider in `reported`, so a silent drop means that
 * both stay empty.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RefusedReply, RequestTimeout } from '../../../core/request-errors';
import { AccountSession } from '../../../providers/account-session';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { LoadCycle, type LoadCycleOptions } from './load-cycle';

/** A request whose answers the test gives one by one. */
function pendingRequests() {
  // One entry per request in the order of sending, so `answers[1]` settles the second load even
  // while the first is still open.
  const answers: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const request = () => new Promise<string>((resolve, reject) => answers.push({ resolve, reject }));
  return { answers, request };
}

describe('LoadCycle', () => {
  let shown: unknown[][];
  let reported: unknown[][];

  // The cycle injects its services while it is being constructed, which works only inside an
  // injection context.
  function cycle(request: () => Promise<string>, options?: LoadCycleOptions) {
    return runInInjectionContext(
      TestBed.inject(Injector),
      () => new LoadCycle(request, 'начальное', options),
    );
  }

  beforeEach(() => {
    localStorage.clear();
    shown = [];
    reported = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpProvider,
          useValue: { reportRequestError: (...args: unknown[]) => reported.push(args) },
        },
      ],
    });
    // The real event bus is used here, so a toast counts only if it was really published.
    TestBed.inject(Events).subscribe('toast:show', (...args) => shown.push(args));
    // Gives the session an account, so that the switch and the sign-out in the tests are real
    // changes.
    TestBed.inject(AccountSession).signIn({ id: 7, token: 't', login: 'l', _refresh_token: 'r' });
  });

  it('shows placeholders while loading and keeps only the newest load', async () => {
    const { answers, request } = pendingRequests();
    const load = cycle(request);
    const first = load.load();
    const second = load.load();
    expect(load.isLoaded()).toBe(false);
    // The newer request is answered first, so the older reply comes last and would overwrite the
    // value if arrival order decided.
    answers[1].resolve('второе');
    answers[0].resolve('первое');
    expect(await Promise.all([first, second])).toEqual(['superseded', 'loaded']);
    expect(load.value()).toBe('второе');
    expect(load.isLoaded()).toBe(true);
  });

  it.each([
    [
      'a switch',
      (s: AccountSession) =>
        s.activate({
          number: '1',
          base_code: 1,
          name: '',
          region_status: 1,
          message_region_is_off: '',
        }),
    ],
    ['a sign-out', (s: AccountSession) => void s.signOut({ keepQuickSignIn: true })],
  ])('drops a reply and a failure that arrive after %s', async (_label, change) => {
    const { answers, request } = pendingRequests();
    const load = cycle(request);
    const loads = [load.load()];
    // The session changes while the request is open, once before a reply and once before a
    // failure. Both loads have to end as superseded, without a value, a toast or a report.
    change(TestBed.inject(AccountSession));
    answers[0].resolve('чужое');
    loads.push(load.load());
    change(TestBed.inject(AccountSession));
    answers[1].reject(new RequestTimeout());
    expect(await Promise.all(loads)).toEqual(['superseded', 'superseded']);
    expect(load.value()).toBe('начальное');
    // A dropped load does not close the placeholders either, as there is nothing of the present
    // session to show.
    expect(load.isLoaded()).toBe(false);
    expect([...shown, ...reported]).toEqual([]);
  });

  // The server's text is shown only when the option asks for it and the text is not empty;
  // otherwise the general one is used.
  it.each([
    [{}, { message: 'Нет данных' }, 'Ошибка получения данных'],
    [{ showServerMessage: true }, { message: 'Нет данных' }, 'Нет данных'],
    [{ showServerMessage: true }, { message: '' }, 'Ошибка получения данных'],
  ])('with %o a refusal %o shows "%s" and keeps the last value', async (options, reply, text) => {
    const load = cycle(async () => {
      throw new RefusedReply({ result: 0, ...reply });
    }, options);
    expect(await load.load()).toBe('refused');
    expect(shown).toEqual([[text]]);
    expect(load.value()).toBe('начальное');
  });

  it('closes the placeholders before it reports a failure', async () => {
    const failure = new RequestTimeout();
    let loadedWhenReported: boolean | undefined;
    const load = cycle(async () => {
      throw failure;
    });
    // Replaces the method on the shared fake to read `isLoaded` at the moment of the report. Read
    // after `load` it would be true in either order and prove nothing.
    TestBed.inject(HttpProvider).reportRequestError = (...args: unknown[]) => {
      loadedWhenReported = load.isLoaded();
      reported.push(args);
    };
    expect(await load.load()).toBe('failed');
    expect(loadedWhenReported).toBe(true);
    expect(reported).toEqual([[failure]]);
  });

  it('closes the pull-to-refresh a second after the pull, whatever the reply', async () => {
    vi.useFakeTimers();
    try {
      const { request } = pendingRequests();
      const load = cycle(request);
      const complete = vi.fn();
      // The request is left unanswered, so only the timer can call `complete`: not yet at 999 ms,
      // but at 1000.
      load.refresh({ target: { complete } } as unknown as Event);
      vi.advanceTimersByTime(999);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an expectation fails, since fake timers left on would stall later tests
      // that wait for real ones.
      vi.useRealTimers();
    }
  });
});

/*
 * Checks the two guards against repeated taps: `SendCycle`, with its indicator and failure
 * reports, and the bare `TapGuard`. For the first, the indicator, the toasts and the reports all
 * write to one `log`, so a test can check their order as well as their content. Requests are held
 * open through a captured `finish` until the test ends them.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpFailure, RefusedReply } from '../../../core/request-errors';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { LoadingController } from '../../../ui/overlay-controllers';
import { SendCycle, serverMessageOr, TapGuard } from './send-cycle';

describe('SendCycle', () => {
  let log: unknown[][];
  let send: SendCycle;

  beforeEach(() => {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpProvider,
          useValue: { reportRequestError: (...args: unknown[]) => log.push(['report', ...args]) },
        },
        {
          provide: LoadingController,
          useValue: {
            // The indicator is reduced to the two calls `run` makes on it, each leaving an entry
            // in `log`.
            create: async (options: { message: string }) => ({
              present: async () => void log.push(['present', options.message]),
              dismiss: async () => void log.push(['dismiss']),
            }),
          },
        },
      ],
    });
    // `Events` is not replaced here, so a toast is seen as a subscriber would get it.
    TestBed.inject(Events).subscribe('toast:show', (text) => log.push(['toast', text]));
    send = runInInjectionContext(TestBed.inject(Injector), () => new SendCycle());
  });

  it('takes no second tap while a send runs, and the next one after it ended', async () => {
    let finish!: (value: string) => void;
    const request = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const first = send.run(request);
    // `busy` is set before the first await, so the second tap is turned away even though the
    // indicator is not up yet.
    expect(await send.run(request)).toBeUndefined();
    expect(send.busy()).toBe(true);
    // The request starts only after the indicator is created and presented, and `finish` has no
    // value until then.
    await vi.waitFor(() => expect(request).toHaveBeenCalledOnce());
    finish('отправлено');
    expect(await first).toBe('отправлено');
    expect(send.busy()).toBe(false);
    // A single present and dismiss: the ignored tap opened no indicator of its own.
    expect(log).toEqual([['present', 'Пожалуйста, подождите'], ['dismiss']]);
    void send.run(request);
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
  });

  // The three cases are no option, a fixed text, and a function that takes the text from the
  // refusal.
  it.each([
    [{}, 'Ошибка получения данных'],
    [{ refused: 'Заполнены не все поля' }, 'Заполнены не все поля'],
    [{ refused: serverMessageOr() }, 'Нельзя отвязать'],
  ])('with %o a refusal shows "%s" once the indicator is closed', async (options, text) => {
    const refusal = new RefusedReply({ result: 0, message: 'Нельзя отвязать' });
    expect(await send.run(() => Promise.reject(refusal), options)).toBeUndefined();
    // The first entry, the indicator being presented, is skipped; what counts is that the
    // dismissal comes before the toast.
    expect(log.slice(1)).toEqual([['dismiss'], ['toast', text]]);
  });

  it('hands a failed request to the shared report after closing the indicator', async () => {
    const failure = new HttpFailure({ status: 500, statusText: 'x', url: '/api/x' });
    await send.run(() => Promise.reject(failure), { userLabel: 'ivanova@example.com' });
    expect(log.slice(1)).toEqual([['dismiss'], ['report', failure, 'ivanova@example.com']]);
  });
});

describe('TapGuard', () => {
  it('runs one action at a time, taking taps again once it ended, failed or not', async () => {
    const guard = new TapGuard();
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = guard.run(action);
    // An ignored tap resolves at once, so this await does not hang on the action still running.
    await guard.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    await first;

    // The error passes through to the caller, but the flag is released on the way, so the next
    // action runs.
    await expect(guard.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    const again = guard.run(action);
    // `run` calls the action synchronously, so `finish` already belongs to this second call.
    finish();
    await again;
    expect(action).toHaveBeenCalledTimes(2);
  });
});

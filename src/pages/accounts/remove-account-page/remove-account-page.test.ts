/*
 * Checks unbinding from the tap on a row to the stored state, with HTTP, alerts and the loading
 * overlay faked and the session and API code real. Tests set the reply on `post`, render the page
 * and mostly call deleteAccount directly, which skips the confirmation. They then compare four
 * things: the rows on screen, the array handed in, localStorage and the published topics. The
 * order of storing and publishing matters, so the publish mock also captures the storage at that
 * moment.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/core/components';
import type { Binding } from '../../../core/models';
import { AlertController, LoadingController } from '../../../ui/overlay-controllers';
import type { Topic } from '../../../core/topics';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { HttpFailure, RefreshRefused, RequestTimeout } from '../../../core/request-errors';
import { RemoveAccountPage } from './remove-account-page';

/**
 * Only the number and the base code tell accounts apart; the other fields are filler the type asks
 * for.
 */
const binding = (number: string, base_code: number): Binding => ({
  number,
  base_code,
  name: '',
  region_status: 1,
  message_region_is_off: '',
});

describe('RemoveAccountPage', () => {
  let post: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let published: [Topic, unknown[]][];
  let alerts: AlertOptions[];
  let loadingsOpen: number;
  let accounts: Binding[];
  // What the store held each time "activeLS:change" went out.
  let storedAtChange: { activeLS: string | null; bindings: unknown }[];

  async function render() {
    const fixture = TestBed.createComponent(RemoveAccountPage);
    // Hands over the array itself, not a copy, so the tests can see the page's in-place removal in
    // `accounts`. A test that needs another list has to reassign `accounts` before calling this.
    fixture.componentRef.setInput('accounts', accounts);
    await fixture.whenStable();
    return {
      fixture,
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  const rowNumbers = (element: HTMLElement) =>
    [...element.querySelectorAll('ion-label')].map((l) => l.textContent?.trim());

  beforeEach(() => {
    localStorage.clear();
    // The first and third entries share a number under base codes 11 and 24, which catches any
    // comparison by number alone.
    accounts = [binding('1100012345', 11), binding('2400067890', 24), binding('1100012345', 24)];
    localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't' }));
    // Storage holds a JSON copy, so splicing the array does not change it; only an explicit write
    // by the session does.
    localStorage.setItem('bindings', JSON.stringify(accounts));
    localStorage.setItem('activeLS', '1100012345');
    post = vi.fn();
    report = vi.fn();
    published = [];
    alerts = [];
    loadingsOpen = 0;
    storedAtChange = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpProvider, useValue: { sendPostRequest: post, reportRequestError: report } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: AlertOptions) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: LoadingController,
          useValue: {
            // Counts up on present and down on dismiss, so zero at the end of a test means each
            // overlay that was shown was also closed.
            create: async () => ({
              present: async () => void loadingsOpen++,
              dismiss: async () => void loadingsOpen--,
            }),
          },
        },
      ],
    });
    vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
      if (topic === 'activeLS:change') {
        // Read at the moment of publishing, because the stored list is rewritten afterwards and a
        // check at the end of the test could not see the earlier state.
        storedAtChange.push({
          activeLS: localStorage.getItem('activeLS'),
          bindings: JSON.parse(localStorage.getItem('bindings') ?? 'null'),
        });
      }
      published.push([topic, args]);
    });
  });

  it('lists the numbers and confirms before unbinding', async () => {
    const { element } = await render();
    expect(rowNumbers(element)).toEqual(['1100012345', '2400067890', '1100012345']);
    element.querySelectorAll<HTMLElement>('ion-item ion-button')[1].click();
    // Lets the asynchronous steps between the tap and the alert run before the assertions.
    await Promise.resolve();
    await Promise.resolve();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toBe('Вы точно хотите удалить указанный лицевой счет?');
    expect(alerts[0].cssClass).toBe('custom-alert-larna');
    expect(alerts[0].backdropDismiss).toBe(false);
    expect((alerts[0].buttons as { text: string }[]).map((b) => b.text)).toEqual(['Отмена', 'Ок']);
    expect(post).not.toHaveBeenCalled();
  });

  it('unbinds a non-active account and makes the first remaining one active', async () => {
    post.mockResolvedValue({ result: '1' });
    const { fixture, page, element } = await render();
    // A second name for the same array, used below to show that the caller's list itself got
    // shorter.
    const shared = accounts;
    // The argument is evaluated before the call, so it stays the 2400067890 entry even though
    // index 1 holds another account once the splice is done.
    await page.deleteAccount(accounts[1]);
    await fixture.whenStable();

    expect(post).toHaveBeenCalledExactlyOnceWith('account/7/base_code/24/unbind/2400067890', {});
    // Same number in another region stays: an account is its number and its base code.
    expect(rowNumbers(element)).toEqual(['1100012345', '1100012345']);
    expect(shared.map((b) => `${b.base_code}/${b.number}`)).toEqual([
      '11/1100012345',
      '24/1100012345',
    ]);
    // After the removal the first remaining entry is 1100012345 under base code 11, so that pair
    // is announced, and the success message follows it.
    expect(published).toEqual([
      ['activeLS:change', ['1100012345', 11]],
      ['toast:show', ['Лицевой счет 2400067890 успешно отвязан']],
    ]);
    // The shell reads the list from before the unbinding, which holds the new active account.
    expect(storedAtChange).toEqual([
      {
        activeLS: '1100012345',
        bindings: JSON.parse(
          JSON.stringify([
            binding('1100012345', 11),
            binding('2400067890', 24),
            binding('1100012345', 24),
          ]),
        ),
      },
    ]);
    // By the end the store has caught up: the shortened list was written after the change was
    // announced, unlike in the snapshot above.
    expect(JSON.parse(localStorage.getItem('bindings')!)).toEqual(shared);
    expect(loadingsOpen).toBe(0);
  });

  it('publishes the base code as a number even when the server sent it as text', async () => {
    // The cast gets a text base code past the type. Removing account 1 leaves account 2 first, and
    // its '24' must go out as the number 24.
    accounts = [binding('1', 11), { ...binding('2', 24), base_code: '24' as unknown as number }];
    post.mockResolvedValue({ result: true });
    const { page } = await render();
    await page.deleteAccount(accounts[0]);
    expect(published[0]).toEqual(['activeLS:change', ['2', 24]]);
    expect(localStorage.getItem('activeLS')).toBe('2');
  });

  it('hands the last unbinding to the shell sign-out and shows no message', async () => {
    accounts = [binding('1100012345', 11)];
    post.mockResolvedValue({ result: 1 });
    const { page } = await render();
    await page.deleteAccount(accounts[0]);
    // With nothing left to activate, the page returns right after this topic, so neither
    // activeLS:change nor a success toast may appear.
    expect(published).toEqual([['routes:login', []]]);
    expect(accounts).toEqual([]);
  });

  // A refusal shows the server's message if there is one. The second and third replies have a
  // missing and a null message, and both fall back to the general data error.
  it.each([
    [{ result: 0, message: 'Нельзя отвязать' }, 'Нельзя отвязать'],
    [{ result: 2 }, 'Ошибка получения данных'],
    [{ result: false, message: null }, 'Ошибка получения данных'],
  ])('on %j shows %j and changes nothing', async (reply, shown) => {
    post.mockResolvedValue(reply);
    const { page, element, fixture } = await render();
    await page.deleteAccount(accounts[0]);
    await fixture.whenStable();
    expect(published).toEqual([['toast:show', [shown]]]);
    expect(rowNumbers(element)).toHaveLength(3);
    expect(accounts).toHaveLength(3);
    expect(localStorage.getItem('activeLS')).toBe('1100012345');
  });

  it.each([
    [new RequestTimeout()],
    [new HttpFailure({ status: 500, statusText: 'x', url: 'u' })],
    [new RefreshRefused()],
  ])('hands %s to the shared failure report and changes nothing', async (failure) => {
    post.mockRejectedValue(failure);
    const { page } = await render();
    await page.deleteAccount(accounts[0]);
    expect(report).toHaveBeenCalledExactlyOnceWith(failure);
    expect(accounts).toHaveLength(3);
    // The report function is a mock, so an empty list proves that the page adds no toast of its
    // own on top of the shared report.
    expect(published).toEqual([]);
    // The overlay has to close after a rejected request as well.
    expect(loadingsOpen).toBe(0);
  });

  it('encodes the number into the path and refuses a number that is a dot segment', async () => {
    // The slash in '1/2' becomes %2F, which keeps the number a single path segment.
    // Percent-encoding leaves '..' unchanged, and URL resolution would then drop a segment, so
    // that number must never reach the request.
    accounts = [binding('1/2', 11), binding('..', 11)];
    post.mockResolvedValue({ result: 0, message: 'нет' });
    const { page } = await render();
    await page.deleteAccount(accounts[0]);
    expect(post).toHaveBeenCalledWith('account/7/base_code/11/unbind/1%2F2', {});
    post.mockClear();
    // The first attempt was refused and published its own message, so both recorders are emptied.
    // It also removed nothing, which is why accounts[1] is still the '..' entry.
    published = [];
    await page.deleteAccount(accounts[1]);
    expect(post).not.toHaveBeenCalled();
    expect(published).toEqual([['toast:show', ['Ошибка получения данных']]]);
  });
});

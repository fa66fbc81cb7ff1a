/*
 * Checks the settings screen's list of rows and, above all, the order of steps in deleting the
 * profile: confirmation, request, success alert, sign-out. Alerts, spinners and navigation are
 * in-memory fakes that a test inspects and answers, and back-button subscriptions are recorded so
 * that a press can be played. `deleteWith` carries a deletion past its confirmation, after which
 * the tests look at the published topics and the alerts created. Sign-out shows up only as the
 * topic `routes:login`, as publishing is replaced.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { SettingsApi } from '../../../api/settings-api';
import { HttpFailure, RefusedReply, RequestTimeout } from '../../../core/request-errors';
import type { Topic } from '../../../core/topics';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { NavService } from '../../../providers/nav-service';
import { FakeOverlayController, settle } from '../../../testing/fake-overlays';
import { FakeNav } from '../../../testing/shell-providers';
import { AlertController, LoadingController } from '../../../ui/overlay-controllers';
import { SettingsPage } from './settings-page';

describe('SettingsPage', () => {
  let alerts: FakeOverlayController;
  let loading: FakeOverlayController;
  let nav: FakeNav;
  let deleteAccount: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let published: [Topic, unknown[]][];
  // Entries stay in the list after they are unsubscribed and only turn inactive, so a test can
  // tell a released handler from one that was never registered.
  let backHandlers: { priority: number; handler: () => void; active: boolean }[];

  beforeEach(() => {
    alerts = new FakeOverlayController();
    loading = new FakeOverlayController();
    nav = new FakeNav();
    deleteAccount = vi.fn();
    report = vi.fn();
    published = [];
    backHandlers = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loading },
        { provide: NavService, useValue: nav },
        { provide: SettingsApi, useValue: { deleteAccount } },
        { provide: HttpProvider, useValue: { reportRequestError: report } },
        {
          provide: Platform,
          useValue: {
            backButton: {
              // Records the handler without calling it; a test plays the back press by calling
              // `handler` itself.
              subscribeWithPriority: (priority: number, handler: () => void) => {
                const entry = { priority, handler, active: true };
                backHandlers.push(entry);
                return { unsubscribe: () => (entry.active = false) };
              },
            },
          },
        },
      ],
    });
    // Keeps the sign-out topic from reaching any listener and records it for the checks.
    vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
      published.push([topic, args]);
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(SettingsPage);
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  /** Taps the delete button and answers the confirmation. */
  async function deleteWith(page: SettingsPage, answer: 'Да' | 'Нет' | 'outside') {
    // Not awaited here: `accountDelete` waits for the confirmation, so awaiting it before the
    // answer would hang the test.
    const running = page.accountDelete();
    await settle();
    const confirm = alerts.last();
    // A tap beside the alert closes it with a role other than `confirm`, which the page takes as a
    // no.
    if (answer === 'outside') await confirm.dismiss(undefined, 'backdrop');
    else await confirm.tap(answer);
    await settle();
    // Awaiting this helper also waits for the whole deletion. After "Да" with a successful
    // request, that lasts until the success alert is closed.
    return running;
  }

  // Each expected text is the icon's name directly followed by the title, as in `phone` and `Номер
  // телефона`, because the icon is rendered from its name as text.
  it('lists the four rows in order, each pushing its screen without parameters', async () => {
    const { page, element } = await render();
    const rows = [...element.querySelectorAll('ion-item')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual([
      'phoneНомер телефона',
      'emailЭлектронная почта',
      'assignment_indПароль',
      'markunread_mailboxУправление рассылками',
    ]);
    // Puts the settings screen at the bottom, so the check covers the whole stack: the four
    // screens lie above it in the order of the clicks.
    nav.stack.push('SettingsPage');
    for (const row of rows) (row as HTMLElement).click();
    await settle();
    expect(nav.stack).toEqual([
      'SettingsPage',
      'ChangePhonePage',
      'ChangeEmailPage',
      'ChangePasswordPage',
      'MaillingsManagmentPage',
    ]);
    expect(element.querySelector('ion-button')?.textContent?.trim()).toBe('Удалить учетную запись');
    expect(page).toBeTruthy();
  });

  // Neither answer has the role `confirm`, so the deletion ends before the request is even
  // started.
  it.each(['Нет', 'outside'] as const)('"%s" on the confirmation sends nothing', async (answer) => {
    const { page } = await render();
    await deleteWith(page, answer);
    expect(alerts.created[0].options).toMatchObject({
      header: 'Внимание',
      message: 'Вы действительно хотите удалить свою учетную запись из Личного кабинета?',
    });
    expect(alerts.created[0].buttonTexts()).toEqual(['Да', 'Нет']);
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it('signs out only once the success alert has closed, by "Ок" or by a back press', async () => {
    const { page } = await render();
    deleteAccount.mockResolvedValue(undefined);
    // Left running, since it cannot end until the success alert has closed; awaiting it here would
    // never return.
    const running = deleteWith(page, 'Да');
    // The request and its spinner must be finished first, or `alerts.last()` would still be the
    // confirmation.
    await settle(30);
    const success = alerts.last();
    expect(success.options).toMatchObject({
      header: 'Внимание',
      message: 'Ваша учетная запись удалена',
      backdropDismiss: false,
      buttons: ['Ок'],
    });
    expect(loading.open()).toEqual([]);
    // The alert is still open, so the sign-out must not have been published yet.
    expect(published).toEqual([]);

    const back = backHandlers.find((entry) => entry.active);
    // Ionic gives a back press to the handler with the highest priority, so anything above the
    // shell's 101 gets it first; the page uses 102.
    expect(back?.priority).toBeGreaterThan(101);
    // The handler dismisses the alert, which lets `showDeleted` finish and the sign-out follow, so
    // `running` can now be awaited.
    back!.handler();
    await running;
    expect(published).toEqual([['routes:login', []]]);
    // A handler left active would go on taking back presses meant for the shell after the alert is
    // gone.
    expect(backHandlers.every((entry) => !entry.active)).toBe(true);
  });

  // `deleting` is set before the first wait, so the second call finds it true and returns at once
  // without an alert of its own.
  it('runs one deletion at a time', async () => {
    const { page } = await render();
    const first = page.accountDelete();
    const second = page.accountDelete();
    await settle();
    expect(alerts.created).toHaveLength(1);
    await alerts.last().tap('Нет');
    await Promise.all([first, second]);
    // Answered: the button works again.
    void page.accountDelete();
    // "Нет" has cleared `deleting`, so a new call gets as far as a second confirmation. That one
    // is left unanswered, and its promise is therefore not awaited.
    await settle();
    expect(alerts.created).toHaveLength(2);
  });

  // Each row holds the failure, the topics expected and the number of reports. A refusal gives a
  // toast with the general text, not its own "Нельзя", because the page passes no `refused` option
  // to `send.run`. A time-out and an HTTP error publish nothing and are reported once.
  it.each<[string, unknown, [Topic, unknown[]][], number]>([
    [
      'a refusal with its own message',
      new RefusedReply({ result: 0, message: 'Нельзя' }),
      [['toast:show', ['Ошибка получения данных']]],
      0,
    ],
    ['a time-out', new RequestTimeout(), [], 1],
    ['an HTTP error', new HttpFailure({ status: 500, statusText: 'x', url: 'u' }), [], 1],
  ])('%s leaves the customer signed in', async (_case, failure, topics, reports) => {
    const { page } = await render();
    deleteAccount.mockRejectedValue(failure);
    await deleteWith(page, 'Да');
    expect(published).toEqual(topics);
    expect(report).toHaveBeenCalledTimes(reports);
    expect(loading.open()).toEqual([]);
    // The only alert is the confirmation: no success alert followed, and the topics above contain
    // no `routes:login`.
    expect(alerts.created).toHaveLength(1);
  });
});

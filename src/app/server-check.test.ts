/*
 * Checks how a failed server check is classified and what the customer then gets. The first block
 * tests the mapping from failure to outcome alone; the second taps the button of the error alert
 * and follows the check through fake overlays, a mocked POST and a recorded `publish`. Each case
 * sets the POST's answer before the tap, because the tap sends it.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../providers/events';
import { HttpProvider } from '../providers/http-provider';
import { HttpFailure, RequestTimeout } from '../core/request-errors';
import { FakeOverlayController, settle } from '../testing/fake-overlays';
import { shellFakes, shellTestProviders } from '../testing/shell-providers';
import { ServerCheck } from './server-check';
import { serverCheckOutcome } from './server-check-outcome';
import type { Topic } from '../core/topics';
import { VersionCheck } from './version-check';

const failure = (status: number) =>
  new HttpFailure({ status, statusText: 'x', url: 'https://example.test/api/check' });

// The 502, 403 and 504 rows are replies with a status that still count as a connection problem,
// because only the listed statuses and 503 are singled out.
describe('serverCheckOutcome', () => {
  it.each([
    [failure(500), 'unavailable'],
    [failure(404), 'unavailable'],
    [failure(401), 'unavailable'],
    [failure(400), 'unavailable'],
    [failure(503), 'maintenance'],
    [failure(502), 'connection'],
    [failure(403), 'connection'],
    [failure(504), 'connection'],
    [failure(0), 'connection'],
    [new RequestTimeout(), 'connection'],
  ])('%s → %s', (error, outcome) => {
    expect(serverCheckOutcome(error)).toBe(outcome);
  });
});

describe('ServerCheck', () => {
  let alerts: FakeOverlayController;
  let loading: FakeOverlayController;
  let post: ReturnType<typeof vi.fn>;
  let published: [Topic, unknown[]][];
  let checkVersion: ReturnType<typeof vi.fn>;
  let check: ServerCheck;

  beforeEach(() => {
    // The test keeps its own two controllers, so alerts and the loading indicator are recorded
    // apart and `created[0]` of `loading` is the check's indicator.
    alerts = new FakeOverlayController();
    loading = new FakeOverlayController();
    post = vi.fn();
    checkVersion = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...shellTestProviders({ ...shellFakes(), alerts, loading }),
        {
          provide: HttpProvider,
          useValue: { address: 'https://example.test/api', sendExternalPostHttp: post },
        },
        { provide: VersionCheck, useValue: { checkVersion } },
      ],
    });
    check = TestBed.inject(ServerCheck);
    published = [];
    // Replaces `publish` altogether, so no subscriber reacts and the record holds just the topics
    // and arguments ServerCheck sent.
    vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
      published.push([topic, args]);
    });
  });

  async function runCheckFromTheAlert(): Promise<void> {
    // The 7 is a user label that should come out unchanged at the far end, in the arguments of
    // "error:httpError".
    await check.showServerErrorAlert(7);
    const alert = alerts.last();
    expect(alert.options).toMatchObject({
      header: 'Ошибка ответа от сервера',
      message: 'При обращении к серверу произошла ошибка',
      backdropDismiss: false,
    });
    expect(alert.buttonTexts()).toEqual(['Проверить соединение с сервером', 'ОК']);
    await alert.tap('Проверить соединение с сервером');
    // The button's handler starts the check without returning its promise, so the tap may end
    // before the check does; settling lets it finish.
    await settle();
  }

  it('posts an empty object to the API base and "/check" under its indicator, then tells success', async () => {
    // The content of the reply does not matter to the check: any resolved POST leads to the
    // success toast.
    post.mockResolvedValue({ result: 0 });
    await runCheckFromTheAlert();

    expect(post).toHaveBeenCalledWith('https://example.test/api/check', {});
    expect(loading.created[0].options.message).toBe('Проверка доступности сервера...');
    expect(loading.created[0].dismissed).toBe(true);
    expect(published).toEqual([['toast:show', ['Проверка прошла успешно!']]]);
  });

  it.each([500, 404, 401, 400])('tells the server is unavailable for %d', async (status) => {
    post.mockRejectedValue(failure(status));
    await runCheckFromTheAlert();
    // The indicator has to go on the failure path too, or it would stay over the screen after the
    // toast.
    expect(loading.created[0].dismissed).toBe(true);
    expect(published).toEqual([
      [
        'toast:show',
        [
          'В настоящее время сервер недоступен, попробуйте зайти позже. Приносим свои извинения за неудобства.',
        ],
      ],
    ]);
  });

  it('shows the maintenance alert for 503, whose "Обновить" runs the version check', async () => {
    post.mockRejectedValue(failure(503));
    await runCheckFromTheAlert();

    // The last alert is now the maintenance one, as it was created after the server error alert.
    const maintenance = alerts.last();
    expect(maintenance.options).toMatchObject({
      subHeader: 'Технические работы',
      message: 'Сервис временно недоступен, пожалуйста, повторите попытку позднее.',
      backdropDismiss: false,
    });
    expect(maintenance.buttonTexts()).toEqual(['Обновить']);
    // Maintenance is told by its alert alone: neither a toast nor an error topic goes out.
    expect(published).toEqual([]);
    // The version check waits for this tap; showing the alert does not run it.
    await maintenance.tap('Обновить');
    expect(checkVersion).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a time-out', new RequestTimeout()],
    ['no reply', failure(0)],
    ['HTTP 502', failure(502)],
  ])('hands %s to "error:httpError" with its own failure and the user label', async (_c, error) => {
    post.mockRejectedValue(error);
    await runCheckFromTheAlert();
    // Time-outs and HTTP failures are already request failures, so they are passed on as they
    // came, followed by the label from the first alert.
    expect(published).toEqual([['error:httpError', [error, 7]]]);
  });

  // No alert is tapped between the calls, so a guard against repeats would leave fewer than three
  // open.
  it('opens one alert per publication', async () => {
    await check.showServerErrorAlert();
    await check.showServerErrorAlert();
    await check.showServerErrorAlert();
    expect(alerts.open()).toHaveLength(3);
  });
});

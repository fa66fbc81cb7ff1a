/*
 * Runs the minimum-version check against a mocked backend and looks at the modals, alerts and
 * topics that result. The `check` helper starts a run, answers its one request and settles; where
 * an alert's button starts the run, the test does these steps by hand.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Events } from '../providers/events';
import { settle } from '../testing/fake-overlays';
import {
  shellFakes,
  shellTestProviders,
  testApiBase,
  type ShellFakes,
} from '../testing/shell-providers';
import { ShellState } from './shell-state';
import { VersionCheck } from './version-check';

let fakes: ShellFakes;
let backend: HttpTestingController;
let published: unknown[][];
let state: ShellState;

/**
 * checkVersion returns nothing to await, so the request is claimed at once and settling lets the
 * rest of the run finish. The callback picks the reply once the request exists.
 */
async function check(answer: (flush: (body: object | null, status?: number) => void) => void) {
  TestBed.inject(VersionCheck).checkVersion();
  const request = backend.expectOne(`${testApiBase}/app_min_version`);
  answer((body, status = 200) =>
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' }),
  );
  await settle(30);
}

beforeEach(() => {
  fakes = shellFakes();
  TestBed.configureTestingModule({ providers: shellTestProviders(fakes) });
  backend = TestBed.inject(HttpTestingController);
  state = TestBed.inject(ShellState);
  // Compared as text, "2.0.10" would sort below "2.0.9", so the first row of the table catches a
  // string comparison.
  state.appVersionNumber.set('2.0.10');
  published = [];
  const events = TestBed.inject(Events);
  for (const topic of ['toast:show', 'error:httpError'] as const) {
    events.subscribe(topic, (...args: unknown[]) => published.push([topic, ...args]));
  }
});

describe('minimum-version check', () => {
  it.each([
    ['2.0.9', false],
    ['2.0.10', false],
    ['2.0.11', true],
    ['2.1', true],
  ])('against a minimum of %s the dialog opens: %s', async (version, opens) => {
    await check((flush) => flush({ result: 1, version }));
    expect(fakes.nav.modals).toEqual(opens ? ['ForceToUpdatePage'] : []);
  });

  it('opens nothing on a falsy result, and at most one dialog however often it runs', async () => {
    // The minimum is far above 2.0.10, so only the falsy result keeps the dialog shut.
    await check((flush) => flush({ result: 0, version: '9.9.9' }));
    expect(fakes.nav.modals).toEqual([]);
    await check((flush) => flush({ result: 1, version: '9.9.9' }));
    // By now the dialog is open, so this run finds the version too old again but adds no second
    // modal.
    await check((flush) => flush({ result: true, version: '9.9.9' }));
    expect(fakes.nav.modals).toEqual(['ForceToUpdatePage']);
  });

  // 500 and 404 count as an unavailable server and give a message; 502 counts as a connection
  // failure and goes to the error topic.
  it.each([
    [500, 'toast:show'],
    [404, 'toast:show'],
    [502, 'error:httpError'],
  ])('answers status %d with %s', async (status, topic) => {
    await check((flush) => flush(null, status));
    expect(published.map(([t]) => t)).toEqual([topic]);
  });

  it('offers "Обновить" under maintenance and without a connection; both ask again', async () => {
    await check((flush) => flush(null, 503));
    expect(fakes.alerts.last().options).toMatchObject({ subHeader: 'Технические работы' });

    // The connection flag is read before the failure is classified, so the next failed run shows
    // the no-connection alert whatever its status.
    state.hasConnection.set(false);
    void fakes.alerts.last().tap('Обновить');
    const again = backend.expectOne(`${testApiBase}/app_min_version`);
    again.flush(null, { status: 0, statusText: '' });
    await settle(30);
    expect(fakes.alerts.last().options).toMatchObject({
      message: 'Отсутствует соединение с интернетом, пожалуйста, повторите попытку позднее.',
      backdropDismiss: false,
    });
    void fakes.alerts.last().tap('Обновить');
    // The flag is still false, but it is consulted only after a failure; this reply succeeds, and
    // 3 against 2 opens the dialog.
    backend.expectOne(`${testApiBase}/app_min_version`).flush({ result: 1, version: '3' });
    await settle(30);
    expect(fakes.nav.modals).toEqual(['ForceToUpdatePage']);
  });
});

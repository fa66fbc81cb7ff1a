/*
 * Checks the boundary rules of the notice pause, then the whole load of the active account's
 * notice against a fake HTTP backend and fake alerts. Before each load test the store is emptied,
 * `Date` is frozen at `now` and one account is written in, which fixes the address the request
 * must go to. A test starts the load without awaiting it, answers the pending request and only
 * then awaits, because the load cannot finish before its reply. Results are read from the created
 * alerts and from the stored end of the pause.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AccountSession } from '../providers/account-session';
import { LocalStorageProvider } from '../providers/local-storage-provider';
import { settle } from '../testing/fake-overlays';
import {
  shellFakes,
  shellTestProviders,
  testApiBase,
  type ShellFakes,
} from '../testing/shell-providers';
import { AccountNotices, noticePauseEnded } from './account-notice';

/**
 * The id 7, base code 11 and account number repeat what `beforeEach` stores, so the two places
 * must change together.
 */
const noticeUrl = `${testApiBase}/account/7/base_code/11/data/1100012345/alert`;
const now = Date.UTC(2026, 2, 1, 9, 0, 0);

describe('noticePauseEnded', () => {
  // The comparison is strict: an end equal to `now` still pauses, one millisecond earlier does
  // not. "1e400" overflows to Infinity, which is not finite and so counts as ended.
  it.each([
    ['', true],
    [String(now - 1), true],
    [String(now), false],
    [String(now + 60_000), false],
    ['soon', true],
    ['NaN', true],
    ['1e400', true],
  ])('stored end %j → ended %s', (stored, ended) => {
    expect(noticePauseEnded(stored, now)).toBe(ended);
  });
});

describe('AccountNotices', () => {
  let fakes: ShellFakes;
  let notices: AccountNotices;
  let store: LocalStorageProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Only `Date` is faked; real timers keep running, so code that waits on them still goes on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    localStorage.clear();
    fakes = shellFakes();
    TestBed.configureTestingModule({ providers: shellTestProviders(fakes) });
    notices = TestBed.inject(AccountNotices);
    store = TestBed.inject(LocalStorageProvider);
    backend = TestBed.inject(HttpTestingController);
    store.setObject('accountData', { id: 7, token: 't' });
    store.set('activeBaseCode', '11');
    store.set('activeLS', '1100012345');
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
    localStorage.clear();
  });

  it('shows the notice and pauses it for the given hours', async () => {
    const loading = notices.loadAlertMessage();
    // `expectOne` looks at once, so the request must leave within the synchronous part of
    // `loadAlertMessage`.
    backend.expectOne(noticeUrl).flush({
      result: '1',
      alert: { title: 'Внимание', message: 'Плановое отключение', delay: 24 },
    });
    await loading;

    const alert = fakes.alerts.last();
    expect(alert.presented).toBe(true);
    expect(alert.options).toMatchObject({
      header: 'Внимание',
      message: 'Плановое отключение',
      backdropDismiss: false,
    });
    expect(alert.buttonTexts()).toEqual(['ОК']);
    // Not a message alert of "toast:show": it has none of their styling.
    expect(alert.options.cssClass).toBeUndefined();
    expect(store.get('alertMessageDelayEnd')).toBe(String(now + 24 * 3_600_000));

    // Within the pause nothing is asked.
    await notices.loadAlertMessage();
    backend.expectNone(noticeUrl);
  });

  it('asks again at the next publication after a notice with delay 0', async () => {
    const first = notices.loadAlertMessage();
    backend
      .expectOne(noticeUrl)
      .flush({ result: 1, alert: { title: 'a', message: 'b', delay: 0 } });
    await first;
    // Delay 0 stores an end equal to `now`, which still pauses; one millisecond later the load
    // asks again.
    vi.setSystemTime(now + 1);
    const second = notices.loadAlertMessage();
    backend.expectOne(noticeUrl).flush({ result: 0 });
    await second;
    expect(fakes.alerts.created).toHaveLength(1);
  });

  it.each([
    ['a refusal', { result: 0, alert: { title: 'a', message: 'b', delay: 5 } }, 200],
    ['a server error', { result: 0 }, 500],
  ])('after %s shows nothing and stores nothing', async (_case, body, status) => {
    const loading = notices.loadAlertMessage();
    backend.expectOne(noticeUrl).flush(body, { status, statusText: 'x' });
    await loading;
    expect(fakes.alerts.created).toHaveLength(0);
    expect(store.get('alertMessageDelayEnd')).toBe('');
  });

  it('treats an unreadable stored end as ended', async () => {
    // "later" becomes NaN and counts as ended; the `expectOne` below is the actual check.
    store.set('alertMessageDelayEnd', 'later');
    const loading = notices.loadAlertMessage();
    backend.expectOne(noticeUrl).flush({ result: 0 });
    await loading;
  });

  it('drops a notice that arrives after a sign-out', async () => {
    const loading = notices.loadAlertMessage();
    const request = backend.expectOne(noticeUrl);
    // The sign-out completes while the request is open, so the `stillCurrent` check fails when the
    // reply comes.
    await TestBed.inject(AccountSession).signOut({ keepQuickSignIn: true });
    request.flush({ result: 1, alert: { title: 'a', message: 'b', delay: 1 } });
    await loading;
    await settle();
    expect(fakes.alerts.created).toHaveLength(0);
  });
});

/*
 * Drives the poll with a fake interval clock and a fake HTTP backend, and records published events
 * instead of delivering them. Each test starts with account 7 in storage. A test starts the poll
 * or a single refresh, answers the request it finds open, lets the reply settle, and then reads
 * the count and the recorded events. Afterwards the timer is stopped and the backend must have no
 * open request left.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settle } from '../testing/fake-overlays';
import { shellFakes, shellTestProviders, testApiBase } from '../testing/shell-providers';
import type { Topic } from '../core/topics';
import { AccountSession } from './account-session';
import { Events } from './events';
import { LocalStorageProvider } from './local-storage-provider';
import { NoReadAppealsProvider, noReadAppealsPollMs } from './no-read-appeals-provider';

/**
 * The 7 is the id the setup stores; both must change together.
 */
const countUrl = `${testApiBase}/account/7/noreadmessagescount`;

describe('NoReadAppealsProvider', () => {
  let appeals: NoReadAppealsProvider;
  let backend: HttpTestingController;
  let published: [Topic, unknown[]][];

  beforeEach(() => {
    // Must come before a poll starts, so that its timer lands on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    localStorage.clear();
    TestBed.configureTestingModule({ providers: shellTestProviders(shellFakes()) });
    TestBed.inject(LocalStorageProvider).setObject('accountData', { id: 7, token: 't' });
    appeals = TestBed.inject(NoReadAppealsProvider);
    backend = TestBed.inject(HttpTestingController);
    published = [];
    // Replaces publish altogether, so subscribers hear nothing during these tests.
    vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
      published.push([topic, args]);
    });
  });

  afterEach(() => {
    // Comes before the real timers return, so that the fake interval is cleared by its fake
    // counterpart.
    appeals.stopUpdate();
    backend.verify();
    vi.useRealTimers();
    localStorage.clear();
  });

  async function answer(body: object, status = 200): Promise<void> {
    // Fails unless exactly one request for the count is open, so each use also proves that no
    // second one was sent.
    backend.expectOne(countUrl).flush(body, { status, statusText: 'x' });
    await settle();
  }

  it('asks at once and then every 60 s, publishing each good count', async () => {
    appeals.startUpdate();
    await answer({ result: 1, count: 3 });
    expect(appeals.count()).toBe(3);

    // At 59,999 ms nothing may be asked; one more millisecond completes the 60,000 and brings the
    // next request.
    vi.advanceTimersByTime(noReadAppealsPollMs - 1);
    backend.expectNone(countUrl);
    vi.advanceTimersByTime(1);
    // A result sent as text passes too, and a count of 0 is published like any other.
    await answer({ result: '1', count: 0 });

    expect(appeals.count()).toBe(0);
    expect(published).toEqual([
      ['appeals:update_count', [3]],
      ['appeals:update_count', [0]],
    ]);
  });

  it.each([
    ['a refusal', { result: 0 }, 200],
    ['a server error', { result: 0, message: 'down' }, 500],
    ['a count that is not a number', { result: 1, count: 'many' }, 200],
  ])('keeps its count and publishes nothing after %s', async (_case, body, status) => {
    // Starts from 2 rather than the initial 0, so that a reset to 0 would be noticed.
    appeals.count.set(2);
    appeals.startUpdate();
    await answer(body, status);
    expect(appeals.count()).toBe(2);
    expect(published).toEqual([]);
  });

  it('runs one timer however often it is started, and none after stopping', async () => {
    appeals.startUpdate();
    appeals.startUpdate();
    appeals.startUpdate();
    // Each start refreshes at once, so several requests may be open and the answer helper would
    // fail here.
    backend.match(countUrl).forEach((r) => r.flush({ result: 1, count: 1 }));
    await settle();

    vi.advanceTimersByTime(noReadAppealsPollMs);
    // Three timers would give three requests. Matching also takes the request off the open list,
    // so leaving it unanswered does not trip the final verify.
    expect(backend.match(countUrl)).toHaveLength(1);

    appeals.stopUpdate();
    vi.advanceTimersByTime(5 * noReadAppealsPollMs);
    backend.expectNone(countUrl);
    expect(appeals.count()).toBe(1);
  });

  it('stops at the sign-out of either kind, with no further request', async () => {
    for (const keepQuickSignIn of [true, false]) {
      appeals.startUpdate();
      await answer({ result: 1, count: 1 });
      expect(appeals.polling).toBe(true);
      await TestBed.inject(AccountSession).signOut({ keepQuickSignIn });
      expect(appeals.polling).toBe(false);
      vi.advanceTimersByTime(5 * noReadAppealsPollMs);
      backend.expectNone(countUrl);
      // Stores the account anew so that the second pass starts signed in, whatever the sign-out
      // left behind.
      TestBed.inject(LocalStorageProvider).setObject('accountData', { id: 7, token: 't' });
    }
  });

  it('drops a count that arrives after the customer signed out', async () => {
    void appeals.updateCount();
    const request = backend.expectOne(countUrl);
    // Must follow the start of the refresh, which has by then noted id 7. After the reply the id
    // is read again, no longer matches, and the 9 is dropped.
    localStorage.clear();
    request.flush({ result: 1, count: 9 });
    await settle();
    expect(appeals.count()).toBe(0);
    expect(published).toEqual([]);
  });
});

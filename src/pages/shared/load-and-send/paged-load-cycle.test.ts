/*
 * Plays a server by hand against `PagedLoadCycle`: each request is put in `calls` with its own
 * resolve and reject, so a test decides which page comes, fails or stays out, and in what order.
 * The index in `calls` is the order of asking, not the page number. Toasts and failure reports are
 * caught in `published` and `reported`, which start empty for each test along with `calls`. After
 * an answer the microtasks must be flushed before the rows are checked.
 */
import { TestBed } from '@angular/core/testing';
import { RefusedReply, RequestTimeout } from '../../../core/request-errors';
import type { Topic } from '../../../core/topics';
import { AccountSession } from '../../../providers/account-session';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import {
  PagedLoadCycle,
  infiniteScrollHoldMs,
  type PagedLoadOptions,
} from './paged-load-cycle';

interface Call {
  page: number;
  query: string;
  resolve(rows: number[]): void;
  reject(failure: unknown): void;
}

let calls: Call[];
let published: [Topic, unknown[]][];
let reported: unknown[][];

/**
 * The cycle injects in its field initializers, so it has to be built inside an injection context.
 */
function cycleOf(options: PagedLoadOptions<number, string> = {}): PagedLoadCycle<number, string> {
  return TestBed.runInInjectionContext(
    () =>
      new PagedLoadCycle<number, string>(
        (page, query) =>
          new Promise((resolve, reject) => calls.push({ page, query, resolve, reject })),
        options,
      ),
  );
}

const pages = () => calls.map((c) => c.page);

/**
 * Lets the chained awaits between a reply and the signals run out. It uses promises alone, so it
 * also works while the timers are faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * `more` reads nothing of the event but its target, so an object with `complete` is enough; it is
 * returned so that a test can count how often the spinner was closed.
 */
function scroll(cycle: PagedLoadCycle<number, string>, query = 'q') {
  const control = { complete: vi.fn() };
  void cycle.more({ target: control } as unknown as Event, query);
  return control;
}

async function answer(call: Call, rows: number[]): Promise<void> {
  call.resolve(rows);
  await settle();
}

beforeEach(() => {
  calls = [];
  published = [];
  reported = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: HttpProvider,
        useValue: { reportRequestError: (...args: unknown[]) => reported.push(args) },
      },
    ],
  });
  // Profile id 7 is the label the failed-request report is expected to carry further down.
  TestBed.inject(AccountSession).signIn({ id: 7, login: 'l', token: 't', _refresh_token: 'r' });
  vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, args]);
  });
});

afterEach(() => vi.useRealTimers());

describe('PagedLoadCycle', () => {
  it('shows the pages in page order whatever order they come in, from the first one on', async () => {
    const cycle = cycleOf();
    void cycle.reload('q');
    // Page 1 is pending and nothing is set to wait for it, so the two scrolls step past it to
    // pages 2 and 3.
    scroll(cycle);
    scroll(cycle);
    expect(pages()).toEqual([1, 2, 3]);
    expect(cycle.page).toBe(3);
    await answer(calls[2], [30]);
    // Without page 1 the default merge keeps the rows shown, yet any reply is enough to set
    // `isLoaded`.
    expect(cycle.rows()).toEqual([]);
    expect(cycle.isLoaded()).toBe(true);
    await answer(calls[0], [10, 11]);
    // Page 2 is still out, so 30 follows page 1 directly for now; 20 slips in between once it
    // comes.
    expect(cycle.rows()).toEqual([10, 11, 30]);
    await answer(calls[1], [20]);
    expect(cycle.rows()).toEqual([10, 11, 20, 30]);
  });

  it('drops the pages of a superseded load and those asked before a sign-in; keeps the rows until a page of the new load', async () => {
    const cycle = cycleOf();
    void cycle.reload('q');
    await answer(calls[0], [1]);
    scroll(cycle);
    const reload = cycle.reload('q');
    // This page 2 was asked under the generation before the reload, so its rows are dropped and
    // [1] stays until the new page 1 replaces it.
    await answer(calls[1], [2]);
    expect(cycle.rows()).toEqual([1]);
    await answer(calls[2], [5]);
    expect(await reload).toBe('loaded');
    expect(cycle.rows()).toEqual([5]);
    expect(pages()).toEqual([1, 2, 1]);

    void cycle.reload('q');
    // No newer load is started here: the change of account alone must make the reply stale.
    TestBed.inject(AccountSession).signIn({ id: 8, login: 'm', token: 't', _refresh_token: 'r' });
    calls[3].reject(new RequestTimeout());
    // The promise is already rejected, so resolving it has no effect; the call only flushes the
    // microtasks. The stale failure is neither shown nor reported.
    await answer(calls[3], [9]);
    expect(cycle.rows()).toEqual([5]);
    expect(reported).toEqual([]);
  });

  it('a reload whose first page fails leaves the load shown in force; its replies still out are dropped and asked again', async () => {
    const cycle = cycleOf();
    void cycle.reload('q');
    // The very first load fails, which puts the empty page map back in force, so the next scroll
    // asks for page 1 again.
    calls[0].reject(new RequestTimeout());
    await settle();
    scroll(cycle);
    await answer(calls[1], [1]);
    scroll(cycle);
    void cycle.reload('q');
    // Page 1 of the reload is refused, so the load holding page 1 counts again, under a new
    // generation. The page 2 still out belongs to the old generation and is dropped, and the
    // following scroll asks for it once more.
    calls[3].reject(new RefusedReply({ result: 0 }));
    await answer(calls[2], [2]);
    expect(cycle.rows()).toEqual([1]);
    scroll(cycle);
    await answer(calls[4], [2]);
    expect(pages()).toEqual([1, 1, 2, 1, 2]);
    expect(cycle.rows()).toEqual([1, 2]);
  });

  // The last two columns are the toasts and the reports expected: a refusal gives only a toast, a
  // failed request only a report.
  it.each([
    ['refusal', new RefusedReply({ result: 0 }), [['toast:show', ['Ошибка получения данных']]], []],
    ['failed request', new RequestTimeout(), [], [[expect.any(RequestTimeout), 7]]],
  ])(
    'a %s is reported, its page asked again by the next scroll; an empty page is gone past',
    async (_kind, failure, toasts, reports) => {
      const cycle = cycleOf();
      void cycle.reload('q');
      await answer(calls[0], [1]);
      scroll(cycle);
      calls[1].reject(failure);
      await settle();
      expect(published).toEqual(toasts);
      expect(reported).toEqual(reports);
      scroll(cycle);
      await answer(calls[2], []);
      scroll(cycle);
      // The failed page 2 was never stored, so it is asked twice; the empty reply is stored as
      // come, so the next scroll goes on to 3.
      expect(pages()).toEqual([1, 2, 2, 3]);
      expect(cycle.rows()).toEqual([1]);
    },
  );

  it.each([
    [undefined, [1, 2]],
    ['first' as const, [1]],
    ['any' as const, [1]],
  ])('waiting for %s: what a scroll asks while the first page is out', (waitFor, asked) => {
    const cycle = cycleOf({ waitFor });
    void cycle.reload('q');
    scroll(cycle);
    expect(pages()).toEqual(asked);
  });

  // With page 1 come, only page 2 is pending: "first" no longer holds a scroll back, while "any"
  // still does.
  it.each([
    [undefined, [1, 2, 3]],
    ['first' as const, [1, 2, 3]],
    ['any' as const, [1, 2]],
  ])('waiting for %s: what a scroll asks while a further page is out', async (waitFor, asked) => {
    const cycle = cycleOf({ waitFor });
    void cycle.reload('q');
    await answer(calls[0], [1]);
    scroll(cycle);
    scroll(cycle);
    expect(pages()).toEqual(asked);
  });

  it('an empty page marks the end when asked to: scrolls ask nothing until it is cleared, then go past it', async () => {
    const cycle = cycleOf({ endAtEmptyPage: true });
    void cycle.reload('q');
    await answer(calls[0], [1]);
    scroll(cycle);
    await answer(calls[1], []);
    expect(cycle.atEnd()).toBe(true);
    scroll(cycle);
    expect(pages()).toEqual([1, 2]);
    cycle.atEnd.set(false);
    scroll(cycle);
    // Page 2 counts as come although it was empty, so clearing the mark leads to page 3 and not to
    // a second try.
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('closes a scroll spinner at once when its page has come, otherwise after the hold', async () => {
    // Must come before the first scroll, since `more` starts the hold timer as soon as it is
    // called.
    vi.useFakeTimers();
    const cycle = cycleOf({ waitFor: 'first' });
    void cycle.reload('q');
    // This scroll asks nothing because page 1 is out, so the arrival of page 1 does not close its
    // spinner; only the hold does.
    const waiting = scroll(cycle);
    await answer(calls[0], [1]);
    const served = scroll(cycle);
    const failing = scroll(cycle);
    await answer(calls[1], [2]);
    calls[2].reject(new RequestTimeout());
    await settle();
    expect(served.complete).toHaveBeenCalledOnce();
    expect([waiting, failing].map((c) => c.complete.mock.calls.length)).toEqual([0, 0]);
    vi.advanceTimersByTime(infiniteScrollHoldMs - 1);
    expect(failing.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // `served` stays at one call because its hold timer was cleared when its page came.
    expect([waiting, served, failing].map((c) => c.complete.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('hands each page of the current load to `arrived` with what it was asked with', async () => {
    const arrived = vi.fn();
    const cycle = cycleOf({ arrived });
    void cycle.reload('first query');
    scroll(cycle, 'scroll query');
    void cycle.reload('new query');
    // This page belongs to the first load, which the second reload superseded, so `arrived` must
    // not hear of it.
    await answer(calls[1], [2]);
    await answer(calls[2], [3]);
    expect(calls.map((c) => c.query)).toEqual(['first query', 'scroll query', 'new query']);
    expect(arrived.mock.calls).toEqual([[{ page: 1, rows: [3] }, 'new query']]);
  });
});

/*
 * Drives the notifications screen through its real template and paging, with the API, tray,
 * navigation and error reporting replaced by recorders. Each list call stays pending until a test
 * resolves or rejects it, which lets tests check what is drawn in between and answer calls out of
 * order. The usual path is to open the page, answer the newest call, trigger a scroll, pull or
 * click, then compare the rows, the queries and the published topics. The recorders are shared by
 * the whole file and emptied before each test.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NotificationsApi, type NotificationsQuery } from '../../../api/notifications-api';
import { RefusedReply, RequestTimeout } from '../../../core/request-errors';
import type { Topic } from '../../../core/topics';
import { NotificationTray } from '../../../platform/notification-tray';
import { AccountSession } from '../../../providers/account-session';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { NavService } from '../../../providers/nav-service';
import type { NotificationRecord } from '../notification-model';
import { xssCorpus } from '../xss-corpus.testing';
import { NotificationsPage } from './notifications-page';
import { sanitiserWarnings } from '../../../testing/sanitiser-warnings';

/** A list call the test answers when it likes. */
interface PendingCall {
  query: NotificationsQuery;
  resolve(records: NotificationRecord[]): void;
  reject(failure: unknown): void;
}

let fixture: ComponentFixture<NotificationsPage>;
let page: NotificationsPage;
let calls: PendingCall[];
/**
 * Marking requests, kept pending like the list calls so that a test can look at the page before
 * the answer.
 */
let reads: { id: unknown; source: string; resolve(): void; reject(e: unknown): void }[];
let published: [Topic, unknown[]][];
let reported: unknown[][];
let pushed: [string, Record<string, unknown>][];
let trayClears: number;

/**
 * The day sets both the sort date and the displayed one, so they agree; `extra` is spread last and
 * overrides any field.
 */
function notification(id: number, day: number, extra: Partial<NotificationRecord> = {}) {
  const dd = String(day).padStart(2, '0');
  return {
    id,
    source: 'billing',
    is_read: 1,
    status: 1,
    type_id: 1,
    event_type: 1,
    ls_number: '123',
    sending_date: `2026-03-${dd} 10:00:00`,
    formatted_sending_date: `${dd}.03.2026 10:00`,
    title: `Уведомление ${id}`,
    content: '',
    region_name: 'Северный филиал',
    ...extra,
  } satisfies NotificationRecord;
}

/** Twenty notifications, newest first, one a day. */
const twenty = Array.from({ length: 20 }, (_, i) => notification(100 - i, 28 - i));

/** Lets replies travel through their promise chains, then draws (fake timers allow no whenStable). */
async function redraw(): Promise<void> {
  // A reply passes through several awaits before the rows change, each taking a microtask turn. If
  // the chain ever needs more than ten turns, the view is drawn too early and the assertions see
  // the old state.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  fixture.detectChanges();
}

/**
 * The default is looked up when `answer` runs, so it means the latest request; pass an earlier
 * call to deliver its reply late.
 */
async function answer(records: NotificationRecord[], call = calls.at(-1)!): Promise<void> {
  call.resolve(records);
  await redraw();
}

function host(): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

/** Each row's date, account, title and region. */
function shownRows(): string[][] {
  return [...host().querySelectorAll('ion-item')].map((row) =>
    ['.date', '.account', '.title', '.region'].map((part) =>
      row.querySelector(part)!.textContent!.trim(),
    ),
  );
}

function placeholders(): number {
  return host().querySelectorAll('.placeholder-row').length;
}

function scrollControl() {
  return { complete: vi.fn() };
}

/**
 * Calls the handler directly, since no real scrolling happens here. The returned control shows
 * whether and when the page ended the scroll's loading state.
 */
function scroll(control = scrollControl()) {
  page.doInfiniteValues({ target: control } as unknown as Event);
  return control;
}

function topics(): Topic[] {
  return published.map(([topic]) => topic);
}

async function open(): Promise<void> {
  // The first change detection runs ngOnInit, which starts the first load. The page is therefore
  // returned with its request unanswered.
  fixture = TestBed.createComponent(NotificationsPage);
  page = fixture.componentInstance;
  await redraw();
}

beforeEach(() => {
  calls = [];
  reads = [];
  published = [];
  reported = [];
  pushed = [];
  trayClears = 0;
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NotificationsApi,
        useValue: {
          // Calls are stored in the order sent, so `calls.at(-1)` is the newest and the array's
          // length shows whether a scroll sent anything.
          list: (query: NotificationsQuery) =>
            new Promise((resolve, reject) => calls.push({ query, resolve, reject })),
          readNotification: (id: unknown, source: string) =>
            new Promise<void>((resolve, reject) => reads.push({ id, source, resolve, reject })),
        },
      },
      {
        provide: NotificationTray,
        useValue: { clearDelivered: async () => void (trayClears += 1) },
      },
      {
        provide: NavService,
        useValue: {
          // Only records the target and its parameters; the details screen is never created.
          push: async (name: string, params: Record<string, unknown>) =>
            pushed.push([name, params]),
        },
      },
      {
        provide: HttpProvider,
        useValue: { reportRequestError: (...args: unknown[]) => reported.push(args) },
      },
    ],
  });
  // Signing in comes before the spy, so nothing it might publish lands in `published`. Id 7 is the
  // account expected later beside a reported time-out.
  TestBed.inject(AccountSession).signIn({ id: 7, login: 'l', token: 't', _refresh_token: 'r' });
  // The mock replaces publish, so no subscriber runs and the topics seen are those the page and
  // its helpers send.
  vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, args]);
  });
});

afterEach(() => {
  // Destroying comes before the return to real timers, so the page clears its interval on the same
  // clock that created it. The optional call covers a failure before any fixture exists, and a
  // second destroy does nothing.
  fixture?.destroy();
  vi.useRealTimers();
});

describe('NotificationsPage', () => {
  it('clears the tray and asks for the first fifteen of the last year, with placeholders until the reply', async () => {
    await open();
    expect(trayClears).toBe(1);
    expect(topics()).toEqual(['swipemenu:enable']);
    expect(published[0][1]).toEqual([true]);
    // The placeholder count is the page's fixed 20 and does not follow the page size of 15.
    expect(placeholders()).toBe(20);
    expect(calls.map((c) => c.query)).toEqual([{ filter: page.filter(), offset: 0, per_page: 15 }]);
    expect(page.filter()).toMatchObject({ searchLs: '', type: '1&2', title: '', content: '' });

    // Sent oldest first on purpose: the rows must come out with 5 March above 2 March.
    await answer([
      notification(1, 2, { ls_number: '', is_read: 0, region_name: 'Все филиалы' }),
      notification(2, 5, { title: 'Счет <b>сформирован</b>' }),
    ]);
    expect(placeholders()).toBe(0);
    expect(shownRows()).toEqual([
      ['05.03.2026 10:00', 'Лицевой счет № 123', 'Счет сформирован', 'Северный филиал'],
      ['02.03.2026 10:00', 'Все ЛС', 'Уведомление 1', 'Все филиалы'],
    ]);
    expect(host().querySelector('ion-item .title b')!.textContent).toBe('сформирован');
    // After sorting, the read record 2 is the first row and the unread record 1 the second.
    expect(
      [...host().querySelectorAll('ion-item')].map((r) => r.classList.contains('unread')),
    ).toEqual([false, true]);
    expect(topics()).toEqual(['swipemenu:enable', 'notifications:loaded']);
  });

  it('pages by fifteen: merges by date, stops at an empty page until the reset timer clears the mark', async () => {
    vi.useFakeTimers();
    await open();
    await answer(twenty.slice(0, 15));

    const second = scroll();
    // The second page starts at (2 - 1) * 15 = 15.
    expect(calls.at(-1)!.query.offset).toBe(15);
    // A page of five older ones, in any order, lands in date order.
    await answer([...twenty.slice(15)].reverse());
    expect(second.complete).toHaveBeenCalledOnce();
    expect(page.notificationList().map((r) => r.id)).toEqual(twenty.map((r) => r.id));

    scroll();
    expect(calls.at(-1)!.query.offset).toBe(30);
    // An empty reply is what marks the end. The five-row page before it did not, although it was
    // shorter than fifteen.
    await answer([]);
    expect(shownRows()).toHaveLength(20);
    expect(page.isEndOfNotificationsList()).toBe(true);

    const idle = scroll();
    // The three calls are pages 1 to 3; this scroll meets the end mark and sends nothing.
    expect(calls).toHaveLength(3);
    // The fake clock has not moved since ngOnInit started the interval, so its first tick is due
    // at exactly 3000 ms. Until then the idle scroll's control stays uncompleted.
    vi.advanceTimersByTime(2999);
    expect(idle.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(idle.complete).toHaveBeenCalledOnce();
    expect(page.isEndOfNotificationsList()).toBe(false);
    scroll();
    // The empty page still counted as page 3, so the next request is page 4: (4 - 1) * 15 = 45.
    expect(calls.at(-1)!.query.offset).toBe(45);
    // One for each answered page, the empty one included.
    expect(topics().filter((t) => t === 'notifications:loaded')).toHaveLength(3);
  });

  it('a pull-to-refresh keeps the rows in view, starts again from the newest and drops a late page', async () => {
    vi.useFakeTimers();
    await open();
    await answer(twenty.slice(0, 15));
    const late = scroll();
    const latePage = calls.at(-1)!;

    const refresher = { complete: vi.fn() };
    // Fired through the template's binding, because `refresh` is protected and cannot be called
    // from here.
    fixture.debugElement
      .query((e) => e.name === 'ion-refresher')
      .triggerEventHandler('ionRefresh', {
        target: refresher,
      });
    // Once for the opening and once for the pull.
    expect(trayClears).toBe(2);
    expect(calls.at(-1)!.query.offset).toBe(0);
    await redraw();
    // A pull does not reset `isLoaded`; only an applied filter does, so the old rows stay drawn.
    expect(placeholders()).toBe(0);
    expect(shownRows()).toHaveLength(15);

    // This page belongs to the load that the pull replaced. Merging it would mix two runs of the
    // list, so neither the rows nor its scroll control may change.
    await answer(twenty.slice(15), latePage);
    expect(late.complete).not.toHaveBeenCalled();
    expect(shownRows()).toHaveLength(15);
    // No further page while the first one is on its way.
    scroll();
    // The three are the first load, the late page and the pull's first page.
    expect(calls).toHaveLength(3);

    await answer(twenty.slice(0, 3));
    // The new first page replaces all fifteen rows, even though it brings only three.
    expect(page.notificationList().map((r) => r.id)).toEqual([100, 99, 98]);
    vi.advanceTimersByTime(1000);
    expect(refresher.complete).toHaveBeenCalledOnce();
    scroll();
    // The offset counts pages, not rows: 15 again, although three rows are shown.
    expect(calls.at(-1)!.query.offset).toBe(15);
  });

  it('an applied filter shows the placeholders, replaces the rows and serves the further pages', async () => {
    await open();
    await answer(twenty.slice(0, 15));
    const mailings = { ...page.filter(), type: '2' as const };
    page.applyFilter(mailings);
    await redraw();
    // `applyFilter` clears `isLoaded` before asking, which swaps the rows for placeholders.
    expect(placeholders()).toBe(20);
    expect(calls.at(-1)!.query).toEqual({ filter: mailings, offset: 0, per_page: 15 });

    await answer(twenty.slice(0, 2));
    expect(shownRows().map(([, , title]) => title)).toEqual(['Уведомление 100', 'Уведомление 99']);
    // The screen adopts the filter only when its first page arrives, so the filter and the rows
    // change together.
    expect(page.filter()).toEqual(mailings);
    scroll();
    expect(calls.at(-1)!.query).toEqual({ filter: mailings, offset: 15, per_page: 15 });
  });

  it('a filter whose load fails leaves the rows and their own filter for the next page', async () => {
    await open();
    await answer(twenty.slice(0, 15));
    const before = page.filter();
    page.applyFilter({ ...before, title: 'счет' });
    // With a refusal no page arrives, so the `filter` signal is never set to the edited copy.
    calls.at(-1)!.reject(new RefusedReply({ result: 0 }));
    await redraw();
    expect(topics()).toContain('toast:show');
    expect(published.find(([t]) => t === 'toast:show')![1]).toEqual(['Ошибка получения данных']);
    expect(shownRows()).toHaveLength(15);
    scroll();
    // Asking with the failed filter here would append rows of one filter to those of another.
    expect(calls.at(-1)!.query).toEqual({ filter: before, offset: 15, per_page: 15 });
  });

  it.each([
    ['a time-out', new RequestTimeout()],
    ['a refusal', new RefusedReply({ result: 0, message: 'Нет' })],
  ])(
    'after %s of the first load it shows the empty list under the report',
    async (_case, failure) => {
      await open();
      calls[0].reject(failure);
      await redraw();
      expect(host().textContent).toContain('Нет уведомлений для отображения');
      // A time-out goes to the shared error report with the account id; a refusal shows the page's
      // own toast text, not the reply's message.
      if (failure instanceof RequestTimeout) expect(reported).toEqual([[failure, 7]]);
      else expect(published.at(-1)).toEqual(['toast:show', ['Ошибка получения данных']]);
      expect(topics()).not.toContain('notifications:loaded');
    },
  );

  it('asks again for a further page that failed', async () => {
    await open();
    await answer(twenty.slice(0, 15));
    scroll();
    calls.at(-1)!.reject(new RequestTimeout());
    await redraw();
    expect(shownRows()).toHaveLength(15);
    scroll();
    // The failed page must not use up its number: the offset is 15 again, where a skipped page
    // would give 30 and leave a gap.
    expect(calls.at(-1)!.query.offset).toBe(15);
  });

  it('opening an unread one marks its row read at once and lowers the badge when the marking is answered', async () => {
    await open();
    // The text '0' counts as unread just as the number does. Notification 5 is a day newer, so it
    // is the first row clicked below.
    await answer([notification(5, 3, { is_read: '0', source: 'outage' }), notification(6, 2)]);
    host().querySelector('ion-item')!.dispatchEvent(new Event('click'));
    await redraw();

    expect(host().querySelector('ion-item')!.classList.contains('unread')).toBe(false);
    expect(reads.map(({ id, source }) => [id, source])).toEqual([[5, 'outage']]);
    const [[name, params]] = pushed;
    expect(name).toBe('NotificationDetailsPage');
    // Identity matters: the row in the list and the details screen receive the same copied record,
    // already marked read.
    expect(params['notification']).toBe(page.notificationList()[0]);
    expect(page.notificationList()[0].is_read).toBe(1);
    // The marking is still unanswered, so the row has changed but the badge's topic has not been
    // sent.
    expect(topics()).not.toContain('notification:read');
    reads[0].resolve();
    await redraw();
    expect(topics().filter((t) => t === 'notification:read')).toHaveLength(1);

    // A read one opens at once, with no marking.
    host().querySelectorAll('ion-item')[1].dispatchEvent(new Event('click'));
    await redraw();
    expect(reads).toHaveLength(1);
    expect(pushed).toHaveLength(2);
  });

  it('a failed marking leaves the row read and the badge as it was', async () => {
    await open();
    await answer([notification(5, 3, { is_read: 0 })]);
    host().querySelector('ion-item')!.dispatchEvent(new Event('click'));
    // Rejected after the click has already marked the row. The page swallows the failure and
    // returns before publishing, with no report and no rollback.
    reads[0].reject(new RequestTimeout());
    await redraw();
    expect(page.notificationList()[0].is_read).toBe(1);
    expect(topics()).not.toContain('notification:read');
    expect(reported).toEqual([]);
  });

  it('runs the end-mark reset only while in view', async () => {
    vi.useFakeTimers();
    await open();
    await answer(twenty.slice(0, 15));
    scroll();
    await answer([]);
    page.ionViewWillLeave();
    // More than three intervals pass, so a timer left running out of view would have cleared the
    // mark.
    vi.advanceTimersByTime(10_000);
    expect(page.isEndOfNotificationsList()).toBe(true);
    page.ionViewWillEnter();
    // Entering starts a fresh interval, so the full 3000 ms are needed again.
    vi.advanceTimersByTime(3000);
    expect(page.isEndOfNotificationsList()).toBe(false);
    fixture.destroy();
    // Destroying while in view must clear the running interval too; a leftover timer would show up
    // in this count.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('renders hostile titles inert', async () => {
    // Collection starts before the page is opened, so warnings raised while the titles are drawn
    // are caught.
    const warnings = sanitiserWarnings();
    // The window outlives a single test, so the flag is cleared before it can be checked.
    (window as { __xss?: unknown }).__xss = undefined;
    await open();
    await answer(xssCorpus.map((title, i) => notification(i + 1, 1, { title })));
    // This test keeps real timers: the short wait gives handlers that fire after rendering, such
    // as an image's error event, time to run before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const titles = host().querySelectorAll('ion-item .title');
    expect(titles).toHaveLength(xssCorpus.length);
    expect(
      host().querySelectorAll('.title script, .title iframe, .title object, .title svg'),
    ).toHaveLength(0);
    for (const element of host().querySelectorAll('.title *')) {
      // Any attribute beginning with "on" would be an inline event handler, so none may remain on
      // any element inside a title.
      expect([...element.attributes].filter((a) => /^on/i.test(a.name))).toEqual([]);
      expect(element.getAttribute('href') ?? '').not.toMatch(/^\s*javascript:/i);
    }
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
    // Shows that the sanitiser really met a script link; without this, the checks above could pass
    // because such a title was never rendered as markup.
    expect(warnings).toContainEqual(expect.stringContaining('unsafe URL value javascript:'));
  });
});

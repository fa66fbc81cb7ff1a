/*
 * Runs the real page against a fake HTTP backend and checks the rows it renders, the requests it
 * sends and the events it publishes. Creating the component already requests page 1, so each test
 * has to answer that request before the list can scroll further. Ionic's scroll and pull gestures
 * are imitated by dispatching their events by hand with stub controls. After each test the backend
 * is checked for requests nobody expected or answered.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { AppealListItem } from '../../../core/replies/appeals';
import {
  accountBase,
  settle,
  setUpAppealsTestbed,
  toasts,
  type AppealsTestbed,
} from '../../../testing/appeals-testbed';
import { AppealsPage } from './appeals-page';

let bed: AppealsTestbed;
let fixture: ComponentFixture<AppealsPage>;

function appeal(id: number, extra: Partial<AppealListItem> = {}): AppealListItem {
  return {
    id,
    created_at: '02.03.2026',
    statusText: 'В работе',
    statusClass: 'inwork',
    lsnumber: '1100012345',
    theme: 'Перерасчет',
    region_name: 'Северный филиал',
    no_read: 0,
    ...extra,
  };
}

const pageUrl = (page: number) => `${accountBase}appeals?page=${page}&size=40`;
const host = () => fixture.nativeElement as HTMLElement;
/**
 * Reads the id out of a row's text, for example 5 from "№ 5 от 02.03.2026", in the order
 * displayed. Placeholder rows are left out because they carry no number to parse.
 */
const ids = () =>
  [...host().querySelectorAll('.appeal:not(.placeholder) .number')].map((n) =>
    Number(/№ (\d+)/.exec(n.textContent!)![1]),
  );

/**
 * expectOne() throws unless exactly one open request matches, so this also asserts that the page
 * was asked for, and asked for once.
 */
async function answer(page: number, body: object): Promise<void> {
  bed.backend.expectOne({ method: 'GET', url: pageUrl(page) }).flush(body);
  await settle(fixture);
}

function scrollToEnd(): { complete: ReturnType<typeof vi.fn> } {
  const control = { complete: vi.fn() };
  const scroll = host().querySelector('ion-infinite-scroll')!;
  const event = new CustomEvent('ionInfinite');
  // dispatchEvent() would make the element the target. An own property on the event hides the
  // built-in getter, so the page's handler gets the stub and its complete() call can be observed.
  Object.defineProperty(event, 'target', { value: control });
  scroll.dispatchEvent(event);
  return control;
}

function pull(): { complete: ReturnType<typeof vi.fn> } {
  const refresher = { complete: vi.fn() };
  const event = new CustomEvent('ionRefresh');
  Object.defineProperty(event, 'target', { value: refresher });
  host().querySelector('ion-refresher')!.dispatchEvent(event);
  return refresher;
}

beforeEach(async () => {
  bed = setUpAppealsTestbed();
  fixture = TestBed.createComponent(AppealsPage);
  await fixture.whenStable();
});
// A request left open fails the test, which is why even replies that change nothing on screen are
// flushed.
afterEach(() => bed.backend.verify());

describe('AppealsPage', () => {
  it('shows placeholders, then each page sorted on its own, later pages after earlier ones', async () => {
    expect(host().querySelectorAll('.appeal.placeholder')).toHaveLength(3);
    await answer(1, { result: 1, appeals: [appeal(7), appeal(12), appeal(9)] });
    expect(ids()).toEqual([12, 9, 7]);

    const control = scrollToEnd();
    await answer(2, { result: 1, appeals: [appeal(6), appeal(15)] });
    expect(ids()).toEqual([12, 9, 7, 15, 6]);
    // The reply itself closes the spinner here; the three-second timer has not run yet.
    expect(control.complete).toHaveBeenCalled();

    scrollToEnd();
    await answer(3, { result: 1, appeals: [] });
    expect(ids()).toEqual([12, 9, 7, 15, 6]);
    // The empty page 3 counts as received, so this scroll asks for page 4 and not for page 3
    // again.
    scrollToEnd();
    await answer(4, { result: 1 });
  });

  it('shows the row as the server gives it, bold while answers are unread', async () => {
    await answer(1, {
      result: 1,
      appeals: [appeal(5, { no_read: 2, statusClass: 'done', statusText: 'Выполнено' }), appeal(4)],
    });
    const rows = [...host().querySelectorAll('.appeal')];
    const lines = [...rows[0].querySelectorAll('.number, .status, .lsnumber, .theme, .region')];
    expect(lines.map((line) => line.textContent!.trim())).toEqual([
      '№ 5 от 02.03.2026',
      'Выполнено',
      '1100012345',
      'Перерасчет',
      'Северный филиал',
    ]);
    // no_read is 2 in the first row and 0 in the second, so only the first gets the class.
    expect(rows.map((r) => r.classList.contains('unread'))).toEqual([true, false]);
    expect(rows[0].querySelector('.status')!.classList.contains('done')).toBe(true);
  });

  it('reloads from page 1 and drops the pages of the load it superseded', async () => {
    await answer(1, { result: 1, appeals: [appeal(50), appeal(49)] });
    scrollToEnd();
    // Page 2 is held open on purpose while the pull starts a new load, then answered before the
    // new page 1. Its row 30 must not appear, and 50 and 49 stay until the fresh page arrives.
    const oldSecond = bed.backend.expectOne(pageUrl(2));
    const refresher = pull();
    const fresh = bed.backend.expectOne(pageUrl(1));
    oldSecond.flush({ result: 1, appeals: [appeal(30)] });
    await settle(fixture);
    expect(ids()).toEqual([50, 49]);
    fresh.flush({ result: 1, appeals: [appeal(51), appeal(50)] });
    await settle(fixture);
    expect(ids()).toEqual([51, 50]);
    scrollToEnd();
    await answer(2, { result: 1, appeals: [appeal(50), appeal(49)] });
    // Row 50 comes on both pages and is shown once, at the place the first page gave it.
    expect(ids()).toEqual([51, 50, 49]);
    // The pull's spinner closes about a second later on a real timer, so the test waits just past
    // that.
    await new Promise((r) => setTimeout(r, 1100));
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('reports a failed page and asks for it again on the next scroll', async () => {
    await answer(1, { result: 1, appeals: [appeal(3)] });
    scrollToEnd();
    await answer(2, { result: 0 });
    expect(toasts(bed.published)).toEqual(['Ошибка получения данных']);
    scrollToEnd();
    bed.backend.expectOne(pageUrl(2)).flush('', { status: 502, statusText: 'Bad Gateway' });
    await settle(fixture);
    // Published events accumulate over the test: the toast comes from the refused reply with
    // result 0, the second event from the HTTP 502. Both failures leave page 2 to be asked for
    // again.
    expect(bed.published.map(([t]) => t)).toEqual(['toast:show', 'error:responseError']);
    scrollToEnd();
    await answer(2, { result: 1, appeals: [appeal(2)] });
    expect(ids()).toEqual([3, 2]);
  });

  it('gives way to an empty list when the first load fails, and a pull asks again', async () => {
    bed.backend.expectOne(pageUrl(1)).flush('', { status: 500, statusText: 'Error' });
    await settle(fixture);
    // A failed first load also counts as loaded, so the placeholders go although there are no
    // rows.
    expect(host().querySelectorAll('.appeal')).toHaveLength(0);
    pull();
    await answer(1, { result: 1, appeals: [appeal(1)] });
    expect(ids()).toEqual([1]);
  });

  it('opens the new appeal and the conversation with itself as parentPage', async () => {
    await answer(1, { result: 1, appeals: [appeal(5)] });
    (host().querySelector('ion-button.add-appeal') as HTMLElement).click();
    (host().querySelector('.appeal') as HTMLElement).click();
    const page = fixture.componentInstance;
    expect(bed.navCalls).toEqual([
      { how: 'push', name: 'AddAppealModalPage', params: { parentPage: page } },
      { how: 'push', name: 'AppealDetailsPage', params: { appeal: appeal(5), parentPage: page } },
    ]);
    // This is the call an opened page makes through parentPage. It passes no event, so there is no
    // spinner to close, but page 1 is requested again and must be answered.
    page.reload();
    await answer(1, { result: 1, appeals: [] });
  });
});

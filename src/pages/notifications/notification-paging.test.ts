/*
 * Checks the request body, the date order and the paging of the list. A load starts with `first()`
 * or `next()`, which return a ticket holding a generation, an offset and a filter; its outcome
 * then goes to `accept()` or `failed()` with that ticket. The rows stay with the caller, which
 * passes them in and takes back the merged ones.
 */
import { defaultNotificationFilter } from './default-period';
import type { NotificationRecord } from './notification-model';
import {
  NotificationPaging,
  notificationsRequestBody,
  sortNewestFirst,
} from './notification-paging';

function record(id: number, sending_date: string): NotificationRecord {
  return {
    id,
    source: 's',
    is_read: 1,
    status: 1,
    type_id: 1,
    event_type: 1,
    ls_number: '',
    sending_date,
    formatted_sending_date: '',
    title: '',
    content: '',
    region_name: '',
  };
}
const ids = (rows: readonly NotificationRecord[]) => rows.map((r) => r.id);
const filterA = defaultNotificationFilter(new Date('2026-03-10T12:00:00Z'));
const filterB = { ...filterA, type: '2' as const };

describe('notificationsRequestBody', () => {
  // Compared as text because `toEqual` ignores the order of keys, which is part of what is
  // checked.
  it('sends the filter whole, its fields and the keys in their order, with 15 a page', () => {
    const body = notificationsRequestBody({ ...filterB, searchLs: '11' }, 30);
    expect(JSON.stringify(body)).toBe(
      '{"filter":{"searchLs":"11","type":"2","title":"","content":"",' +
        '"periodFrom":"2025-03-10T00:00:00.000Z","periodTo":"2026-03-10T23:59:59.999Z"},' +
        '"offset":30,"per_page":15}',
    );
  });
});

describe('sortNewestFirst', () => {
  it('orders by date and time, keeps equal dates in reply order, and puts unreadable ones last', () => {
    const sorted = sortNewestFirst([
      record(1, '2026-03-01 09:00:00'),
      record(2, 'вчера'),
      record(3, '2026-03-02 08:00:00'),
      record(4, '2026-03-01 09:00:00'),
      record(5, '2026-03-01 10:30:00'),
    ]);
    // Records 1 and 4 share 09:00 on 1 March and stay in reply order behind 5 at 10:30; record 2
    // has no readable date and goes last.
    expect(ids(sorted)).toEqual([3, 5, 1, 4, 2]);
  });
});

describe('NotificationPaging', () => {
  const page1 = [record(1, '2026-03-05 10:00:00'), record(2, '2026-03-04 10:00:00')];
  // Out of order on purpose: 3 belongs between 1 and 2 of the first page, so appending the page
  // would fail the test.
  const page2 = [record(4, '2026-03-01 10:00:00'), record(3, '2026-03-04 12:00:00')];

  it('replaces the rows with a first page and merges further pages by date until one is empty', () => {
    const paging = new NotificationPaging();
    const first = paging.first(filterA);
    let rows = paging.accept(first, [], page1)!.rows;
    const second = paging.next(filterA)!;
    // The offset grows by the page size of 15, not by the two rows received.
    expect(second.offset).toBe(15);
    const merged = paging.accept(second, rows, page2)!;
    expect([ids(merged.rows), merged.end]).toEqual([[1, 3, 2, 4], false]);
    rows = merged.rows;

    const third = paging.next(filterA)!;
    expect(third.offset).toBe(30);
    const empty = paging.accept(third, rows, [])!;
    expect([ids(empty.rows), empty.end]).toEqual([[1, 3, 2, 4], true]);
    // An empty page does not stop `next()`; the `end` flag is what tells the caller to ask no
    // more.
    expect(paging.next(filterA)!.offset).toBe(45);
  });

  it('an empty first page empties the list and marks its end', () => {
    const paging = new NotificationPaging();
    expect(paging.accept(paging.first(filterA), page1, [])).toEqual({ rows: [], end: true });
  });

  // Three loads are open at once and only the last started is current. For the others `accept()`
  // gives undefined and `failed()` gives false, so the caller can ignore them.
  it('drops the replies of a load that a refresh or a new filter superseded', () => {
    const paging = new NotificationPaging();
    const first = paging.first(filterA);
    const rows = paging.accept(first, [], page1)!.rows;
    const lateScroll = paging.next(filterA)!;
    const refresh = paging.first(filterA);
    const filtered = paging.first(filterB);

    expect(paging.accept(lateScroll, rows, page2)).toBeUndefined();
    expect(paging.accept(refresh, rows, page2)).toBeUndefined();
    expect(paging.failed(refresh)).toBe(false);
    // A first page replaces the rows, so 1 and 2 are gone and the reply's 4, 3 comes out as 3, 4.
    expect(ids(paging.accept(filtered, rows, page2)!.rows)).toEqual([3, 4]);
    // The next page belongs to the new load, from its start.
    expect(paging.next(filterB)).toEqual({
      generation: filtered.generation,
      offset: 15,
      filter: filterB,
    });
  });

  it('asks for no further page while a first page is on its way', () => {
    const paging = new NotificationPaging();
    const first = paging.first(filterA);
    // No ticket means no request to send.
    expect(paging.next(filterA)).toBeUndefined();
    paging.failed(first);
    expect(paging.next(filterA)!.offset).toBe(15);
  });

  it('asks again for a further page that failed, rather than skipping it', () => {
    const paging = new NotificationPaging();
    paging.accept(paging.first(filterA), [], page1);
    const second = paging.next(filterA)!;
    expect(paging.failed(second)).toBe(true);
    // The failure takes the offset back, so 15 is asked for again instead of 30.
    expect(paging.next(filterA)!.offset).toBe(15);
  });
});

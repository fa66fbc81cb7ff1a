/*
 * Checks how a list request is worded and how arriving pages are put in date order, using plain
 * values and no Angular set-up. The records built here differ only in id and sending date, so an
 * expected order can be written as a short list of ids.
 */
import { defaultNotificationFilter } from './default-period';
import type { NotificationRecord } from './notification-model';
import { mergeNewestFirst, notificationsRequestBody, sortNewestFirst } from './notification-paging';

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
/**
 * The fixed instant makes the period predictable: 10 March 2025, 00:00 UTC, to the last
 * millisecond of 10 March 2026.
 */
const filterA = defaultNotificationFilter(new Date('2026-03-10T12:00:00Z'));
const filterB = { ...filterA, type: '2' as const };

describe('notificationsRequestBody', () => {
  it('sends the filter whole, its fields and the keys in their order, with 15 a page', () => {
    const body = notificationsRequestBody({ ...filterB, searchLs: '11' }, 30);
    // Compared as JSON text because toEqual would accept the keys in another order.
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
    // 3 is a day newer; 5 at 10:30 beats the 09:00 pair, where 1 stays ahead of 4; 2 has no
    // readable date and sorts as minus infinity.
    expect(ids(sorted)).toEqual([3, 5, 1, 4, 2]);
  });
});

describe('mergeNewestFirst', () => {
  const page1 = [record(1, '2026-03-05 10:00:00'), record(2, '2026-03-04 10:00:00')];
  const page2 = [record(4, '2026-03-01 10:00:00'), record(3, '2026-03-04 12:00:00')];

  it('replaces the rows with a first page and merges a further page by date', () => {
    const rows = mergeNewestFirst(page2, { page: 1, rows: [...page1].reverse() });
    expect(ids(rows)).toEqual([1, 2]);
    // 3 (4 March, 12:00) falls between 1 (5 March) and 2 (4 March, 10:00), so appending the page
    // would not be enough.
    expect(ids(mergeNewestFirst(rows, { page: 2, rows: page2 }))).toEqual([1, 3, 2, 4]);
  });

  it('an empty further page leaves the rows; an empty first page empties them', () => {
    expect(ids(mergeNewestFirst(page1, { page: 3, rows: [] }))).toEqual([1, 2]);
    expect(mergeNewestFirst(page1, { page: 1, rows: [] })).toEqual([]);
  });
});

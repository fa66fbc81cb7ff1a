import type { ArrivedPage } from '../shared/load-and-send/paged-load-cycle';
import type { NotificationFilter, NotificationRecord } from './notification-model';

/** Records per page: sent as `per_page` and added to the offset for each further page. */
export const sizePerPage = 15;

/** The list request's body; the filter's fields in their fixed order, then the offset and page size. */
export function notificationsRequestBody(filter: NotificationFilter, offset: number) {
  const { searchLs, type, title, content, periodFrom, periodTo } = filter;
  return {
    filter: { searchLs, type, title, content, periodFrom, periodTo },
    offset,
    per_page: sizePerPage,
  };
}

/** `sending_date` ("YYYY-MM-DD HH:mm:ss") read as a local date and time; NaN when unreadable. */
function sendingTime(record: NotificationRecord): number {
  return typeof record.sending_date === 'string'
    ? new Date(record.sending_date.replace(' ', 'T')).getTime()
    : Number.NaN;
}

/** Newest first; equal dates keep their order, and records without a readable date go last. */
export function sortNewestFirst(records: readonly NotificationRecord[]): NotificationRecord[] {
  const time = (r: NotificationRecord) => {
    const t = sendingTime(r);
    return Number.isNaN(t) ? -Infinity : t;
  };
  return [...records].sort((a, b) => {
    const [ta, tb] = [time(a), time(b)];
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}

/** A first page replaces the rows; a further one joins them and the whole list is sorted again. */
export function mergeNewestFirst(
  shown: readonly NotificationRecord[],
  { page, rows }: ArrivedPage<NotificationRecord>,
): NotificationRecord[] {
  if (page === 1) return sortNewestFirst(rows);
  return rows.length === 0 ? [...shown] : sortNewestFirst([...shown, ...rows]);
}

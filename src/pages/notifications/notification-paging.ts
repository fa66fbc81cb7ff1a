import type { NotificationFilter, NotificationRecord } from './notification-model';

/** Records per page: sent as `per_page` and added to the offset for each further page. */
export const sizePerPage = 15;

/** One page request of the list and what it was asked with. */
export interface PageRequest {
  /** The load it belongs to: every load from the first page starts a new one. */
  generation: number;
  offset: number;
  filter: NotificationFilter;
}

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

/**
 * Which page the list asks for next and what each reply does to the rows. A load from the first page
 * (the first load, a pull-to-refresh, an applied filter) supersedes every request before it: their
 * replies are dropped, so a late page of an old load or filter never lands in the new list. While a
 * first page is on its way no further page is asked for, since it could only be merged into rows that
 * are about to be replaced.
 */
export class NotificationPaging {
  #generation = 0;
  #firstPagePending = false;
  /** Offset of the page asked for last. */
  offset = 0;

  first(filter: NotificationFilter): PageRequest {
    this.#generation += 1;
    this.#firstPagePending = true;
    this.offset = 0;
    return { generation: this.#generation, offset: 0, filter };
  }

  /** The page after the last one asked for, or none while a first page is pending. */
  next(filter: NotificationFilter): PageRequest | undefined {
    if (this.#firstPagePending) return undefined;
    this.offset += sizePerPage;
    return { generation: this.#generation, offset: this.offset, filter };
  }

  isCurrent(request: PageRequest): boolean {
    return request.generation === this.#generation;
  }

  /**
   * The rows after a page reply of `records`, and whether the page was empty (the end of the list);
   * undefined for a superseded request, whose reply changes nothing.
   */
  accept(
    request: PageRequest,
    rows: readonly NotificationRecord[],
    records: readonly NotificationRecord[],
  ): { rows: NotificationRecord[]; end: boolean } | undefined {
    if (!this.isCurrent(request)) return undefined;
    const end = records.length === 0;
    if (request.offset === 0) {
      this.#firstPagePending = false;
      return { rows: sortNewestFirst(records), end };
    }
    return { rows: end ? [...rows] : sortNewestFirst([...rows, ...records]), end };
  }

  /**
   * A request that failed or was refused. A further page that failed is asked for again by the next
   * scroll, rather than skipped. Returns whether the request was current.
   */
  failed(request: PageRequest): boolean {
    if (!this.isCurrent(request)) return false;
    if (request.offset === 0) this.#firstPagePending = false;
    else if (request.offset === this.offset) this.offset -= sizePerPage;
    return true;
  }
}

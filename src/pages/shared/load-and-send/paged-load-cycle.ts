import { inject, signal } from '@angular/core';
import { RefusedReply } from '../../../core/request-errors';
import { AccountSession } from '../../../providers/account-session';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { reportFailedLoad, type LoadOutcome } from './load-cycle';

/** The endless scroll's spinner closes by itself at the latest this long after the bottom was reached. */
export const infiniteScrollHoldMs = 3000;

/** What `ionInfinite` hands over as its target. */
export interface ScrollControl {
  complete(): unknown;
}

export interface ArrivedPage<T> {
  page: number;
  rows: T[];
}

export interface PagedLoadOptions<T, Q> {
  /**
   * The rows once a page of this load has come: `shown` is the list on screen, `arrived` the page and
   * `pages` every page of this load come so far, by page number in order. By default the pages one
   * after another in page order, once the first has come (until then the rows shown stay).
   */
  merge?: (shown: readonly T[], arrived: ArrivedPage<T>, pages: ReadonlyMap<number, T[]>) => T[];
  /**
   * Which request keeps the next scroll from asking: "first" while the load's first page is on its
   * way (a further page could only join rows about to be replaced), "any" while any page is.
   */
  waitFor?: 'first' | 'any';
  /** An empty page marks the end of the list (`atEnd`): scrolls ask nothing until it is cleared. */
  endAtEmptyPage?: boolean;
  /** Runs once a page of the current load is on screen, with what it was asked with. */
  arrived?: (page: ArrivedPage<T>, query: Q) => void;
}

/**
 * The load cycle of a list the server sends a page at a time (page numbers from 1; an offset list
 * counts its pages the same way). A reload starts a new load from page 1: the rows shown stay until
 * its first page comes, and a page of an earlier load is dropped when it comes, as is one asked for
 * before an account switch or a sign-out. A reload whose first page fails leaves the load shown in
 * force: the next scroll goes on from its pages. The next scroll asks for the first page of the load neither
 * come nor on its way, so a page that failed is asked again and an empty one is gone past. A refusal
 * shows "Ошибка получения данных" and a failed request goes to `reportRequestError`. The spinner of a
 * scroll closes when its page has come, or after `infiniteScrollHoldMs` whatever happened.
 * Create it in a field initializer (it injects); `Q` is what each request is asked with (a filter).
 */
export class PagedLoadCycle<T, Q = void> {
  private readonly http = inject(HttpProvider);
  private readonly session = inject(AccountSession);
  private readonly events = inject(Events);

  /** The rows on screen. */
  readonly rows = signal<T[]>([]);
  /** False until the first reply or failure of any load; the cycle never sets it false again. */
  readonly isLoaded = signal(false);
  /** Set by an empty page when the list marks its end; cleared by the screen. */
  readonly atEnd = signal(false);
  /** The page asked for last. */
  page = 1;

  private generation = 0;
  private loadsStarted = 0;
  private pages = new Map<number, T[]>();
  private pending = new Set<number>();
  /** The pages of the load shown while a reload runs, back in force when the reload's first page fails. */
  private previous: Map<number, T[]> | undefined;

  constructor(
    private readonly request: (page: number, query: Q) => Promise<T[]>,
    private readonly options: PagedLoadOptions<T, Q> = {},
  ) {}

  /** A new load from page 1; the replies still out for the loads before it are dropped when they come. */
  reload(query: Q): Promise<LoadOutcome> {
    // The rows shown are those of the last load whose first page came.
    if (this.pages.has(1) || !this.previous) this.previous = this.pages;
    this.start(new Map());
    return this.ask(1, query);
  }

  /**
   * The bottom of the list was reached: the next page, unless the end is marked or a request the
   * options name is still out. Its spinner closes when the page has come, or after the hold.
   */
  more(event: Event, query: Q): Promise<LoadOutcome | undefined> {
    const control = event.target as unknown as ScrollControl;
    const hold = setTimeout(() => void control.complete(), infiniteScrollHoldMs);
    const { waitFor } = this.options;
    const waiting =
      waitFor === 'any' ? this.pending.size > 0 : waitFor === 'first' && this.pending.has(1);
    if (this.atEnd() || waiting) return Promise.resolve(undefined);
    let page = 1;
    while (this.pages.has(page) || this.pending.has(page)) page += 1;
    return this.ask(page, query).then((outcome) => {
      if (outcome === 'loaded') {
        clearTimeout(hold);
        void control.complete();
      }
      return outcome;
    });
  }

  private async ask(page: number, query: Q): Promise<LoadOutcome> {
    const generation = this.generation;
    const stillCurrent = this.session.watch();
    const current = () => generation === this.generation && stillCurrent();
    this.page = page;
    this.pending.add(page);
    let rows: T[];
    try {
      rows = await this.request(page, query);
    } catch (failure) {
      if (!current()) return 'superseded';
      this.pending.delete(page);
      if (page === 1 && this.previous) this.resumePrevious();
      this.isLoaded.set(true);
      // The report names the profile id, read at the time of the failure.
      reportFailedLoad(failure, this.events, this.http, { userLabel: this.session.profileId() });
      return failure instanceof RefusedReply ? 'refused' : 'failed';
    }
    if (!current()) return 'superseded';
    if (page === 1) this.previous = undefined;
    this.pending.delete(page);
    this.pages.set(page, rows);
    const inOrder = new Map([...this.pages].sort(([a], [b]) => a - b));
    const merge = this.options.merge ?? pagesInOrder;
    this.rows.set(merge(this.rows(), { page, rows }, inOrder));
    this.isLoaded.set(true);
    if (rows.length === 0 && this.options.endAtEmptyPage) this.atEnd.set(true);
    this.options.arrived?.({ page, rows }, query);
    return 'loaded';
  }

  /**
   * The rows shown are still the previous load's: its pages count again, under a new generation, so
   * that its replies still out are dropped and their pages asked again by the next scrolls.
   */
  private resumePrevious(): void {
    const pages = this.previous!;
    this.previous = undefined;
    this.start(pages);
  }

  private start(pages: Map<number, T[]>): void {
    this.generation = ++this.loadsStarted;
    this.pages = pages;
    this.pending = new Set();
  }
}

/** The pages one after another in page order, once the first has come. */
function pagesInOrder<T>(
  shown: readonly T[],
  _arrived: ArrivedPage<T>,
  pages: ReadonlyMap<number, T[]>,
): T[] {
  return pages.has(1) ? [...pages.values()].flat() : [...shown];
}

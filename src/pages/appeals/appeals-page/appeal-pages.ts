/** What a page request needs to be applied later: its page number and the load it belongs to. */
export interface PageRequest {
  page: number;
  generation: number;
}

/** Highest id first; ids compare as numbers. */
export function byIdDescending<T extends { id: unknown }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => Number(b.id) - Number(a.id));
}

/**
 * The pages of an endless list as they arrive. A reload starts a new generation, so a page that an
 * older load asked for is dropped; pages are shown in page order whatever order they arrive in, each
 * sorted on its own (never the whole list), and a row already shown by an earlier page is not shown again.
 * The rows of the previous load stay on screen until the new first page has come. A page whose request
 * failed is asked for again by the next scroll.
 */
export class PagedEntries<T extends { id: unknown }> {
  private generation = 0;
  private readonly pages = new Map<number, T[]>();
  private readonly pending = new Set<number>();
  private previous: T[] | undefined;

  /** The page number asked for last. */
  page = 1;

  /** A fresh load from page 1; every page of earlier loads is forgotten. */
  reload(): PageRequest {
    this.previous = this.entries();
    this.generation += 1;
    this.pages.clear();
    this.pending.clear();
    return this.ask(1);
  }

  /** The next page to ask for at the bottom of the list: the first one neither shown nor on its way. */
  next(): PageRequest {
    let page = 1;
    while (this.pages.has(page) || this.pending.has(page)) page += 1;
    return this.ask(page);
  }

  /**
   * A page arrived. False when a reload has superseded its request: nothing changes then.
   */
  receive(request: PageRequest, entries: readonly T[]): boolean {
    if (request.generation !== this.generation) return false;
    this.pending.delete(request.page);
    this.pages.set(request.page, byIdDescending(entries));
    return true;
  }

  /** A page's request failed or was refused: the next scroll asks for it again. */
  fail(request: PageRequest): void {
    if (request.generation === this.generation) this.pending.delete(request.page);
  }

  isCurrent(request: PageRequest): boolean {
    return request.generation === this.generation;
  }

  /** The rows in display order. */
  entries(): T[] {
    if (!this.pages.has(1) && this.previous) return this.previous;
    const seen = new Set<string>();
    const rows: T[] = [];
    for (const page of [...this.pages.keys()].sort((a, b) => a - b)) {
      for (const entry of this.pages.get(page)!) {
        const key = String(entry.id);
        if (seen.has(key)) continue;
        seen.add(key);
        rows.push(entry);
      }
    }
    return rows;
  }

  private ask(page: number): PageRequest {
    this.page = page;
    this.pending.add(page);
    return { page, generation: this.generation };
  }
}

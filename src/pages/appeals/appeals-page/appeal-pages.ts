import type { ArrivedPage } from '../../shared/load-and-send/paged-load-cycle';

/** Highest id first; ids compare as numbers. */
export function byIdDescending<T extends { id: unknown }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => Number(b.id) - Number(a.id));
}

/**
 * The appeals in display order: pages in page order whatever order they came in, each sorted on its
 * own (never the whole list), and a row already shown by an earlier page not shown again (a new appeal
 * shifts the server's pages). The rows of the previous load stay until the new first page has come.
 */
export function appealRows<T extends { id: unknown }>(
  shown: readonly T[],
  _arrived: ArrivedPage<T>,
  pages: ReadonlyMap<number, readonly T[]>,
): T[] {
  if (!pages.has(1)) return [...shown];
  const seen = new Set<string>();
  const rows: T[] = [];
  for (const page of pages.values()) {
    for (const entry of byIdDescending(page)) {
      const key = String(entry.id);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push(entry);
    }
  }
  return rows;
}

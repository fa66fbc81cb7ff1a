/*
 * Checks that building the view and coming into view count as one entry for the first display, and
 * that other entries load by themselves.
 */
import { EntryLoads } from './entry-loads';

describe('EntryLoads', () => {
  it('loads once for the first display: when the view is built, not again as it comes into view', () => {
    const load = vi.fn();
    const entries = new EntryLoads(load);
    entries.viewBuilt();
    expect(load).toHaveBeenCalledTimes(1);
    entries.willEnter();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads on every later entry', () => {
    const load = vi.fn();
    const entries = new EntryLoads(load);
    entries.viewBuilt();
    entries.willEnter();
    entries.willEnter();
    entries.willEnter();
    // Three calls from four events: the built view loads, the first entry is skipped, the next two
    // load.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('an entry without a built view before it loads', () => {
    const load = vi.fn();
    new EntryLoads(load).willEnter();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

import { type WritableSignal } from '@angular/core';
import { LoadCycle } from '../load-and-send/load-cycle';
import { recentYearsSelect, type RecentYears } from './recent-years-select';

export { placeholderRows, refresherHoldMs } from '../load-and-send/load-cycle';

/**
 * A screen that lists one year of the active account's records: the year select over one load cycle.
 * A load for a year no longer chosen is superseded by the next one. Create it in a field initializer.
 */
export class YearlyList<T extends object> implements RecentYears {
  readonly yearList: readonly string[];
  readonly selectedYear: WritableSignal<string>;
  private readonly cycle: LoadCycle<readonly T[]>;
  /** The records shown: those of the last successful load. */
  readonly items;
  /** False while a load runs (placeholders replace the list). */
  readonly isLoaded;

  /** `load` fetches one year's records (the area's API call). */
  constructor(load: (year: string) => Promise<readonly T[]>, today = new Date()) {
    const years = recentYearsSelect(today);
    this.yearList = years.yearList;
    this.selectedYear = years.selectedYear;
    this.cycle = new LoadCycle<readonly T[]>(() => load(this.selectedYear()), []);
    this.items = this.cycle.value.asReadonly();
    this.isLoaded = this.cycle.isLoaded.asReadonly();
  }

  async loadData(): Promise<void> {
    await this.cycle.load();
  }

  /** Pull-to-refresh: reloads the chosen year; the spinner closes after a fixed second. */
  refresh(event: Event): void {
    this.cycle.refresh(event);
  }
}

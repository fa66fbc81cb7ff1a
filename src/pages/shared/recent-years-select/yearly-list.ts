import { inject, signal, type WritableSignal } from '@angular/core';
import { dataErrorText } from '../../../core/messages';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { isOk, type ApiReply } from '../../../providers/api-reply';
import { recentYearsSelect, type RecentYears } from './recent-years-select';

export interface YearlyListSource {
  /** Tail of the account path for a year, e.g. "payments/history/2026". */
  path: (year: string) => string;
  /** The reply's list field. */
  field: string;
}

/** Placeholder rows shown while a load runs; their values are never shown. */
export const placeholderRows = [1, 2, 3, 4, 5] as const;

/** How long the pull-to-refresh spinner stays, whether or not the reply has come. */
export const refresherHoldMs = 1000;

/**
 * The load cycle of a screen that lists one year of the active account's records: the year select,
 * placeholders while a load runs, the list of the last successful load, alerts on failure.
 * Create it in a field initializer (it injects).
 */
export class YearlyList<T extends object> implements RecentYears {
  private readonly http = inject(HttpProvider);
  private readonly events = inject(Events);

  private readonly source: YearlyListSource;
  readonly yearList: readonly string[];
  readonly selectedYear: WritableSignal<string>;
  /** The records shown: those of the last successful load. */
  readonly items = signal<readonly T[]>([]);
  /** False while a load runs (placeholders replace the list). */
  readonly isLoaded = signal(false);

  constructor(source: YearlyListSource, today = new Date()) {
    this.source = source;
    const years = recentYearsSelect(today);
    this.yearList = years.yearList;
    this.selectedYear = years.selectedYear;
  }

  async loadData(): Promise<void> {
    const year = this.selectedYear();
    this.isLoaded.set(false);
    try {
      const reply = await this.http.sendGetRequest<ApiReply>(
        this.http.accountDataPath(this.source.path(year)),
      );
      // Loads overlap when the year changes before a reply came: only the chosen year's outcome counts.
      if (year !== this.selectedYear()) return;
      if (isOk(reply)) {
        this.items.set(listOf<T>(reply[this.source.field]));
      } else {
        this.events.publish('toast:show', dataErrorText);
      }
      this.isLoaded.set(true);
    } catch (failure) {
      if (year !== this.selectedYear()) return;
      this.isLoaded.set(true);
      this.http.reportRequestError(failure);
    }
  }

  /** Pull-to-refresh: reloads the chosen year; the spinner closes after a fixed second. */
  refresh(event: Event): void {
    void this.loadData();
    const refresher = event.target as HTMLIonRefresherElement;
    setTimeout(() => void refresher.complete(), refresherHoldMs);
  }
}

/** The server's list; a missing field (or anything that is not a list) is an empty one. */
function listOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is T => entry !== null && typeof entry === 'object');
}

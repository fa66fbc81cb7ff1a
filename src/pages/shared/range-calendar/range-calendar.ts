/*
 * Holds the grid's state in a few signals and derives what is drawn from them and the options. A
 * tap goes through `choose` into `pick`, and a completed pick goes on into `value`, the model
 * shared with the parent. In the other direction, one effect brings a range set by the parent into
 * `pick` and `month`, and another follows the upper bound while there is no range. The date rules
 * themselves come from the pure functions in calendar-days.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  model,
  signal,
  untracked,
} from '@angular/core';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import {
  dayRole,
  initialMonth,
  isMonthSelectable,
  monthTitle,
  monthWeeks,
  parseDay,
  pickDay,
  shiftMonth,
  weekdayColumns,
  type CalendarDay,
  type CalendarOptions,
  type DateRange,
  type RangePick,
} from './calendar-days';

/**
 * The length matters: the month picker makes one entry per name, so twelve are needed for a full
 * year when the host gives no names.
 */
const defaultNames = ['', '', '', '', '', '', '', '', '', '', '', ''];

/**
 * A month grid that picks a range of days: the first tap marks the start, the second the end. Months
 * move by the arrows or by the month picker behind the title; days outside the bounds cannot be picked.
 * The picked range is bound both ways and set only once both ends are picked.
 */
@Component({
  selector: 'app-range-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './range-calendar.html',
  styleUrl: './range-calendar.scss',
})
export class RangeCalendar {
  readonly options = input<CalendarOptions>({});
  /** Only "YYYY-MM-DD" is handed over. */
  readonly format = input('YYYY-MM-DD');
  readonly value = model<DateRange | undefined>();

  /**
   * May hold a start alone, which `value` never receives from a tap; the two differ between the
   * first and the second tap.
   */
  protected readonly pick = signal<RangePick>({});
  protected readonly month = signal(initialMonth(undefined, undefined, new Date()));
  protected readonly pickingMonth = signal(false);
  /** The year whose months the month picker shows. */
  protected readonly pickerYear = signal(new Date().getFullYear());

  private readonly names = computed(() => this.options().monthPickerFormat ?? defaultNames);
  private readonly weekStart = computed(() => this.options().weekStart ?? 0);

  protected readonly title = computed(() =>
    monthTitle(this.month(), this.options().monthFormat ?? 'MMM YYYY', this.names()),
  );
  protected readonly weekdays = computed(() =>
    weekdayColumns(
      this.options().weekdays ?? ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
      this.weekStart(),
    ),
  );
  protected readonly weeks = computed(() =>
    monthWeeks(this.month(), this.weekStart(), this.options().from, this.options().to),
  );
  protected readonly canGoBack = computed(() =>
    isMonthSelectable(shiftMonth(this.month(), -1), this.options().from, this.options().to),
  );
  protected readonly canGoForward = computed(() =>
    isMonthSelectable(shiftMonth(this.month(), 1), this.options().from, this.options().to),
  );
  protected readonly pickerMonths = computed(() =>
    this.names().map((name, index) => {
      // The position of a name is its month number. Both dates compared below are local midnight
      // on the first of a month, so equal timestamps mean the same month.
      const month = new Date(this.pickerYear(), index, 1);
      return {
        name,
        month,
        current: month.getTime() === this.month().getTime(),
        disabled: !isMonthSelectable(month, this.options().from, this.options().to),
      };
    }),
  );
  /**
   * December is the last chance of the earlier year: with a lower bound in March 2024, 2025 can
   * step back to 2024, but 2024 cannot reach 2023. The upper bound is left out, so a year beyond
   * it can still be left backwards.
   */
  protected readonly canPickEarlierYear = computed(() =>
    isMonthSelectable(new Date(this.pickerYear() - 1, 11, 1), this.options().from, undefined),
  );
  protected readonly canPickLaterYear = computed(() =>
    isMonthSelectable(new Date(this.pickerYear() + 1, 0, 1), undefined, this.options().to),
  );

  constructor() {
    addIcons({ chevronBack, chevronForward });
    // The host's range decides the marks and the month shown first; without one, the last
    // selectable month. The grid's own picks then take over.
    effect(() => {
      // Only `value` is tracked. If `pick` were read outside `untracked`, a first tap would rerun
      // this effect and wipe the start just set.
      const value = this.value();
      untracked(() => {
        const start = value && parseDay(value.from) ? value.from : undefined;
        const end = value && parseDay(value.to) ? value.to : undefined;
        // After the grid's own pick the ends already match, so the month stays put. Without this
        // test, a range begun in March and finished in April would throw the view back to March.
        if (start !== this.pick().start || end !== this.pick().end) {
          this.pick.set(start && end ? { start, end } : {});
          this.month.set(initialMonth(value, this.options().to, new Date()));
        }
      });
    });
    effect(() => {
      // Options may arrive after the grid is created; the view then moves to the month of the new
      // upper bound, unless a range already decides it.
      const to = this.options().to;
      untracked(() => {
        if (!this.value()) this.month.set(initialMonth(undefined, to, new Date()));
      });
    });
  }

  protected role(day: string): 'start' | 'end' | 'between' | undefined {
    return dayRole(this.pick(), day);
  }

  protected label(day: CalendarDay): string {
    // The assertion holds because `monthWeeks` writes these texts with `dayText`, in the form
    // `parseDay` reads.
    return format(parseDay(day.day)!, 'd MMMM yyyy', { locale: ru });
  }

  protected choose(day: CalendarDay): void {
    if (day.disabled) return;
    const next = pickDay(this.pick(), day.day);
    this.pick.set(next);
    if (next.start !== undefined && next.end !== undefined) {
      this.value.set({ from: next.start, to: next.end });
    }
  }

  protected moveMonth(by: number): void {
    this.month.set(shiftMonth(this.month(), by));
  }

  protected toggleMonthPicker(): void {
    // Set on each toggle, so years browsed without choosing a month are forgotten the next time
    // the picker opens.
    this.pickerYear.set(this.month().getFullYear());
    this.pickingMonth.update((open) => !open);
  }

  protected movePickerYear(by: number): void {
    this.pickerYear.update((year) => year + by);
  }

  /**
   * Expects the first of a month at local midnight, as `pickerMonths` supplies; the mark of the
   * current month compares exact timestamps.
   */
  protected chooseMonth(month: Date): void {
    this.month.set(month);
    this.pickingMonth.set(false);
  }
}

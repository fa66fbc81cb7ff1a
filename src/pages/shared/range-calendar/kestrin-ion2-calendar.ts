/*
 * Keeps the picked range outside the grid, so that it outlives each showing: the grid is created
 * and destroyed with `show`, while `dateRange` stays here and is bound to it both ways. The
 * buttons only report that range to the host. Hiding the calendar is the host's part, by changing
 * `show`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  signal,
  type AfterViewInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import { calendarDayFormat, type CalendarOptions, type DateRange } from './calendar-days';
import { RangeCalendar } from './range-calendar';

/** What both outputs carry: the picked range, absent until the customer has picked one. */
export interface CalendarRangeEvent {
  dateRange: DateRange | undefined;
}

/** The range calendar of the chart screens with its cancel and apply buttons, drawn only while shown. */
@Component({
  selector: 'kestrin-ion2-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, RangeCalendar],
  template: `
    @if (show()) {
      <div class="buttons">
        <ion-button
          class="calendar-cancel"
          fill="outline"
          shape="round"
          aria-label="Отмена"
          (click)="changeShowCalendar()"
        >
          <ion-icon slot="icon-only" name="close" aria-hidden="true" />
        </ion-button>
        <ion-button
          class="calendar-apply"
          fill="outline"
          shape="round"
          aria-label="Применить"
          (click)="applyDates()"
        >
          <ion-icon slot="icon-only" name="checkmark" aria-hidden="true" />
        </ion-button>
      </div>
      <app-range-calendar
        class="custom-calendar"
        [format]="format"
        [options]="optionsRange()"
        [(value)]="dateRange"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .buttons {
      display: flex;
      justify-content: space-between;
      padding: 4px 8px 0;
    }
  `,
})
export class KestrinIon2CalendarComponent implements AfterViewInit {
  readonly show = input(false);
  readonly _usersOptions = input<CalendarOptions>({});
  // The hosting screens bind these names; they stay as the calendar has always called them.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onApplySelected = output<CalendarRangeEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onCancel = output<CalendarRangeEvent>();

  protected readonly format = calendarDayFormat;
  /**
   * The grid writes this only when both ends are picked. After a lone first tap it is still
   * undefined, and when a new pick is begun it keeps the previous range until the second tap.
   */
  protected readonly dateRange = signal<DateRange | undefined>(undefined);
  protected readonly optionsRange = signal<CalendarOptions>({ pickMode: 'range' });

  constructor() {
    addIcons({ close, checkmark });
  }

  /**
   * Runs once, so the host's options must be in place by the first render; an options object bound
   * later is not picked up.
   */
  ngAfterViewInit(): void {
    this.optionsRange.set({ pickMode: 'range', ...this._usersOptions() });
  }

  /**
   * Leaves `show` as it is and does not undo the pick: the host gets the current range and decides
   * what to do.
   */
  protected changeShowCalendar(): void {
    this.onCancel.emit({ dateRange: this.dateRange() });
  }

  protected applyDates(): void {
    this.onApplySelected.emit({ dateRange: this.dateRange() });
  }
}

/*
 * Draws a chart's period as two date buttons and reports a tap on either through one output. It
 * holds no state and changes no dates: the parent passes the period in, decides what a tap does,
 * and passes a new period back to update the text.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ChartPeriod } from './chart-period';

/** "Период:" with the period's two dates; a tap on either asks for the calendar. */
@Component({
  selector: 'app-chart-period-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="period">
      <span class="label">Период:</span>
      <button type="button" class="date" (click)="dateTapped.emit()">
        {{ period().dateFromStr }}
      </button>
      <span aria-hidden="true">–</span>
      <button type="button" class="date" (click)="dateTapped.emit()">
        {{ period().dateToStr }}
      </button>
    </div>
  `,
  styles: `
    .period {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 12px 16px;
      font-size: 16px;
    }
    .label {
      color: var(--ion-color-medium);
    }
    .date {
      min-height: 44px;
      padding: 0 10px;
      border: 1px solid rgba(var(--ion-color-primary-rgb), 0.4);
      border-radius: 8px;
      background: transparent;
      color: var(--ion-color-primary);
      font: inherit;
      cursor: pointer;
    }
  `,
})
export class ChartPeriodRow {
  /**
   * Required, because the template reads both dates without a fallback.
   */
  readonly period = input.required<ChartPeriod>();
  /**
   * Carries no value, so a listener can't tell which of the two dates was tapped.
   */
  readonly dateTapped = output<void>();
}

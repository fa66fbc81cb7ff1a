import { DestroyRef, inject, signal } from '@angular/core';
import { loadingText } from '../../../core/messages';
import { LoadingController } from '../../../ui/overlay-controllers';
import {
  appliedPeriod,
  chartCalendarOptions,
  initialPeriod,
  type ChartPeriod,
} from '../chart-period/chart-period';

/** The sample charts offer the last two months. */
const monthsBack = 2;
/** A chosen period only shows the waiting indicator this long; the sample figures stay. */
export const sampleWaitMs = 3000;

/**
 * The period row and calendar of the sample chart screens: choosing a period changes the dates shown
 * and holds the indicator for three seconds, nothing more. Create it in a field initializer.
 */
export class SamplePeriod {
  private readonly loadings = inject(LoadingController);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closeIndicator: (() => Promise<unknown>) | undefined;

  readonly period = signal<ChartPeriod>(initialPeriod(new Date(), monthsBack));
  readonly optionsRange = chartCalendarOptions(new Date(), monthsBack);
  readonly showCalendar = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      void this.closeIndicator?.();
    });
  }

  changeShowCalendar(): void {
    this.showCalendar.update((shown) => !shown);
  }

  async selectDate(event: unknown): Promise<void> {
    this.period.update((period) => appliedPeriod(period, event));
    this.showCalendar.set(false);
    const loading = await this.loadings.create({ message: loadingText });
    await loading.present();
    this.closeIndicator = () => loading.dismiss();
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void loading.dismiss(), sampleWaitMs);
  }
}

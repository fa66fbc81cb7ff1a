import { DestroyRef, inject, signal } from '@angular/core';
import type { LegendEntry } from '../../shared/charts/chart-legend';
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
 * What the two sample chart screens share: the period row and calendar, where choosing a period changes
 * the dates shown and holds the indicator for three seconds, nothing more; and the legend read once
 * from the drawn chart. Create it in a field initializer.
 */
export class SampleChart {
  private readonly loadings = inject(LoadingController);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closeIndicator: (() => Promise<unknown>) | undefined;

  readonly period = signal<ChartPeriod>(initialPeriod(new Date(), monthsBack));
  readonly optionsRange = chartCalendarOptions(new Date(), monthsBack);
  readonly showCalendar = signal(false);
  /** The chart's legend entries, read once from its first drawing. */
  readonly legendData = signal<LegendEntry[]>([]);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      void this.closeIndicator?.();
    });
  }

  takeLegend(entries: LegendEntry[]): void {
    if (this.legendData().length === 0) this.legendData.set(entries);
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

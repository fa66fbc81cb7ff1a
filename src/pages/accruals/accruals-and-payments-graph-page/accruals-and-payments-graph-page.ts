/*
 * Draws what was accrued and what was paid as two lines over a chosen period. Entering the view or
 * applying the calendar starts a load, and the request takes its dates from the `period` signal,
 * so the period has to be stored before a load begins. The reply passes through
 * accrualsChartSeries into separate signals for labels and amounts, and the computed series turns
 * the amounts into the chart's lines.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccrualsApi } from '../../../api/accruals-api';
import { BackButton } from '../../shared/back-button/back-button';
import { LineChart, type LineSeries } from '../../shared/charts/line-chart';
import { LoadCycle } from '../../shared/load-and-send/load-cycle';
import { KestrinIon2CalendarComponent } from '../../shared/range-calendar/kestrin-ion2-calendar';
import {
  appliedPeriod,
  chartCalendarOptions,
  initialPeriod,
  type ChartPeriod,
} from '../chart-period/chart-period';
import { ChartPeriodRow } from '../chart-period/chart-period-row';
import { accrualsChartSeries } from './accruals-chart';

/** The chart offers the last twelve months. */
const monthsBack = 12;

/** What was accrued and what was paid, month by month over a period the customer picks. */
@Component({
  selector: 'page-accruals-and-payments-graph',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonSkeletonText,
    ChartPeriodRow,
    KestrinIon2CalendarComponent,
    LineChart,
  ],
  templateUrl: './accruals-and-payments-graph-page.html',
  styleUrl: './accruals-and-payments-graph-page.scss',
})
export class AccrualsAndPaymentsGraphPage {
  private readonly api = inject(AccrualsApi);

  protected readonly period = signal<ChartPeriod>(initialPeriod(new Date(), monthsBack));
  protected readonly optionsRange = chartCalendarOptions(new Date(), monthsBack);
  protected readonly showCalendar = signal(false);

  /**
   * The dates are read when the request runs, not when the cycle is built, so one cycle serves
   * every range picked later. The reply stays `unknown` because accrualsChartSeries checks its
   * shape.
   */
  private readonly cycle = new LoadCycle<unknown>(
    () => this.api.accrualsPaymentsChart(this.period().dateFromStr, this.period().dateToStr),
    undefined,
  );
  protected readonly isLoaded = this.cycle.isLoaded;
  /** The month labels change only with a successful load that brought data. */
  protected readonly labels = signal<string[]>([]);
  private readonly accruals = signal<(number | null)[]>([]);
  private readonly payments = signal<(number | null)[]>([]);
  protected readonly series = computed<LineSeries[]>(() => [
    { label: 'Начислено', data: this.accruals(), colour: '#64B5F6' },
    { label: 'Оплачено', data: this.payments(), colour: '#113A51' },
  ]);

  /** Each time the screen comes into view. */
  ionViewWillEnter(): void {
    void this.loadingData();
  }

  async loadingData(): Promise<void> {
    // Both lines are emptied before the wait, so a load that fails or brings no data leaves no
    // lines of an earlier period on screen.
    this.accruals.set([]);
    this.payments.set([]);
    if ((await this.cycle.load()) !== 'loaded') return;
    // Lists of unequal length are cut to the shortest: 12 months, 12 accruals and 11 payments give
    // 11 points on each line.
    const chart = accrualsChartSeries(this.cycle.value());
    if (!chart) return;
    this.labels.set(chart.months);
    this.accruals.set(chart.accruals);
    this.payments.set(chart.payments);
  }

  changeShowCalendar(): void {
    this.showCalendar.update((shown) => !shown);
  }

  /** The calendar's apply: its range when it carries one, else the same period asked again. */
  selectDate(event: unknown): void {
    // Stored before the load starts, otherwise the request could still carry the previous range.
    this.period.update((period) => appliedPeriod(period, event));
    this.showCalendar.set(false);
    void this.loadingData();
  }
}

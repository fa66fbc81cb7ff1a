import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../shared/back-button/back-button';
import type { LegendEntry } from '../../shared/charts/chart-legend';
import { LineChart, type LineSeries } from '../../shared/charts/line-chart';
import { KestrinIon2CalendarComponent } from '../../shared/range-calendar/kestrin-ion2-calendar';
import { ChartPeriodRow } from '../chart-period/chart-period-row';
import { SamplePeriod } from '../service-charts/sample-period';
import {
  expenseLineColours,
  expenseMonths,
  expenseValues,
  sampleServices,
} from '../service-charts/service-charts';
import { ServiceLegend } from '../service-charts/service-legend';

/** Sample monthly amounts per service as lines; the period row only changes the dates shown. */
@Component({
  selector: 'page-expenses',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    ChartPeriodRow,
    KestrinIon2CalendarComponent,
    LineChart,
    ServiceLegend,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><app-back-button /></ion-buttons>
        <ion-title>Расходы</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-chart-period-row [period]="sample.period()" (dateTapped)="changeShowCalendar()" />
      <kestrin-ion2-calendar
        [show]="sample.showCalendar()"
        [_usersOptions]="sample.optionsRange"
        (onApplySelected)="selectDate($event)"
        (onCancel)="changeShowCalendar()"
      />
      <app-line-chart
        [labels]="labels"
        [series]="series"
        [showLegend]="false"
        description="Расходы по видам услуг"
        (legend)="takeLegend($event)"
      />
      @if (legendData().length > 0) {
        <app-service-legend [entries]="legendData()" />
      }
    </ion-content>
  `,
})
export class ExpensesPage {
  protected readonly sample = new SamplePeriod();
  protected readonly labels = expenseMonths;
  protected readonly series: LineSeries[] = sampleServices.map((label, i) => ({
    label,
    data: expenseValues[i],
    colour: expenseLineColours[i],
  }));
  protected readonly legendData = signal<LegendEntry[]>([]);

  changeShowCalendar(): void {
    this.sample.changeShowCalendar();
  }

  selectDate(event: unknown): Promise<void> {
    return this.sample.selectDate(event);
  }

  /** Read once, from the first drawing. */
  protected takeLegend(entries: LegendEntry[]): void {
    if (this.legendData().length === 0) this.legendData.set(entries);
  }
}

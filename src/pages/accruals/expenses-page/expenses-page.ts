/*
 * Shows fixed sample expenses as one line per service inside the shared sample chart layout. The
 * constant lists are joined into series once, when the page is created, and no request is made.
 * The chart hands its legend entries to `sample`, which the layout reads to draw its own legend,
 * so the chart's built-in one is switched off.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../shared/back-button/back-button';
import { LineChart, type LineSeries } from '../../shared/charts/line-chart';
import { SampleChart } from '../service-charts/sample-chart';
import { SampleChartContent } from '../service-charts/sample-chart-content';
import {
  expenseLineColours,
  expenseMonths,
  expenseValues,
  sampleServices,
} from '../service-charts/service-charts';

/** Sample monthly amounts per service as lines; the period row only changes the dates shown. */
@Component({
  selector: 'page-expenses',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, SampleChartContent, LineChart],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><app-back-button /></ion-buttons>
        <ion-title><span class="title-text">Расходы</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <app-sample-chart-content [sample]="sample">
      <app-line-chart
        [labels]="labels"
        [series]="series"
        [showLegend]="false"
        description="Расходы по видам услуг"
        (legend)="sample.takeLegend($event)"
      />
    </app-sample-chart-content>
  `,
})
export class ExpensesPage {
  /**
   * SampleChart calls `inject()` while it is built, so it must be created in a field initializer
   * or constructor; created later, in a handler, it would throw.
   */
  protected readonly sample = new SampleChart();
  protected readonly labels = expenseMonths;
  /**
   * Name, amounts and colour are matched by position: index 0 joins "Холодное водоснабжение",
   * 1650, 1590… and "#001de5". Reordering one list alone would mislabel the lines.
   */
  protected readonly series: LineSeries[] = sampleServices.map((label, i) => ({
    label,
    data: expenseValues[i],
    colour: expenseLineColours[i],
  }));

  changeShowCalendar(): void {
    this.sample.changeShowCalendar();
  }

  selectDate(event: unknown): Promise<void> {
    return this.sample.selectDate(event);
  }
}

/*
 * Shows fixed sample amounts per service as a line chart inside the shared sample frame. The state
 * that changes, such as the period and the calendar, lives in one SampleChart object that the
 * frame and this page share. Labels and series are built once and stay the same whatever dates are
 * picked.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LineChart, type LineSeries } from '../../shared/charts/line-chart';
import { SampleChart } from '../service-charts/sample-chart';
import { SampleChartFrame } from '../service-charts/sample-chart-frame';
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
  imports: [SampleChartFrame, LineChart],
  template: `
    <app-sample-chart-frame title="Расходы" [sample]="sample">
      <app-line-chart
        [labels]="labels"
        [series]="series"
        [showLegend]="false"
        description="Расходы по видам услуг"
        (legend)="sample.takeLegend($event)"
      />
    </app-sample-chart-frame>
  `,
})
export class ExpensesPage {
  protected readonly sample = new SampleChart();
  protected readonly labels = expenseMonths;
  /**
   * Names, values and colours are matched by index, so the three lists must keep the same order
   * and length; a service without a row of values would get undefined data.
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

/*
 * Shows a fixed pie of service shares inside the shared sample frame. One SampleChart holds the
 * period, calendar and legend state: the frame reads and changes it, and the pie passes its legend
 * entries to takeLegend, so the names appear in the frame's list while the pie's own legend is
 * off.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PieChart } from '../../shared/charts/pie-chart';
import { SampleChart } from '../service-charts/sample-chart';
import { SampleChartFrame } from '../service-charts/sample-chart-frame';
import { sampleServices, serviceShares } from '../service-charts/service-charts';

/** Sample shares of the services as a pie; the period row only changes the dates shown. */
@Component({
  selector: 'page-payments-types-of-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SampleChartFrame, PieChart],
  template: `
    <app-sample-chart-frame title="Платежи по видам услуг" [sample]="sample">
      <app-pie-chart
        [labels]="labels"
        [values]="values"
        [showLegend]="false"
        description="Платежи по видам услуг"
        (legend)="sample.takeLegend($event)"
      />
    </app-sample-chart-frame>
  `,
})
export class PaymentsTypesOfServicesPage {
  protected readonly sample = new SampleChart();
  /**
   * Labels pair with serviceShares by position, so 'Холодное водоснабжение' gets 10; the spread
   * makes a mutable copy of the readonly tuple.
   */
  protected readonly labels = [...sampleServices];
  protected readonly values = serviceShares;

  changeShowCalendar(): void {
    this.sample.changeShowCalendar();
  }

  selectDate(event: unknown): Promise<void> {
    return this.sample.selectDate(event);
  }
}

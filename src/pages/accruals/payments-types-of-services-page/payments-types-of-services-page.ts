/*
 * Shows fixed sample shares as a pie inside the shared sample chart layout, without any request.
 * The pie reports its legend entries to `sample`, and the layout draws them below the chart in
 * place of the built-in legend.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../shared/back-button/back-button';
import { PieChart } from '../../shared/charts/pie-chart';
import { SampleChart } from '../service-charts/sample-chart';
import { SampleChartContent } from '../service-charts/sample-chart-content';
import { sampleServices, serviceShares } from '../service-charts/service-charts';

/** Sample shares of the services as a pie; the period row only changes the dates shown. */
@Component({
  selector: 'page-payments-types-of-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, SampleChartContent, PieChart],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><app-back-button /></ion-buttons>
        <ion-title><span class="title-text">Платежи по видам услуг</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <app-sample-chart-content [sample]="sample">
      <app-pie-chart
        [labels]="labels"
        [values]="values"
        [showLegend]="false"
        description="Платежи по видам услуг"
        (legend)="sample.takeLegend($event)"
      />
    </app-sample-chart-content>
  `,
})
export class PaymentsTypesOfServicesPage {
  /**
   * Must be built in an injection context such as this initializer; its clean-up is then tied to
   * this page's destruction.
   */
  protected readonly sample = new SampleChart();
  /**
   * `sampleServices` is a readonly tuple; the spread makes an ordinary array of it. Names and
   * values pair up by position, so the second name gets 50.
   */
  protected readonly labels = [...sampleServices];
  protected readonly values = serviceShares;

  changeShowCalendar(): void {
    this.sample.changeShowCalendar();
  }

  /**
   * An event without a usable range keeps the dates but still closes the calendar and shows the
   * indicator. The promise resolves once the indicator is up, not when it closes.
   */
  selectDate(event: unknown): Promise<void> {
    return this.sample.selectDate(event);
  }
}

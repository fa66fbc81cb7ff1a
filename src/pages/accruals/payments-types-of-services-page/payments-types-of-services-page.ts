import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../shared/back-button/back-button';
import type { LegendEntry } from '../../shared/charts/chart-legend';
import { PieChart } from '../../shared/charts/pie-chart';
import { KestrinIon2CalendarComponent } from '../../shared/range-calendar/kestrin-ion2-calendar';
import { ChartPeriodRow } from '../chart-period/chart-period-row';
import { SamplePeriod } from '../service-charts/sample-period';
import { sampleServices, serviceShares } from '../service-charts/service-charts';
import { ServiceLegend } from '../service-charts/service-legend';

/** Sample shares of the services as a pie; the period row only changes the dates shown. */
@Component({
  selector: 'page-payments-types-of-services',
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
    PieChart,
    ServiceLegend,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><app-back-button /></ion-buttons>
        <ion-title>Платежи по видам услуг</ion-title>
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
      <app-pie-chart
        [labels]="labels"
        [values]="values"
        [showLegend]="false"
        description="Платежи по видам услуг"
        (legend)="takeLegend($event)"
      />
      @if (legendData().length > 0) {
        <app-service-legend [entries]="legendData()" />
      }
    </ion-content>
  `,
})
export class PaymentsTypesOfServicesPage {
  protected readonly sample = new SamplePeriod();
  protected readonly labels = [...sampleServices];
  protected readonly values = serviceShares;
  protected readonly legendData = signal<LegendEntry[]>([]);

  changeShowCalendar(): void {
    this.sample.changeShowCalendar();
  }

  selectDate(event: unknown): Promise<void> {
    return this.sample.selectDate(event);
  }

  protected takeLegend(entries: LegendEntry[]): void {
    if (this.legendData().length === 0) this.legendData.set(entries);
  }
}

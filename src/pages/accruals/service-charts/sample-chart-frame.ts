/*
 * Lays out the screen around a chart that the parent projects through ng-content. The state stays
 * in the SampleChart passed in: the period row and the calendar read from it, and their events
 * call back into it. A tap on the dates toggles the calendar, an applied range goes to selectDate,
 * and cancel toggles again, which hides an open calendar. The legend list is rendered only once
 * takeLegend has stored at least one entry.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../shared/back-button/back-button';
import { KestrinIon2CalendarComponent } from '../../shared/range-calendar/kestrin-ion2-calendar';
import { ChartPeriodRow } from '../chart-period/chart-period-row';
import type { SampleChart } from './sample-chart';
import { ServiceLegend } from './service-legend';

/** A sample chart screen around its chart: title bar, period row, calendar, and the own legend below. */
@Component({
  selector: 'app-sample-chart-frame',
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
    ServiceLegend,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><app-back-button /></ion-buttons>
        <ion-title
          ><span class="title-text">{{ title() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-chart-period-row
        [period]="sample().period()"
        (dateTapped)="sample().changeShowCalendar()"
      />
      <kestrin-ion2-calendar
        [show]="sample().showCalendar()"
        [_usersOptions]="sample().optionsRange"
        (onApplySelected)="sample().selectDate($event)"
        (onCancel)="sample().changeShowCalendar()"
      />
      <ng-content />
      @if (sample().legendData().length > 0) {
        <app-service-legend [entries]="sample().legendData()" />
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class SampleChartFrame {
  readonly title = input.required<string>();
  /**
   * Must be the same instance that receives the projected chart's legend event; with another one,
   * the list under the chart would stay empty.
   */
  readonly sample = input.required<SampleChart>();
}

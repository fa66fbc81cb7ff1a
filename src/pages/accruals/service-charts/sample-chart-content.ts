import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { KestrinIon2CalendarComponent } from '../../shared/range-calendar/kestrin-ion2-calendar';
import { ChartPeriodRow } from '../chart-period/chart-period-row';
import type { SampleChart } from './sample-chart';
import { ServiceLegend } from './service-legend';

/**
 * A sample chart screen's content around its chart: period row, calendar, and the own legend below.
 * The title bar stays in the screen itself: Ionic finds a page's header (and shows its back arrow)
 * only as the page's own child.
 */
@Component({
  selector: 'app-sample-chart-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ChartPeriodRow, KestrinIon2CalendarComponent, ServiceLegend],
  template: `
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
export class SampleChartContent {
  readonly sample = input.required<SampleChart>();
}

import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import type { PaymentHistoryItem } from '../../../core/replies/payments';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NumberFormatPipe } from '../../../pipes/number-format-pipe';
import { PaymentsApi } from '../../../api/payments-api';
import { BackButton } from '../../shared/back-button/back-button';
import { RecentYearsSelectComponent } from '../../shared/recent-years-select/recent-years-select';
import { YearlyList, placeholderRows } from '../../shared/recent-years-select/yearly-list';

export type { PaymentHistoryItem } from '../../../core/replies/payments';

@Component({
  selector: 'page-history-payments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    NumberFormatPipe,
    RecentYearsSelectComponent,
  ],
  templateUrl: './history-payments-page.html',
  styleUrl: '../yearly-table.scss',
})
export class HistoryPaymentsPage implements OnInit {
  private readonly api = inject(PaymentsApi);
  protected readonly list = new YearlyList<PaymentHistoryItem>((year) => this.api.history(year));
  protected readonly yearList = this.list.yearList;
  protected readonly selectedYear = this.list.selectedYear;
  /** The rows shown: those of the last successful load. */
  protected readonly payments = this.list.items;
  protected readonly isLoaded = this.list.isLoaded;
  protected readonly tmpPayments = placeholderRows;

  ngOnInit(): void {
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.list.loadData();
  }

  protected selectData(): void {
    void this.loadData();
  }

  protected refresh(event: Event): void {
    this.list.refresh(event);
  }
}

import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { eye, sync } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import { NumberFormatPipe } from '../../../pipes/number-format-pipe';
import { DevicePlatform } from '../../../platform/device-platform';
import { PaymentsApi } from '../../../api/payments-api';
import {
  ExternalUrlProvider,
  platformBrowserOptions,
  type ExternalUrlChoices,
} from '../../../providers/external-url-provider';
import { BackButton } from '../../shared/back-button/back-button';
import { RecentYearsSelectComponent } from '../../shared/recent-years-select/recent-years-select';
import { YearlyList, placeholderRows } from '../../shared/recent-years-select/yearly-list';
import { chequeColumn, type FiscalCheque } from './fiscal-cheque';

@Component({
  selector: 'page-payment-cheques',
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
    IonButton,
    IonIcon,
    NumberFormatPipe,
    RecentYearsSelectComponent,
  ],
  templateUrl: './payment-cheques-page.html',
  styleUrl: '../yearly-table.scss',
})
export class PaymentChequesPage implements OnInit {
  private readonly externalUrl = inject(ExternalUrlProvider);
  private readonly platform = inject(DevicePlatform);

  private readonly api = inject(PaymentsApi);
  protected readonly list = new YearlyList<FiscalCheque>((year) => this.api.cheques(year));
  protected readonly yearList = this.list.yearList;
  protected readonly selectedYear = this.list.selectedYear;
  /** The rows shown: those of the last successful load. */
  protected readonly payments = this.list.items;
  protected readonly isLoaded = this.list.isLoaded;
  protected readonly tmpPayments = placeholderRows;
  protected readonly chequeColumn = chequeColumn;

  constructor() {
    addIcons({ eye, sync });
  }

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

  /** An issued cheque's page: the Safari-style view where the device has one, else the in-app browser. */
  openThemebleBrowser(address: string): void {
    void this.externalUrl.openExternalUrl(address, {
      ...this.browserChoices(),
      safariView: 'tinted',
    });
  }

  /** The cheque's page in the in-app browser; closing it reloads the list, as a new cheque may be issued. */
  openPaymentUrl(address: string): void {
    void this.externalUrl.openExternalUrl(address, this.browserChoices());
  }

  private browserChoices(): ExternalUrlChoices {
    return {
      target: '_system',
      browserOptions: platformBrowserOptions(this.platform.name()),
      reload: () => void this.loadData(),
    };
  }
}

/*
 * Lists fiscal cheques by year and opens the page of an issued one. The yearly base class handles
 * loading and year choice through fetchYear(), while chequeColumn() decides what each row offers.
 * Both opening methods share one set of browser choices, whose reload leads back into the base
 * class's loadData().
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { addIcons } from 'ionicons';
import { eye, sync } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import { DevicePlatform } from '../../../platform/device-platform';
import { PaymentsApi } from '../../../api/payments-api';
import {
  ExternalUrlProvider,
  platformBrowserOptions,
  type ExternalUrlChoices,
} from '../../../providers/external-url-provider';
import { YearlyListScreen, yearlyScreenImports } from '../yearly-table/yearly-list-screen';
import { chequeColumn, type FiscalCheque } from './fiscal-cheque';

@Component({
  selector: 'page-payment-cheques',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [yearlyScreenImports, IonButton, IonIcon],
  templateUrl: './payment-cheques-page.html',
  styleUrl: '../yearly-table/yearly-table.scss',
})
export class PaymentChequesPage extends YearlyListScreen<FiscalCheque> {
  private readonly externalUrl = inject(ExternalUrlProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly api = inject(PaymentsApi);
  /**
   * Held as a field because a template can reach only members of its component.
   */
  protected readonly chequeColumn = chequeColumn;

  constructor() {
    super();
    // Registers the icons by name, since ion-icon looks up "eye" and "sync" in that registry.
    addIcons({ eye, sync });
  }

  protected fetchYear(year: string): Promise<FiscalCheque[]> {
    return this.api.cheques(year);
  }

  /** An issued cheque's page: the Safari-style view where the device has one, else the in-app browser. */
  openThemebleBrowser(address: string): void {
    // The shared choices are spread first and the view is added on top, so the two ways of opening
    // differ in safariView alone.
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
      // An arrow function, so loadData() runs when the browser closes and loads the year chosen by
      // then.
      reload: () => void this.loadData(),
      securePage: true,
    };
  }
}

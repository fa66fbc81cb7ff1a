import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  viewChild,
  type Injector,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { PaymentsApi, type PaymentParamsLoad } from '../../../api/payments-api';
import { APP_SETTINGS } from '../../../core/settings';
import { ServerMarkup } from '../../../pipes/server-markup';
import { DevicePlatform } from '../../../platform/device-platform';
import { Events } from '../../../providers/events';
import { HeadStart } from '../../../providers/head-start';
import {
  ExternalUrlProvider,
  addressPath,
  platformBrowserOptions,
} from '../../../providers/external-url-provider';
import { numericInputFilter } from '../../../providers/numeric-input-filter';
import { IonIcon } from '../../../ui/ion-icon';
import { LoadCycle, closeRefresherLater } from '../../shared/load-and-send/load-cycle';
import { SendCycle, serverMessageOr, TapGuard } from '../../shared/load-and-send/send-cycle';
import { bannerPageFor } from './banner-page';
import { FormFoot } from './form-foot';
import { PaymentFormState } from './payment-form-state';
import { paymentKindOf, periodDisplay } from './payment-params';
import { PaymentPeriodPicker, minPeriod } from './payment-period-picker';
import { PaymentStatusStreams } from './payment-status-stream';

export const noAmountText = 'Не указана сумма к оплате!';

@Component({
  selector: 'page-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonNote,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonTitle,
    IonToggle,
    IonToolbar,
    PaymentPeriodPicker,
    ServerMarkup,
  ],
  templateUrl: './payment-page.html',
  styleUrl: './payment-page.scss',
})
export class PaymentPage implements OnInit {
  /** The payment parameters are asked for as soon as the screen is, while it is still being built. */
  static headStart(injector: Injector): Promise<void> {
    return injector
      .get(HeadStart)
      .begin(PaymentPage, () => injector.get(PaymentsApi).paymentParams());
  }

  private readonly api = inject(PaymentsApi);
  private readonly headStarts = inject(HeadStart);
  private readonly events = inject(Events);
  private readonly platform = inject(DevicePlatform);
  private readonly externalUrl = inject(ExternalUrlProvider);
  private readonly streams = inject(PaymentStatusStreams);
  private readonly settings = inject(APP_SETTINGS);

  /** The form's state, its rules and its named members; the template binds to it. */
  readonly state = new PaymentFormState({
    nothingToPay: () => this.events.publish('toast:show', noAmountText),
  });
  private readonly cycle = new LoadCycle<PaymentParamsLoad>(
    () => this.headStarts.take(PaymentPage, () => this.api.paymentParams()),
    { kind: 'none' },
  );
  private readonly send = new SendCycle();
  private readonly tap = new TapGuard();
  private readonly picker = viewChild.required(PaymentPeriodPicker);

  // ---- The screen's own named members (the form's are on `state`) ----

  /** False while a load runs. */
  readonly isLoaded = this.cycle.isLoaded.asReadonly();
  protected readonly minDate = minPeriod;
  protected readonly isAndroid = this.platform.name() === 'android';

  /** Loads the payment parameters of the account active now. */
  async loadData(): Promise<void> {
    this.state.beginLoad();
    if ((await this.cycle.load()) !== 'loaded') return;
    this.state.applyLoad(this.cycle.value());
    this.foot.drawLater();
  }

  codeInput(event: KeyboardEvent): false | undefined {
    return numericInputFilter.codeInput(event);
  }

  /**
   * A pay button was pressed: "elplat" (fast payment system), "family" (Family-Pay), anything else card.
   * One payment at a time, bank page included: a double tap prepares one.
   */
  sendPayData(button: string): Promise<void> {
    return this.tap.run(() => this.pay(button));
  }

  /** The bank page in the in-app browser, watched for its return addresses. */
  async openPaymentUrl(address: unknown): Promise<void> {
    await this.externalUrl.openExternalUrl(address, {
      ...this.bankPage(),
      reload: () => {
        // Back from the bank page the customer gets the app, not a buttonless wait; a later result
        // still shows its alert.
        this.streams.hideWaiting();
        void this.loadData();
      },
    });
  }

  /** On iOS: the Safari-style view when there is one (nothing watched), else as `openPaymentUrl`. */
  async openThemebleBrowser(address: unknown): Promise<void> {
    await this.externalUrl.openExternalUrl(address, {
      ...this.bankPage(),
      safariView: 'plain',
      reload: () => void this.loadData(),
    });
  }

  /** The fast-payment-system banner page, closed as soon as it leaves "/nspk.html". */
  async openBannerNSPK(): Promise<void> {
    const address = bannerPageFor(this.settings, location.origin, window);
    await this.externalUrl.openExternalUrl(address, {
      target: '_blank',
      browserOptions: platformBrowserOptions(this.platform.name()),
      onLoadStart: (next, browser) => {
        if (!addressPath(next).includes('/nspk.html')) browser.close();
      },
    });
  }

  // ---- end of the named members ----

  protected readonly periodText = computed(() => periodDisplay(this.state.paymentData().period));
  protected readonly foot = new FormFoot();

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  private bankPage() {
    const browserOptions = platformBrowserOptions(this.platform.name());
    return { target: '_system', browserOptions, watchPayment: {}, securePage: true } as const;
  }

  private async pay(button: string): Promise<void> {
    // Only a confirmed, positive amount is ever sent; the box is cleared by every change of what is paid.
    const order = this.state.paymentOrder();
    if (order === 'unconfirmed') return;
    if (order === 'no amount') {
      this.events.publish('toast:show', noAmountText);
      return;
    }
    const kind = paymentKindOf(button);
    const payment = await this.send.run(
      async () => {
        const prepared = await this.api.processPayment(kind, order.mode, order.period);
        // The stream is followed from the reply on, whatever becomes of this screen.
        if (prepared && kind !== 0) this.streams.watch(prepared.payId, () => void this.loadData());
        return prepared;
      },
      // A refusal without a reason must still tell the customer that nothing was paid.
      { refused: serverMessageOr() },
    );
    if (!payment) return;
    if (this.platform.name() === 'ios') await this.openThemebleBrowser(payment.link);
    else await this.openPaymentUrl(payment.link);
  }

  protected onTotalInput(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    this.state.updateSumm(String(field.value ?? ''));
    // The field shows the normalised text even when it equals what the signal held before.
    field.value = this.state.paymentData().summ;
  }

  protected onRowInput(event: Event, rowIndex: number): void {
    const field = event.target as HTMLIonInputElement;
    this.state.updateSumm(String(field.value ?? ''), rowIndex);
    field.value = this.state.rows()[rowIndex]?.dops.usersum ?? '';
  }

  protected onModeToggle(event: Event): void {
    this.state.paymentTypeByUsl.set((event.target as HTMLIonToggleElement).checked);
    this.state.showUslDetails();
  }

  protected onRowToggle(event: Event, rowIndex: number): void {
    this.state.setRowChecked(rowIndex, (event.target as HTMLIonToggleElement).checked);
    this.state.toggleCheckUsl(rowIndex);
  }

  protected onConfirmChange(event: Event): void {
    this.state.changeCheckedConfirm(event.target as HTMLIonCheckboxElement);
  }

  protected onRefresh(event: Event): void {
    void this.loadData();
    closeRefresherLater(event);
  }

  protected openPeriodPicker(): void {
    if (this.state.disableDatepicker()) return;
    this.picker().open(this.state.paymentData().period);
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  PendingTasks,
  computed,
  inject,
  signal,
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
import type { MonthOfYear, PaymentKind } from '../../../api/payment-query';
import { PaymentsApi, type PaymentParamsLoad } from '../../../api/payments-api';
import { monthNamesRu } from '../../../core/month-names';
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
import { LoadCycle, closeRefresherLater } from '../../shared/load-cycle/load-cycle';
import { afterNextFrame } from '../../shared/progressive-rows/progressive-rows';
import { SendCycle, serverMessageOr, TapGuard } from '../../shared/load-cycle/send-cycle';
import { bannerPageAddress } from './banner-page';
import { PaymentFormState } from './payment-form-state';
import { PaymentPeriodPicker, minPeriod } from './payment-period-picker';
import { PaymentStatusStreams } from './payment-status-stream';

export type { PaymentData } from './payment-form-state';

export const noAmountText = 'Не указана сумма к оплате!';

/** "Март'24": the full month name, an apostrophe, two digits of the year. */
export function periodDisplay({ year, month }: MonthOfYear): string {
  return `${monthNamesRu[month - 1]}'${String(year % 100).padStart(2, '0')}`;
}

/** The channel a pay button asks for: "elplat" the fast payment system, "family" Family-Pay, else card. */
export function paymentKindOf(button: string): PaymentKind {
  return button === 'elplat' ? 1 : button === 'family' ? 2 : 0;
}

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

  /** The form's state and rules; the members below are its view for the template and the callers. */
  readonly state = new PaymentFormState();
  private readonly cycle = new LoadCycle<PaymentParamsLoad>(
    () => this.headStarts.take(PaymentPage, () => this.api.paymentParams()),
    { kind: 'none' },
  );
  private readonly send = new SendCycle();
  private readonly tap = new TapGuard();
  private readonly picker = viewChild.required(PaymentPeriodPicker);

  readonly paymentParams = this.state.paymentParams;
  readonly paymentData = this.state.paymentData;
  readonly isLoaded = this.cycle.isLoaded.asReadonly();
  readonly avaliableMessage = this.state.avaliableMessage;
  readonly paymentTypeByUsl = this.state.paymentTypeByUsl;
  readonly selectedUsl = this.state.selectedUsl;
  readonly confirmPayment = this.state.confirmPayment;
  readonly disabledSend = this.state.disabledSend;
  readonly disableDatepicker = this.state.disableDatepicker;
  readonly maxDate = this.state.maxDate;
  readonly paymentHeadInfo = this.state.paymentHeadInfo;
  readonly paymentInfoSections = this.state.paymentInfoSections;
  protected readonly minDate = minPeriod;
  protected readonly isAndroid = this.platform.name() === 'android';
  protected readonly rows = this.state.rows;
  protected readonly form = this.state.formKind;
  protected readonly flags = this.state.flags;
  protected readonly periodText = computed(() => periodDisplay(this.paymentData().period));
  /**
   * The information sections at the foot of the form come in the frame after the form itself: what the
   * customer fills in is drawn first. The app counts as busy (`whenStable`) until they are there.
   */
  protected readonly footDrawn = signal(false);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly destroyRef = inject(DestroyRef);
  private footScheduled = false;

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  /** Loads the payment parameters of the account active now. */
  async loadData(): Promise<void> {
    this.state.beginLoad();
    if ((await this.cycle.load()) !== 'loaded') return;
    this.state.applyLoad(this.cycle.value());
    this.drawFootLater();
  }

  private drawFootLater(): void {
    if (this.footScheduled) return;
    this.footScheduled = true;
    const busy = this.pendingTasks.add();
    const cancel = afterNextFrame(() => {
      this.footDrawn.set(true);
      busy();
    });
    this.destroyRef.onDestroy(() => {
      cancel();
      busy();
    });
  }

  /** The amount rules after a change of the total field (no row) or of a service row's field. */
  updateSumm(text: string | null | undefined, rowIndex?: number): void {
    this.state.updateSumm(text, rowIndex);
  }

  /** The toggle "По услугам" changed; its new state is in `paymentTypeByUsl`. */
  showUslDetails(): void {
    this.state.showUslDetails();
  }

  /** A service row's toggle changed; its new state is already in the row's `checked`. */
  toggleCheckUsl(rowIndex: number): void {
    this.state.toggleCheckUsl(rowIndex);
  }

  /** The confirmation box changed to `checked`; refused while there is nothing to pay. */
  changeCheckedConfirm(box: { checked: boolean }): void {
    if (!this.state.changeCheckedConfirm(box)) this.events.publish('toast:show', noAmountText);
  }

  toogleExpandItem(index: number): void {
    this.state.toogleExpandItem(index);
  }

  codeInput(event: KeyboardEvent): false | undefined {
    return numericInputFilter.codeInput(event);
  }

  choosePeriod(period: MonthOfYear): void {
    this.state.choosePeriod(period);
  }

  /**
   * A pay button was pressed: "elplat" (fast payment system), "family" (Family-Pay), anything else card.
   * One payment at a time, bank page included: a double tap prepares one.
   */
  sendPayData(button: string): Promise<void> {
    return this.tap.run(() => this.pay(button));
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
  /** The bank page in the in-app browser, watched for its return addresses. */
  async openPaymentUrl(address: unknown): Promise<void> {
    await this.externalUrl.openExternalUrl(address, {
      target: '_system',
      browserOptions: platformBrowserOptions(this.platform.name()),
      reload: () => {
        // Back from the bank page the customer gets the app, not a buttonless wait; a later result
        // still shows its alert.
        this.streams.hideWaiting();
        void this.loadData();
      },
      watchPayment: {},
      securePage: true,
    });
  }

  /** On iOS: the Safari-style view when there is one (nothing watched), else as `openPaymentUrl`. */
  async openThemebleBrowser(address: unknown): Promise<void> {
    await this.externalUrl.openExternalUrl(address, {
      safariView: 'plain',
      target: '_system',
      browserOptions: platformBrowserOptions(this.platform.name()),
      reload: () => void this.loadData(),
      watchPayment: {},
      securePage: true,
    });
  }

  /** The fast-payment-system banner page, closed as soon as it leaves "/nspk.html". */
  async openBannerNSPK(): Promise<void> {
    // The demo build's customer site is the demo server that serves the app, on whatever port it runs.
    const site = this.settings.customerSiteOnAppOrigin ? new URL(location.origin) : undefined;
    const address = bannerPageAddress({
      host: site?.host ?? this.settings.customerSiteHost,
      scheme: site?.protocol === 'http:' ? 'http' : 'https',
      credentials: this.settings.bannerPageCredentials,
      width: Math.trunc(window.innerWidth),
      height: Math.trunc(window.innerHeight) - 30,
    });
    await this.externalUrl.openExternalUrl(address, {
      target: '_blank',
      browserOptions: platformBrowserOptions(this.platform.name()),
      onLoadStart: (next, browser) => {
        if (!addressPath(next).includes('/nspk.html')) browser.close();
      },
    });
  }

  protected onTotalInput(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    this.updateSumm(field.value === null || field.value === undefined ? '' : String(field.value));
    // The field shows the normalised text even when it equals what the signal held before.
    field.value = this.paymentData().summ;
  }

  protected onRowInput(event: Event, rowIndex: number): void {
    const field = event.target as HTMLIonInputElement;
    this.updateSumm(
      field.value === null || field.value === undefined ? '' : String(field.value),
      rowIndex,
    );
    field.value = this.rows()[rowIndex]?.dops.usersum ?? '';
  }

  protected onModeToggle(event: Event): void {
    this.paymentTypeByUsl.set((event.target as HTMLIonToggleElement).checked);
    this.showUslDetails();
  }

  protected onRowToggle(event: Event, rowIndex: number): void {
    this.state.setRowChecked(rowIndex, (event.target as HTMLIonToggleElement).checked);
    this.toggleCheckUsl(rowIndex);
  }

  protected onConfirmChange(event: Event): void {
    this.changeCheckedConfirm(event.target as HTMLIonCheckboxElement);
  }

  protected onRefresh(event: Event): void {
    void this.loadData();
    closeRefresherLater(event);
  }

  protected openPeriodPicker(): void {
    if (this.disableDatepicker()) return;
    this.picker().open(this.paymentData().period);
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import { cancelText, dataErrorText, loadingText, selectText } from '../../../core/messages';
import { monthNamesRu } from '../../../core/month-names';
import { LoadingController } from '../../../ui/overlay-controllers';
import { APP_SETTINGS } from '../../../core/settings';
import { DevicePlatform } from '../../../platform/device-platform';
import { isStrictOk, isStrictRefused, type ApiReply } from '../../../providers/api-reply';
import { Events } from '../../../providers/events';
import {
  ExternalUrlProvider,
  addressPath,
  platformBrowserOptions,
} from '../../../providers/external-url-provider';
import { HttpProvider } from '../../../providers/http-provider';
import { LocalStorageProvider } from '../../../providers/local-storage-provider';
import { formatKopecks, kopecksOfAmount, sumKopecks, type Kopecks } from '../../../providers/money';
import { numericInputFilter } from '../../../providers/numeric-input-filter';
import { SafeHtmlPipe } from '../../../pipes/safe-html-pipe';
import { amountOfText, normalizeAmount } from './payment-amount';
import { bannerPageAddress } from './banner-page';
import {
  isFlagOn,
  monthOfPeriod,
  paymentFormOf,
  paymentQuery,
  sameCode,
  type MonthOfYear,
  type PaymentInfoSection,
  type PaymentMode,
  type PaymentParams,
  type PaymentUslRow,
} from './payment-params';
import { PaymentStatusStreams } from './payment-status-stream';

export const noAmountText = 'Не указана сумма к оплате!';

interface PaymentReply extends ApiReply {
  data?: PaymentParams;
}

interface ProcessReply extends ApiReply {
  link?: unknown;
  payId?: unknown;
}

export interface PaymentData {
  /** The active account number. */
  ls: string;
  /** The total as the total field holds it. */
  summ: string;
  period: MonthOfYear;
}

/** The earliest month the period picker offers. */
export const minPeriod: MonthOfYear = { year: 2015, month: 1 };

/** "Март'24": the full month name, an apostrophe, two digits of the year. */
export function periodDisplay({ year, month }: MonthOfYear): string {
  return `${monthNamesRu[month - 1]}'${String(year % 100).padStart(2, '0')}`;
}

function thisMonth(): MonthOfYear {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** Whole kopecks of the due amount, never below 0, as the total field starts. */
function startingTotal(totalAmount: unknown): string {
  const due = kopecksOfAmount(totalAmount);
  return formatKopecks(due < 0n ? 0n : due);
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
    IonModal,
    IonNote,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonTitle,
    IonToggle,
    IonToolbar,
    SafeHtmlPipe,
  ],
  templateUrl: './payment-page.html',
  styleUrl: './payment-page.scss',
})
export class PaymentPage {
  private readonly http = inject(HttpProvider);
  private readonly events = inject(Events);
  private readonly store = inject(LocalStorageProvider);
  private readonly loadings = inject(LoadingController);
  private readonly platform = inject(DevicePlatform);
  private readonly externalUrl = inject(ExternalUrlProvider);
  private readonly streams = inject(PaymentStatusStreams);
  private readonly settings = inject(APP_SETTINGS);

  protected readonly cancelText = cancelText;
  protected readonly doneText = selectText;
  protected readonly monthNames = monthNamesRu;

  readonly paymentParams = signal<PaymentParams | undefined>(undefined);
  readonly paymentData = signal<PaymentData>({ ls: '', summ: '0', period: thisMonth() });
  readonly isLoaded = signal(false);
  readonly avaliableMessage = signal('');
  readonly paymentTypeByUsl = signal(false);
  readonly rows = signal<PaymentUslRow[]>([]);
  /** Index of the selected row in by-service mode. */
  readonly selectedUsl = signal<number | undefined>(undefined);
  readonly confirmPayment = signal(false);
  readonly disabledSend = signal(true);
  readonly disableDatepicker = signal(false);
  readonly maxDate = signal<MonthOfYear>(thisMonth());
  readonly paymentHeadInfo = signal('');
  readonly paymentInfoSections = signal<PaymentInfoSection[]>([]);
  protected readonly isAndroid = this.platform.name() === 'android';

  protected readonly form = computed(() => paymentFormOf(this.paymentParams()?.split_plat));
  protected readonly periodText = computed(() => periodDisplay(this.paymentData().period));
  protected readonly flags = computed(() => {
    const params = this.paymentParams();
    return {
      card: isFlagOn(params?.bank_card),
      sbp: isFlagOn(params?.elplat_spb),
      family: isFlagOn(params?.family),
      banner: isFlagOn(params?.nspk_banner),
    };
  });

  protected readonly pickerOpen = signal(false);
  protected readonly draftPeriod = signal<MonthOfYear>(thisMonth());
  protected readonly pickerYears = computed(() => {
    const last = this.maxDate().year;
    const years: number[] = [];
    for (let year = Math.min(minPeriod.year, last); year <= last; year++) years.push(year);
    return years;
  });

  constructor() {
    addIcons({ chevronDown, chevronUp });
    void this.loadData();
  }

  /** Loads the payment parameters of the account active now. */
  async loadData(): Promise<void> {
    this.isLoaded.set(false);
    this.paymentTypeByUsl.set(false);
    this.selectedUsl.set(undefined);
    // What will be paid is about to be replaced: an earlier confirmation no longer covers it.
    this.clearConfirmation();
    const accountNumber = this.store.get('activeLS');
    let reply: PaymentReply;
    try {
      reply = await this.http.sendGetRequest<PaymentReply>(this.http.accountDataPath('payment'));
    } catch (failure) {
      this.isLoaded.set(true);
      this.http.reportRequestError(failure);
      return;
    }
    this.isLoaded.set(true);
    if (isStrictRefused(reply)) {
      this.avaliableMessage.set(typeof reply.message === 'string' ? reply.message : '');
      return;
    }
    if (!isStrictOk(reply) || typeof reply.data !== 'object' || reply.data === null) return;

    const params = reply.data;
    const period = monthOfPeriod(params.period) ?? thisMonth();
    const split = paymentFormOf(params.split_plat) === 'split';
    this.avaliableMessage.set('');
    this.paymentParams.set(params);
    this.maxDate.set(period);
    this.paymentData.set({ ls: accountNumber, summ: startingTotal(params.totalAmount), period });
    this.disableDatepicker.set(split);
    const services = split && Array.isArray(params.balance?.usl) ? params.balance.usl : [];
    this.rows.set(
      services.map((usl) => ({
        ...usl,
        dops: { checked: false, usersum: formatKopecks(kopecksOfAmount(usl.usl_sum)) },
      })),
    );
    const sections = Array.isArray(params.sections) ? params.sections : [];
    this.paymentInfoSections.set(sections.map((section) => ({ ...section, expanded: false })));
    this.paymentHeadInfo.set(typeof params.payment_head === 'string' ? params.payment_head : '');
  }

  /** The amount rules after a change of the total field (no row) or of a service row's field. */
  updateSumm(text: string | null | undefined, rowIndex?: number): void {
    if (text === null || text === undefined) return;
    this.clearConfirmation();
    const rows = this.rows();
    const row = rowIndex === undefined ? undefined : rows[rowIndex];
    const others: Kopecks = row
      ? sumKopecks(
          rows
            .filter((r) => !sameCode(r.usl_code, row.usl_code))
            .map((r) => kopecksOfAmount(r.usl_sum)),
        )
      : 0n;
    const { total, row: rowText } = normalizeAmount(text, others);
    this.paymentData.update((data) => ({ ...data, summ: total }));
    if (row && rowIndex !== undefined) {
      this.rows.set(
        rows.map((r, i) => (i === rowIndex ? { ...r, dops: { ...r.dops, usersum: rowText } } : r)),
      );
    }
  }

  /** The toggle "По услугам" changed; its new state is in `paymentTypeByUsl`. */
  showUslDetails(): void {
    this.clearConfirmation();
    if (this.paymentTypeByUsl()) {
      const rows = this.rows();
      if (rows.length === 0) {
        this.paymentTypeByUsl.set(false);
        return;
      }
      this.rows.set(rows.map((r, i) => ({ ...r, dops: { ...r.dops, checked: i === 0 } })));
      this.selectedUsl.set(0);
      this.disableDatepicker.set(false);
      return;
    }
    this.rows.update((rows) => rows.map((r) => resetRow(r)));
    this.disableDatepicker.set(true);
    this.resetTotal();
    this.selectedUsl.set(undefined);
  }

  /** A service row's toggle changed; its new state is already in the row's `checked`. */
  toggleCheckUsl(rowIndex: number): void {
    this.clearConfirmation();
    const rows = this.rows();
    const row = rows[rowIndex];
    if (!row) return;
    if (row.dops.checked) {
      this.rows.set(rows.map((r, i) => (i === rowIndex ? r : resetRow(r))));
      this.selectedUsl.set(rowIndex);
      return;
    }
    const next = rows.map((r, i) => (i === rowIndex ? resetRow(r) : r));
    this.rows.set(next);
    if (!next.some((r) => r.dops.checked)) {
      this.resetTotal();
      this.selectedUsl.set(undefined);
      this.paymentTypeByUsl.set(false);
      this.showUslDetails();
    }
  }

  /** The confirmation box changed to `checked`; refused while there is nothing to pay. */
  changeCheckedConfirm(box: { checked: boolean }): void {
    if (box.checked !== this.confirmPayment()) {
      if (box.checked) {
        if (this.amountToPay() <= 0n) {
          box.checked = false;
          this.events.publish('toast:show', noAmountText);
        } else {
          this.confirmPayment.set(true);
        }
      } else {
        this.confirmPayment.set(false);
      }
    }
    this.disabledSend.set(!this.confirmPayment());
  }

  toogleExpandItem(index: number): void {
    this.paymentInfoSections.update((sections) =>
      sections.map((s, i) => (i === index ? { ...s, expanded: !s.expanded } : s)),
    );
  }

  codeInput(event: KeyboardEvent): false | undefined {
    return numericInputFilter.codeInput(event);
  }

  choosePeriod(period: MonthOfYear): void {
    const current = this.paymentData().period;
    if (current.year === period.year && current.month === period.month) return;
    this.clearConfirmation();
    this.paymentData.update((data) => ({ ...data, period }));
  }

  /** A pay button was pressed: "elplat" (fast payment system), "family" (Family-Pay), anything else card. */
  async sendPayData(button: string): Promise<void> {
    const params = this.paymentParams();
    // Only a confirmed, positive amount is ever sent; the box is cleared by every change of what is paid.
    if (!params || !this.confirmPayment()) return;
    if (this.amountToPay() <= 0n) {
      this.clearConfirmation();
      this.events.publish('toast:show', noAmountText);
      return;
    }
    const kind = button === 'elplat' ? 1 : button === 'family' ? 2 : 0;
    const query = paymentQuery(this.paymentMode(params), this.paymentData().period);
    const path = this.http.accountDataPath(`sbp/${kind}/payment/process?${query}`);

    const loading = await this.loadings.create({ message: loadingText });
    await loading.present();
    let reply: ProcessReply;
    try {
      reply = await this.http.sendGetRequest<ProcessReply>(path);
    } catch (failure) {
      await loading.dismiss();
      this.http.reportRequestError(failure);
      return;
    }
    if (isStrictRefused(reply)) {
      await loading.dismiss();
      // A refusal without a reason must still tell the customer that nothing was paid.
      const message = typeof reply.message === 'string' ? reply.message : '';
      this.events.publish('toast:show', message || dataErrorText);
      return;
    }
    if (!isStrictOk(reply)) {
      await loading.dismiss();
      return;
    }
    if (kind !== 0) this.streams.watch(reply.payId, () => void this.loadData());
    await loading.dismiss();
    if (this.platform.name() === 'ios') await this.openThemebleBrowser(reply.link);
    else await this.openPaymentUrl(reply.link);
  }

  /** The bank page in the in-app browser, watched for its return addresses. */
  async openPaymentUrl(address: unknown): Promise<void> {
    await this.externalUrl.openExternalUrl(address, {
      target: '_system',
      browserOptions: platformBrowserOptions(this.platform.name()),
      reload: () => void this.loadData(),
      watchPayment: {},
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
    });
  }

  /** The fast-payment-system banner page, closed as soon as it leaves "/nspk.html". */
  async openBannerNSPK(): Promise<void> {
    const address = bannerPageAddress({
      host: this.settings.customerSiteHost,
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
    const checked = (event.target as HTMLIonToggleElement).checked;
    this.rows.update((rows) =>
      rows.map((r, i) => (i === rowIndex ? { ...r, dops: { ...r.dops, checked } } : r)),
    );
    this.toggleCheckUsl(rowIndex);
  }

  protected onConfirmChange(event: Event): void {
    this.changeCheckedConfirm(event.target as HTMLIonCheckboxElement);
  }

  protected onRefresh(event: Event): void {
    void this.loadData();
    const refresher = event.target as HTMLIonRefresherElement;
    setTimeout(() => void refresher.complete(), 1000);
  }

  protected openPeriodPicker(): void {
    if (this.disableDatepicker()) return;
    this.draftPeriod.set(this.paymentData().period);
    this.pickerOpen.set(true);
  }

  protected isMonthOffered(year: number, month: number): boolean {
    const max = this.maxDate();
    const afterMax = year > max.year || (year === max.year && month > max.month);
    const beforeMin = year < minPeriod.year;
    return !afterMax && !beforeMin;
  }

  protected onDraftMonth(event: Event): void {
    const month = Number((event as CustomEvent<{ value: unknown }>).detail.value);
    this.draftPeriod.update((draft) => ({ ...draft, month }));
  }

  protected onDraftYear(event: Event): void {
    const year = Number((event as CustomEvent<{ value: unknown }>).detail.value);
    const max = this.maxDate();
    // A month past the last allowed one is pulled back to it when the year changes.
    this.draftPeriod.update((draft) => ({
      year,
      month: year === max.year && draft.month > max.month ? max.month : draft.month,
    }));
  }

  protected confirmPicker(): void {
    const draft = this.draftPeriod();
    if (this.isMonthOffered(draft.year, draft.month)) this.choosePeriod(draft);
    this.pickerOpen.set(false);
  }

  /** What this press would pay: the total, or in by-service mode the selected service's amount. */
  private amountToPay(): Kopecks {
    const selected = this.selectedRow();
    return amountOfText(selected ? selected.dops.usersum : this.paymentData().summ);
  }

  private selectedRow(): PaymentUslRow | undefined {
    const index = this.selectedUsl();
    return this.paymentTypeByUsl() && index !== undefined ? this.rows()[index] : undefined;
  }

  private paymentMode(params: PaymentParams): PaymentMode {
    const total = this.paymentData().summ;
    if (paymentFormOf(params.split_plat) !== 'split') return { kind: 'single', total };
    const selected = this.selectedRow();
    if (selected) {
      return { kind: 'service', uslCode: selected.usl_code, amount: selected.dops.usersum };
    }
    return {
      kind: 'total',
      total,
      firstUslCode: this.rows()[0]?.usl_code,
      totalAmount: params.totalAmount,
    };
  }

  private resetTotal(): void {
    const params = this.paymentParams();
    this.paymentData.update((data) => ({ ...data, summ: startingTotal(params?.totalAmount) }));
  }

  private clearConfirmation(): void {
    this.confirmPayment.set(false);
    this.disabledSend.set(true);
  }
}

function resetRow(row: PaymentUslRow): PaymentUslRow {
  return {
    ...row,
    dops: { checked: false, usersum: formatKopecks(kopecksOfAmount(row.usl_sum)) },
  };
}

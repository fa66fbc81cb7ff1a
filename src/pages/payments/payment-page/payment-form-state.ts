import { computed, signal } from '@angular/core';
import type { PaymentParamsLoad } from '../../../api/payments-api';
import { formatKopecks, kopecksOfAmount, sumKopecks, type Kopecks } from '../../../providers/money';
import { amountOfText, normalizeAmount } from './payment-amount';
import {
  isFlagOn,
  monthOfPeriod,
  paymentFormOf,
  sameCode,
  type MonthOfYear,
  type PaymentInfoSection,
  type PaymentMode,
  type PaymentParams,
  type PaymentUslRow,
} from './payment-params';

export interface PaymentData {
  /** The active account number. */
  ls: string;
  /** The total as the total field holds it. */
  summ: string;
  period: MonthOfYear;
}

/** What a pay press sends: how much of what, for which month. */
export interface PaymentOrder {
  mode: PaymentMode;
  period: MonthOfYear;
}

export function thisMonth(): MonthOfYear {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** Whole kopecks of the due amount, never below 0, as the total field starts. */
function startingTotal(totalAmount: unknown): string {
  const due = kopecksOfAmount(totalAmount);
  return formatKopecks(due < 0n ? 0n : due);
}

function resetRow(row: PaymentUslRow): PaymentUslRow {
  return {
    ...row,
    dops: { checked: false, usersum: formatKopecks(kopecksOfAmount(row.usl_sum)) },
  };
}

/**
 * The payment form's state and its rules: what is paid (the total or one service), the amounts as the
 * fields hold them, the chosen month and the confirmation. Every change of what is paid clears the
 * confirmation, so only what the customer confirmed can be sent.
 */
export class PaymentFormState {
  /** `nothingToPay` tells the customer why a tick of the confirmation box was refused. */
  constructor(private readonly how: { nothingToPay?: () => void } = {}) {}

  private readonly params = signal<PaymentParams | undefined>(undefined);
  private readonly data = signal<PaymentData>({ ls: '', summ: '0', period: thisMonth() });
  private readonly serviceRows = signal<PaymentUslRow[]>([]);
  private readonly sections = signal<PaymentInfoSection[]>([]);
  private readonly unavailable = signal('');
  private readonly confirmed = signal(false);
  private readonly datepickerOff = signal(false);

  // ---- The payment screen's named state and operations (names as given, spelling included) ----

  /** True while the split form pays one service; the toggle "По услугам" writes it. */
  readonly paymentTypeByUsl = signal(false);
  readonly paymentParams = this.params.asReadonly();
  readonly paymentData = this.data.asReadonly();
  readonly paymentInfoSections = this.sections.asReadonly();
  /** The server's reason why online payment is unavailable; kept until a form arrives. */
  readonly avaliableMessage = this.unavailable.asReadonly();
  readonly confirmPayment = this.confirmed.asReadonly();
  readonly disableDatepicker = this.datepickerOff.asReadonly();
  /** The pay buttons are enabled exactly while the parameters are confirmed. */
  readonly disabledSend = computed(() => !this.confirmed());
  /** Index of the selected row in by-service mode. */
  readonly selectedUsl = computed(() => {
    if (!this.paymentTypeByUsl()) return undefined;
    const index = this.serviceRows().findIndex((row) => row.dops.checked);
    return index < 0 ? undefined : index;
  });
  /** The latest month the picker offers: the month of the parameters' period. */
  readonly maxDate = computed<MonthOfYear>(
    () => monthOfPeriod(this.params()?.period) ?? thisMonth(),
  );
  readonly paymentHeadInfo = computed(() => {
    const head = this.params()?.payment_head;
    return typeof head === 'string' ? head : '';
  });

  /** The amount rules after a change of the total field (no row) or of a service row's field. */
  updateSumm(text: string | null | undefined, rowIndex?: number): void {
    if (text === null || text === undefined) return;
    this.clearConfirmation();
    const rows = this.serviceRows();
    const row = rowIndex === undefined ? undefined : rows[rowIndex];
    const others: Kopecks = row
      ? sumKopecks(
          rows
            .filter((r) => !sameCode(r.usl_code, row.usl_code))
            .map((r) => kopecksOfAmount(r.usl_sum)),
        )
      : 0n;
    const { total, row: rowText } = normalizeAmount(text, others);
    this.data.update((data) => ({ ...data, summ: total }));
    if (row && rowIndex !== undefined) {
      this.serviceRows.set(
        rows.map((r, i) => (i === rowIndex ? { ...r, dops: { ...r.dops, usersum: rowText } } : r)),
      );
    }
  }

  /** The toggle "По услугам" changed; its new state is in `paymentTypeByUsl`. */
  showUslDetails(): void {
    this.clearConfirmation();
    if (this.paymentTypeByUsl()) {
      const rows = this.serviceRows();
      if (rows.length === 0) {
        this.paymentTypeByUsl.set(false);
        return;
      }
      this.serviceRows.set(rows.map((r, i) => ({ ...r, dops: { ...r.dops, checked: i === 0 } })));
      this.datepickerOff.set(false);
      return;
    }
    this.serviceRows.update((rows) => rows.map((r) => resetRow(r)));
    this.datepickerOff.set(true);
    this.resetTotal();
  }

  /** A service row's toggle changed; its new state is already in the row's `checked`. */
  toggleCheckUsl(rowIndex: number): void {
    this.clearConfirmation();
    const rows = this.serviceRows();
    const row = rows[rowIndex];
    if (!row) return;
    if (row.dops.checked) {
      this.serviceRows.set(rows.map((r, i) => (i === rowIndex ? r : resetRow(r))));
      return;
    }
    const next = rows.map((r, i) => (i === rowIndex ? resetRow(r) : r));
    this.serviceRows.set(next);
    if (!next.some((r) => r.dops.checked)) {
      this.resetTotal();
      this.paymentTypeByUsl.set(false);
      this.showUslDetails();
    }
  }

  /**
   * The confirmation box changed to `checked`. Ticking it while there is nothing to pay unticks it
   * again, says so through `nothingToPay` and answers false.
   */
  changeCheckedConfirm(box: { checked: boolean }): boolean {
    if (box.checked === this.confirmed()) return true;
    if (!box.checked) {
      this.confirmed.set(false);
      return true;
    }
    if (this.amountToPay() <= 0n) {
      box.checked = false;
      this.how.nothingToPay?.();
      return false;
    }
    this.confirmed.set(true);
    return true;
  }

  toogleExpandItem(index: number): void {
    this.sections.update((sections) =>
      sections.map((s, i) => (i === index ? { ...s, expanded: !s.expanded } : s)),
    );
  }

  // ---- end of the named members ----

  /** The service rows of the split form, as their toggles and fields show them. */
  readonly rows = this.serviceRows.asReadonly();
  readonly formKind = computed(() => paymentFormOf(this.params()?.split_plat));
  readonly flags = computed(() => {
    const params = this.params();
    return {
      card: isFlagOn(params?.bank_card),
      sbp: isFlagOn(params?.elplat_spb),
      family: isFlagOn(params?.family),
      banner: isFlagOn(params?.nspk_banner),
    };
  });
  /** What a press would pay: the total, or in by-service mode the selected service's amount. */
  private readonly amountToPay = computed<Kopecks>(() => {
    const selected = this.selectedRow();
    return amountOfText(selected ? selected.dops.usersum : this.data().summ);
  });

  /** A load starts: back to total mode; what will be paid is about to be replaced. */
  beginLoad(): void {
    this.paymentTypeByUsl.set(false);
    this.clearConfirmation();
  }

  /** A load's outcome: a form replaces the record, the total, the period, the rows and the sections. */
  applyLoad(load: PaymentParamsLoad): void {
    if (load.kind === 'unavailable') {
      this.unavailable.set(load.message);
      return;
    }
    if (load.kind === 'none') return;
    const { params, accountNumber } = load;
    const period = monthOfPeriod(params.period) ?? thisMonth();
    const split = paymentFormOf(params.split_plat) === 'split';
    this.unavailable.set('');
    this.params.set(params);
    this.data.set({ ls: accountNumber, summ: startingTotal(params.totalAmount), period });
    this.datepickerOff.set(split);
    const services = split && Array.isArray(params.balance?.usl) ? params.balance.usl : [];
    this.serviceRows.set(
      services.map((usl) => ({
        ...usl,
        dops: { checked: false, usersum: formatKopecks(kopecksOfAmount(usl.usl_sum)) },
      })),
    );
    const sections = Array.isArray(params.sections) ? params.sections : [];
    this.sections.set(sections.map((section) => ({ ...section, expanded: false })));
  }

  /** A service row's toggle was switched; `toggleCheckUsl` applies the rules to it. */
  setRowChecked(rowIndex: number, checked: boolean): void {
    this.serviceRows.update((rows) =>
      rows.map((r, i) => (i === rowIndex ? { ...r, dops: { ...r.dops, checked } } : r)),
    );
  }

  choosePeriod(period: MonthOfYear): void {
    const current = this.data().period;
    if (current.year === period.year && current.month === period.month) return;
    this.clearConfirmation();
    this.data.update((data) => ({ ...data, period }));
  }

  /**
   * What a pay press sends: nothing without a confirmed form; 'no amount' (the confirmation then
   * cleared) when the amount is 0 or less, as it is never sent.
   */
  paymentOrder(): PaymentOrder | 'unconfirmed' | 'no amount' {
    const params = this.params();
    if (!params || !this.confirmed()) return 'unconfirmed';
    if (this.amountToPay() <= 0n) {
      this.clearConfirmation();
      return 'no amount';
    }
    return { mode: this.paymentMode(params), period: this.data().period };
  }

  private selectedRow(): PaymentUslRow | undefined {
    const index = this.selectedUsl();
    return index === undefined ? undefined : this.serviceRows()[index];
  }

  private paymentMode(params: PaymentParams): PaymentMode {
    const total = this.data().summ;
    if (paymentFormOf(params.split_plat) !== 'split') return { kind: 'single', total };
    const selected = this.selectedRow();
    if (selected) {
      return { kind: 'service', uslCode: selected.usl_code, amount: selected.dops.usersum };
    }
    return {
      kind: 'total',
      total,
      firstUslCode: this.serviceRows()[0]?.usl_code,
      totalAmount: params.totalAmount,
    };
  }

  private resetTotal(): void {
    const params = this.params();
    this.data.update((data) => ({ ...data, summ: startingTotal(params?.totalAmount) }));
  }

  private clearConfirmation(): void {
    this.confirmed.set(false);
  }
}

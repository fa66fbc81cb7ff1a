import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PaymentsApi } from '../../../api/payments-api';
import { RefusedReply } from '../../../core/request-errors';
import { NumberFormatPipe } from '../../../pipes/number-format-pipe';
import { BackButton } from '../../shared/back-button/back-button';
import { LoadCycle } from '../../shared/load-and-send/load-cycle';
import { calculationMonth, splitTotals, type CalculationRow } from './calculation';

interface Calculation {
  rows: CalculationRow[];
  total?: CalculationRow;
}

const none: Calculation = { rows: [] };

/** A row of a group: its label, the field it shows, and whether that is money or shown as sent. */
interface CalculationLine {
  label: string;
  key: string;
  money: boolean;
}

const line = (label: string, key: string, money = true): CalculationLine => ({ label, key, money });

const serviceLines: CalculationLine[] = [
  line('Тариф', 'tarif', false),
  line('Вход. сальдо', 'inSaldo'),
  line('Начислено', 'accrued'),
  line('Перерасчет', 'recalc'),
  line('Качество', 'quality'),
  line('Платежи', 'pays'),
  line('Исх. сальдо', 'outSaldo'),
  line('Объем', 'size', false),
];

const totalLines: CalculationLine[] = [
  line('Вход. сальдо', 'totalInSaldo'),
  line('Начислено', 'totalAccrued'),
  line('Перерасчет', 'totalRecalc'),
  line('Качество', 'totalQuality'),
  line('Платежи', 'totalPayments'),
  line('Исх. сальдо', 'totalOutSaldo'),
];

/** The calculation behind one month's receipt: every service's balances, then the totals. */
@Component({
  selector: 'page-payment-document-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonSkeletonText,
    NumberFormatPipe,
    NgTemplateOutlet,
  ],
  templateUrl: './payment-document-detail-page.html',
  styleUrl: './payment-document-detail-page.scss',
})
export class PaymentDocumentDetailPage {
  private readonly api = inject(PaymentsApi);

  /** The receipt's month, "YYYYMM". */
  readonly date = input<unknown>('');

  private readonly cycle = new LoadCycle<Calculation>(async () => {
    const month = calculationMonth(this.date());
    // A month that is not one is never sent: it is reported as data that could not be had.
    if (month === undefined) throw new RefusedReply({});
    return splitTotals(await this.api.receiptCalculation(month));
  }, none);
  protected readonly isLoaded = this.cycle.isLoaded;
  protected readonly dataTmpItem = [1, 2, 3, 4, 5, 6, 7, 8];
  protected readonly serviceLines = serviceLines;
  protected readonly totalLines = totalLines;

  /** The service rows shown, in reply order. */
  protected get data(): CalculationRow[] {
    return this.cycle.value().rows;
  }

  protected get total(): CalculationRow | undefined {
    return this.cycle.value().total;
  }

  /** Each time the screen comes into view. */
  ionViewWillEnter(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const outcome = await this.cycle.load();
    // A refusal or a failure leaves no groups, not those of an earlier load.
    if (outcome === 'refused' || outcome === 'failed') this.cycle.value.set(none);
  }

  protected field(row: CalculationRow, key: string): unknown {
    return row.data?.[key];
  }

  protected verbatim(row: CalculationRow, key: string): string {
    const value = row.data?.[key];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
}

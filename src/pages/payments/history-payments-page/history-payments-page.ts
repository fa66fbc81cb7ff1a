/*
 * Shows payment history by plugging one API call into the shared yearly list screen, which passes
 * in the year to load.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PaymentsApi } from '../../../api/payments-api';
import type { PaymentHistoryItem } from '../../../core/replies/payments';
import { YearlyListScreen, yearlyScreenImports } from '../yearly-table/yearly-list-screen';

export type { PaymentHistoryItem } from '../../../core/replies/payments';

@Component({
  selector: 'page-history-payments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [yearlyScreenImports],
  templateUrl: './history-payments-page.html',
  styleUrl: '../yearly-table/yearly-table.scss',
})
export class HistoryPaymentsPage extends YearlyListScreen<PaymentHistoryItem> {
  private readonly api = inject(PaymentsApi);

  /**
   * A rejection is passed on unchanged, so the base class can tell a refused reply from an HTTP
   * failure.
   */
  protected fetchYear(year: string): Promise<PaymentHistoryItem[]> {
    return this.api.history(year);
  }
}

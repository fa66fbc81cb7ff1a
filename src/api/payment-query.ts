import { encodeSegment } from '../providers/api-path';
import { plainNumberText } from '../providers/money';

export interface MonthOfYear {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The channel number of the process call: 0 bank card, 1 fast payment system, 2 Family-Pay. */
export type PaymentKind = 0 | 1 | 2;

/** What a pay press pays, by the form it was made on. */
export type PaymentMode =
  | { kind: 'single'; total: string }
  | {
      kind: 'total';
      total: string;
      firstUslCode: string | number | undefined;
      totalAmount: unknown;
    }
  | { kind: 'service'; uslCode: string | number; amount: string };

/** Six digits, year then month. */
export function periodParam({ year, month }: MonthOfYear): string {
  return `${String(year).padStart(4, '0')}${String(month).padStart(2, '0')}`;
}

/** `totalAmount` as received, in plain decimal notation. */
function amountAsReceived(value: unknown): string {
  if (typeof value === 'number') return plainNumberText(value);
  return typeof value === 'string' ? value : '';
}

/** The query of the payment request, parameters in this order; every value and the code in a name encoded. */
export function paymentQuery(mode: PaymentMode, period: MonthOfYear): string {
  const yyyymm = periodParam(period);
  const pairs: [string, string][] =
    mode.kind === 'single'
      ? [
          ['pay_amount', mode.total],
          ['period', yyyymm],
        ]
      : mode.kind === 'total'
        ? [
            ['paymentMode', '1'],
            ['period', yyyymm],
            ['firstUslCode', mode.firstUslCode === undefined ? '' : String(mode.firstUslCode)],
            ['inputTotalAmount', mode.total],
            ['originalTotalAmount', amountAsReceived(mode.totalAmount)],
          ]
        : [
            ['paymentMode', '2'],
            ['period', yyyymm],
            ['uslCode', String(mode.uslCode)],
            [`amount_${encodeSegment(mode.uslCode)}`, mode.amount],
          ];
  return pairs.map(([name, value]) => `${name}=${encodeSegment(value)}`).join('&');
}

import { encodeSegment } from '../../../providers/api-path';
import { plainNumberText } from '../../../providers/money';

/** One service of a split account, as the server sends it. */
export interface PaymentUslRecord {
  usl_code: string | number;
  usl_name: string;
  usl_sum: number;
}

/** A service row as the screen holds it. */
export interface PaymentUslRow extends PaymentUslRecord {
  dops: {
    /** The row is the selected service. */
    checked: boolean;
    /** The amount to pay for this service, as its field holds it. */
    usersum: string;
  };
}

export interface PaymentInfoSectionRecord {
  title: string;
  /** Server markup. */
  text: string;
}

export interface PaymentInfoSection extends PaymentInfoSectionRecord {
  expanded: boolean;
}

/** The `data` of the payment load reply; the field names are the server's. */
export interface PaymentParams {
  totalAmount: number;
  /** "DD.MM.YYYY"; only the month and year are used. */
  period: string;
  split_plat: unknown;
  balance?: { usl?: PaymentUslRecord[] };
  sections?: PaymentInfoSectionRecord[];
  payment_head?: string;
  common_title?: string;
  usl_title?: string;
  bank_card?: unknown;
  elplat_spb?: unknown;
  family?: unknown;
  nspk_banner?: unknown;
}

export type PaymentForm = 'single' | 'split' | 'none';

/** 0 pays one amount, 1 lets services be paid separately; any other value shows neither form. */
export function paymentFormOf(splitPlat: unknown): PaymentForm {
  if (splitPlat === 0 || splitPlat === '0') return 'single';
  if (splitPlat === 1 || splitPlat === '1' || splitPlat === true) return 'split';
  return 'none';
}

/** A flag of the reply: 1, true or a non-empty text is on; 0, false, "", null and a missing key are off. */
export function isFlagOn(value: unknown): boolean {
  return Boolean(value);
}

/** Service codes are compared loosely: 7 and "7" are one code. */
export function sameCode(a: string | number, b: string | number): boolean {
  return String(a) === String(b);
}

export interface MonthOfYear {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The month and year of "DD.MM.YYYY"; undefined when the text is no such date. */
export function monthOfPeriod(period: unknown): MonthOfYear | undefined {
  const match =
    typeof period === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(period.trim()) : null;
  if (!match) return undefined;
  const month = Number(match[2]);
  const year = Number(match[3]);
  return month >= 1 && month <= 12 ? { year, month } : undefined;
}

/** Six digits, year then month. */
export function periodParam({ year, month }: MonthOfYear): string {
  return `${String(year).padStart(4, '0')}${String(month).padStart(2, '0')}`;
}

/** `totalAmount` as received, in plain decimal notation. */
function amountAsReceived(value: unknown): string {
  if (typeof value === 'number') return plainNumberText(value);
  return typeof value === 'string' ? value : '';
}

export type PaymentMode =
  | { kind: 'single'; total: string }
  | {
      kind: 'total';
      total: string;
      firstUslCode: string | number | undefined;
      totalAmount: unknown;
    }
  | { kind: 'service'; uslCode: string | number; amount: string };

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

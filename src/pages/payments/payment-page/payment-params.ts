import type { MonthOfYear, PaymentKind } from '../../../api/payment-query';
import { monthNamesRu } from '../../../core/month-names';
import type { PaymentInfoSectionRecord, PaymentUslRecord } from '../../../core/replies/payments';

export type { MonthOfYear, PaymentMode } from '../../../api/payment-query';
export type {
  PaymentInfoSectionRecord,
  PaymentParams,
  PaymentUslRecord,
} from '../../../core/replies/payments';

/** A service row as the screen holds it. */
export interface PaymentUslRow extends PaymentUslRecord {
  dops: {
    /** The row is the selected service. */
    checked: boolean;
    /** The amount to pay for this service, as its field holds it. */
    usersum: string;
  };
}

export interface PaymentInfoSection extends PaymentInfoSectionRecord {
  expanded: boolean;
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

/** The month and year of "DD.MM.YYYY"; undefined when the text is no such date. */
export function monthOfPeriod(period: unknown): MonthOfYear | undefined {
  const match =
    typeof period === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(period.trim()) : null;
  if (!match) return undefined;
  const month = Number(match[2]);
  const year = Number(match[3]);
  return month >= 1 && month <= 12 ? { year, month } : undefined;
}

/** "Март'24": the full month name, an apostrophe, two digits of the year. */
export function periodDisplay({ year, month }: MonthOfYear): string {
  return `${monthNamesRu[month - 1]}'${String(year % 100).padStart(2, '0')}`;
}

/** The channel a pay button asks for: "elplat" the fast payment system, "family" Family-Pay, else card. */
export function paymentKindOf(button: string): PaymentKind {
  return button === 'elplat' ? 1 : button === 'family' ? 2 : 0;
}

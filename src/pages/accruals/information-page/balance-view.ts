import { formatNumber } from '../../../pipes/number-format-pipe';

/** The balance of the active account as the server sends it; money in roubles, kopecks as decimals. */
export type {
  AccountBalance,
  AccountInfo,
  PendingPayment,
  ServiceSum,
} from '../../../core/replies/accruals';

/** Ionic colour of a total: what is owed in red, an advance in green. */
export type AmountColor = 'danger' | 'success';

function isAdvance(total: unknown): boolean {
  return Number(total) < 0;
}

export function amountColor(total: unknown): AmountColor {
  return isAdvance(total) ? 'success' : 'danger';
}

export function totalTitle(koplateall: unknown): string {
  return isAdvance(koplateall) ? 'Итого аванс:' : 'Итого к оплате:';
}

/** Label of the one line shown instead of the services. */
export function singleLineLabel(koplateall: unknown): string {
  return isAdvance(koplateall) ? 'Аванс' : 'К оплате';
}

/** Roubles with kopecks, thousands parted by `separator`: 123456 kopecks give "1 234.56". */
export function kopecksText(amountKop: unknown, separator = '\u00a0'): string {
  const rounded = Math.round(Number(amountKop));
  const kopecks = Number.isFinite(rounded) ? rounded : 0;
  const whole = Math.abs(kopecks);
  // Built from whole kopecks as text, so no division leaves a float behind.
  const text = `${kopecks < 0 ? '-' : ''}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
  return formatNumber(text, 2, separator, '.');
}

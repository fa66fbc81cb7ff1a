// Accruals, payments and the per-service calculation of the demo accounts, from their stories
// (demo-world.ts): services sum to the month's accrual, and each month starts with the balance the
// previous one left.

import type { DemoState } from '../state.ts';
import {
  accountStories,
  billedMonth,
  periodCode,
  type DemoMonthAccrual,
  type DemoService,
  type YearMonth,
} from './demo-world.ts';

export type { DemoMonthAccrual, DemoService };

export interface DemoBill {
  /** "YYYYMM" of the billing period; part of the file's address. */
  period: string;
  original_filename: string;
  mimeType: string;
  /** As the server sends it: 1, or 0 / "0" when the file cannot be had. */
  fileExist: number | string;
}

export interface DemoAccountAccruals {
  /** Years as the server keys them, each with its months newest first. */
  years: Record<string, DemoMonthAccrual[]>;
  /** Calculation by "01.MM.YYYY"; a month that is missing has no details. */
  services: Record<string, DemoService[]>;
  bill?: DemoBill;
  /** The reply carries `accruals` as an empty list, as a PHP server sends an empty map. */
  emptyAsList?: boolean;
}

function billOf(ls: string, month: YearMonth, fileExist: number | string, folder = ''): DemoBill {
  const mm = String(month.month).padStart(2, '0');
  return {
    period: periodCode(month),
    original_filename: `${folder}kvit_${ls}_${mm}_${month.year}.pdf`,
    mimeType: 'application/pdf',
    fileExist,
  };
}

/** Per account number, told from the seed's day. */
export function seedAccruals(state: DemoState): Record<string, DemoAccountAccruals> {
  const accruals: Record<string, DemoAccountAccruals> = {};
  for (const [key, tell] of Object.entries(accountStories)) {
    const ls = key.slice(key.indexOf('/') + 1);
    const story = tell(state.today);
    accruals[ls] = {
      years: story.years,
      services: story.services,
      bill: billOf(ls, story.lastBilled, 1),
    };
  }
  const main = accruals['1100012345'];
  const { year, month } = billedMonth(state.today);
  // The company files the main account's bills by month.
  main.bill = billOf(
    '1100012345',
    { year, month },
    1,
    `kvit/${year}/${String(month).padStart(2, '0')}/`,
  );
  // The server marks the file as missing with the text "0": the row shows, the download is refused.
  accruals['1100098765'].bill!.fileExist = '0';
  // A new account: no months yet, so no bill either.
  accruals['2400067890'].emptyAsList = true;
  delete accruals['2400067890'].bill;
  return accruals;
}

// Accruals, payments and the per-service calculation of the demo accounts, from their stories
// (demo-world.ts): services sum to the month's accrual, and each month starts with the balance the
// previous one left.

import type { DemoState } from '../state.ts';
import {
  mainStory,
  periodCode,
  petrovStory,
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
  const main = mainStory(state.today);
  const petrov = petrovStory(state.today);
  const folder = `kvit/${main.lastBilled.year}/${String(main.lastBilled.month).padStart(2, '0')}/`;
  return {
    '1100012345': {
      years: main.years,
      services: main.services,
      bill: billOf('1100012345', main.lastBilled, 1, folder),
    },
    // The server marks the file as missing with the text "0": the row shows, the download is refused.
    '1100098765': {
      years: petrov.years,
      services: petrov.services,
      bill: billOf('1100098765', petrov.lastBilled, '0'),
    },
    // A new account: no months yet, though a bill record is there.
    '2400067890': {
      years: {},
      services: {},
      emptyAsList: true,
      bill: billOf('2400067890', main.lastBilled, 1),
    },
  };
}

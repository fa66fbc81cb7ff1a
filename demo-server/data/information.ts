// The general information of each demo account: its data and its current balance. Between them the
// accounts show a debt with a payment still being processed, an advance and a zero balance. The paying
// accounts' balances come from their stories (demo-world.ts): what the last bill asks less what was paid since.
import type { DemoState } from '../state.ts';
import { mainStory, petrovStory, type AccountStory } from './demo-world.ts';

export interface DemoAccountInfo {
  address: string;
  consum_count: number;
  totalarea: number | string;
}

export interface DemoPendingPayment {
  created_at: string;
  /** Whole kopecks. */
  amount_kop: number;
}

export interface DemoBalance {
  koplateall: number;
  koplateAllWithPayments: number;
  koplate: number;
  koplatepeni: number;
  payments: DemoPendingPayment[];
  usl: { usl_name: string; usl_sum: number }[];
}

export interface DemoInformation {
  info: DemoAccountInfo;
  balance: DemoBalance;
}

/** Keyed by base code and account number, as "<base>/<number>". */
export type DemoInformationByAccount = Record<string, DemoInformation>;

export function informationKey(baseCode: number | string, number: string): string {
  return `${baseCode}/${number}`;
}

const roubles = (kop: number): number => Math.round(kop) / 100;
const two = (n: number): string => String(n).padStart(2, '0');

/** The balance a story leaves today; the debt is shown by service when `byService` is set. */
export function balanceOf(story: AccountStory, byService: boolean): DemoBalance {
  const pendingKop = story.pending.reduce((sum, p) => sum + p.kop, 0);
  const electricityKop = story.owedKop - story.penaltyKop - story.feeKop;
  return {
    koplateall: roubles(story.owedKop),
    koplateAllWithPayments: roubles(story.owedKop - pendingKop),
    koplate: roubles(story.owedKop - story.penaltyKop),
    koplatepeni: roubles(story.penaltyKop),
    payments: story.pending.map(({ date, kop }) => ({
      created_at: `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`,
      amount_kop: kop,
    })),
    usl:
      byService && story.owedKop > 0
        ? [
            { usl_name: 'Электроснабжение', usl_sum: roubles(electricityKop) },
            { usl_name: 'Техническое обслуживание прибора учета', usl_sum: roubles(story.feeKop) },
          ]
        : [],
  };
}

export function seedInformation(state: DemoState): DemoInformationByAccount {
  return {
    // A debt by two services and a penalty, with a payment made today and not yet processed that,
    // once counted, leaves an advance.
    [informationKey(11, '1100012345')]: {
      info: { address: 'г. Северск, ул. Садовая, д. 12, кв. 5', consum_count: 3, totalarea: 54.3 },
      balance: balanceOf(mainStory(state.today), true),
    },
    // An advance, with no breakdown by service.
    [informationKey(11, '1100076543')]: {
      info: { address: 'г. Северск, ул. Речная, д. 40', consum_count: 1, totalarea: 126 },
      balance: {
        koplateall: -150.5,
        koplateAllWithPayments: -150.5,
        koplate: -150.5,
        koplatepeni: 0,
        payments: [],
        usl: [],
      },
    },
    // The region is out of service; its data stay on the server all the same.
    [informationKey(24, '2400067890')]: {
      info: { address: 'г. Приморск, ул. Морская, д. 3, кв. 41', consum_count: 2, totalarea: 61.8 },
      balance: {
        koplateall: 812.3,
        koplateAllWithPayments: 812.3,
        koplate: 812.3,
        koplatepeni: 0,
        payments: [],
        usl: [{ usl_name: 'Электроснабжение', usl_sum: 812.3 }],
      },
    },
    // Every bill paid at the bank, the last one since it came.
    [informationKey(11, '1100098765')]: {
      info: {
        address: 'г. Северск, ул. Заводская, д. 18, кв. 2',
        consum_count: 2,
        totalarea: 47.5,
      },
      balance: balanceOf(petrovStory(state.today), false),
    },
  };
}

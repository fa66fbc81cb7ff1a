// The general information of each demo account: its data, and its balance as the ledger holds it now
// (ledger.ts): what the last bill asks, less what was counted since, with the payments in processing.
import type { AccountBalance } from '../../src/core/replies/accruals.ts';
import type { DemoState } from '../state.ts';
import { owedNow, type AccountLedger } from './ledger.ts';

export interface DemoAccountInfo {
  address: string;
  consum_count: number;
  totalarea: number | string;
}

export type DemoBalance = AccountBalance;

export interface DemoInformation {
  info: DemoAccountInfo;
  /** The debt is shown by service. */
  byService: boolean;
}

/** Keyed by base code and account number, as "<base>/<number>". */
export type DemoInformationByAccount = Record<string, DemoInformation>;

export function informationKey(baseCode: number | string, number: string): string {
  return `${baseCode}/${number}`;
}

const roubles = (kop: number): number => Math.round(kop) / 100;
const two = (n: number): string => String(n).padStart(2, '0');

/** The balance the ledger holds now; the debt is shown by service when `byService` is set. */
export function balanceOf(account: AccountLedger, byService: boolean): DemoBalance {
  const owed = owedNow(account);
  const pendingKop = account.processing.reduce((sum, p) => sum + p.kop, 0);
  const { electricity, fee, penalties } = account.owed;
  return {
    koplateall: roubles(owed),
    koplateAllWithPayments: roubles(owed - pendingKop),
    koplate: roubles(owed - penalties),
    koplatepeni: roubles(penalties),
    payments: account.processing.map(({ date, kop }) => ({
      created_at: `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`,
      amount_kop: kop,
    })),
    usl:
      byService && owed - penalties > 0
        ? [
            { usl_name: 'Электроснабжение', usl_sum: roubles(electricity) },
            { usl_name: 'Техническое обслуживание прибора учета', usl_sum: roubles(fee) },
          ]
        : [],
  };
}

/** The address of an account the demo knows, for its bills. */
export function addressOf(state: DemoState, ls: string): string {
  const all = state.areaData<DemoInformationByAccount>('information') ?? seedInformation();
  return Object.entries(all).find(([key]) => key.endsWith(`/${ls}`))?.[1].info.address ?? '';
}

export function seedInformation(): DemoInformationByAccount {
  return {
    // A debt by two services and penalties, with payments made today and not yet processed that,
    // once counted, leave an advance.
    [informationKey(11, '1100012345')]: {
      info: { address: 'г. Северск, ул. Садовая, д. 12, кв. 5', consum_count: 3, totalarea: 54.3 },
      byService: true,
    },
    // An advance, with no breakdown by service.
    [informationKey(11, '1100076543')]: {
      info: { address: 'г. Северск, ул. Речная, д. 40', consum_count: 1, totalarea: 126 },
      byService: false,
    },
    // The region is out of service; its data stay on the server all the same.
    [informationKey(24, '2400067890')]: {
      info: { address: 'г. Приморск, ул. Морская, д. 3, кв. 41', consum_count: 2, totalarea: 61.8 },
      byService: false,
    },
    // Every bill paid at the bank, the last one since it came.
    [informationKey(11, '1100098765')]: {
      info: {
        address: 'г. Северск, ул. Заводская, д. 18, кв. 2',
        consum_count: 2,
        totalarea: 47.5,
      },
      byService: false,
    },
    // The accounts a profile can bind.
    [informationKey(11, '1100077777')]: {
      info: { address: 'г. Северск, ул. Лесная, д. 4, кв. 12', consum_count: 2, totalarea: 44.1 },
      byService: true,
    },
    [informationKey(11, '1100088888')]: {
      info: { address: 'г. Северск, ул. Речная, д. 9', consum_count: 4, totalarea: 152 },
      byService: false,
    },
    [informationKey(36, '3600011111')]: {
      info: { address: 'г. Озёрск, пр. Мира, д. 15, кв. 7', consum_count: 1, totalarea: 38.6 },
      byService: true,
    },
  };
}

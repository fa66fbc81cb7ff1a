// The general information of each demo account: its data and its current balance. Between them the
// accounts show a debt with payments still being processed, an advance and a zero balance.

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

export function seedInformation(): DemoInformationByAccount {
  return {
    // A debt by two services and a penalty, with two payments made and not yet processed that,
    // once counted, leave an advance.
    [informationKey(11, '1100012345')]: {
      info: { address: 'г. Северск, ул. Садовая, д. 12, кв. 5', consum_count: 3, totalarea: 54.3 },
      balance: {
        koplateall: 2345.67,
        koplateAllWithPayments: -388.89,
        koplate: 2195.27,
        koplatepeni: 150.4,
        payments: [
          { created_at: '24.12.2026', amount_kop: 123456 },
          { created_at: '26.12.2026', amount_kop: 150000 },
        ],
        usl: [
          { usl_name: 'Электроснабжение', usl_sum: 1845.27 },
          { usl_name: 'Техническое обслуживание ВДГО', usl_sum: 350 },
        ],
      },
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
    // All paid.
    [informationKey(11, '1100098765')]: {
      info: {
        address: 'г. Северск, ул. Заводская, д. 18, кв. 2',
        consum_count: 2,
        totalarea: 47.5,
      },
      balance: {
        koplateall: 0,
        koplateAllWithPayments: 0,
        koplate: 0,
        koplatepeni: 0,
        payments: [],
        usl: [],
      },
    },
  };
}

// Payments received on the demo accounts and the fiscal cheques of the online ones, by calendar year.
// Years are counted back from the day of the seed, so the app's ten-year select always finds data.
import type { DemoState } from '../state.ts';

export interface HistoryPayment {
  dataplat: string;
  period: string;
  /** Roubles: the server sends numbers and numeric texts alike. */
  summa: number | string;
  istochnik: string;
}

export interface FiscalChequeRecord {
  дата_и_время: string;
  сумма: number | string;
  статус: string;
  /** Address of the cheque page; `chequeId` entries get the demo cheque page of the origin asked. */
  чек?: string;
  chequeId?: string;
}

export interface AccountYears {
  /** Year "YYYY" to its payments; a year given as null answers without the `payments` field. */
  payments: Record<string, HistoryPayment[] | null>;
  cheques: Record<string, FiscalChequeRecord[] | null>;
}

export interface PaymentsHistoryData {
  /** Key: "{base_code}/{number}". */
  accounts: Map<string, AccountYears>;
  /** Seeded and appended cheque pages, by id. */
  nextChequeId: number;
}

export const onlineSource = 'Личный кабинет';
const longSource =
  'Платёжный агент: расчётный центр Северного района, терминал самообслуживания № 145 у входа в здание';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "DD.MM.YYYY" of a date. */
export function paymentDate(date: Date): string {
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "MM.YYYY" of the month before the date: a payment usually covers the month just billed. */
export function coveredPeriod(date: Date): string {
  const previous = new Date(date.getFullYear(), date.getMonth() - 1, 1);
  return `${pad(previous.getMonth() + 1)}.${previous.getFullYear()}`;
}

function chequeTime(date: Date, hours: number, minutes: number): string {
  return `${paymentDate(date)} ${pad(hours)}:${pad(minutes)}:${pad((hours * 7 + minutes) % 60)}`;
}

function accountKey(baseCode: number | string, number: string): string {
  return `${baseCode}/${number}`;
}

function yearsAgo(today: Date, count: number): number {
  return today.getFullYear() - count;
}

/** A full past year of monthly payments, with the amounts that show the money format's cases. */
function pastYearPayments(year: number): HistoryPayment[] {
  const amounts: (number | string)[] = [
    1523.4,
    '2450.00',
    10000.5,
    999,
    0,
    '1874.15',
    1312.6,
    1290,
    1345.75,
    '1410.2',
    1988.05,
    2104.3,
  ];
  const sources = [
    onlineSource,
    'Отделение банка',
    'Касса филиала ПАО "Ларна"',
    'Мобильное приложение',
    longSource,
  ];
  // Newest first, as the company's server lists them.
  return amounts
    .map((summa, month) => {
      const date = new Date(year, month, 12 + (month % 5));
      return {
        dataplat: paymentDate(date),
        period: coveredPeriod(date),
        summa,
        istochnik: sources[month % sources.length],
      };
    })
    .reverse();
}

interface RecentPayment {
  date: Date;
  summa: number | string;
  istochnik: string;
}

/** The current year's payments: one made today and monthly ones before it, as far as the year goes. */
function currentYearPayments(today: Date): RecentPayment[] {
  const recent: RecentPayment[] = [];
  for (const [daysBack, summa, istochnik] of [
    [0, 1750.8, onlineSource],
    [31, '1620.00', 'Отделение банка'],
    [62, 1480.25, onlineSource],
  ] as const) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack);
    if (date.getFullYear() !== today.getFullYear()) break;
    recent.push({ date, summa, istochnik });
  }
  return recent;
}

function asHistory({ date, summa, istochnik }: RecentPayment): HistoryPayment {
  return { dataplat: paymentDate(date), period: coveredPeriod(date), summa, istochnik };
}

function seedData(today: Date): PaymentsHistoryData {
  let nextChequeId = 1;
  const issued = (cheque: Omit<FiscalChequeRecord, 'chequeId'>): FiscalChequeRecord => ({
    ...cheque,
    chequeId: String(nextChequeId++),
  });

  const y0 = yearsAgo(today, 0);
  const y1 = yearsAgo(today, 1);
  const y2 = yearsAgo(today, 2);
  const y3 = yearsAgo(today, 3);
  const y4 = yearsAgo(today, 4);
  const y6 = yearsAgo(today, 6);
  const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

  const current = currentYearPayments(today);
  const main: AccountYears = {
    payments: {
      [y0]: current.map(asHistory),
      [y1]: pastYearPayments(y1),
      [y2]: pastYearPayments(y2).slice(0, 4),
      // One empty year as a list, one where the server leaves the field out.
      [y3]: [],
      [y4]: null,
      [y6]: [
        {
          dataplat: paymentDate(day(y6, 3, 4)),
          period: coveredPeriod(day(y6, 3, 4)),
          summa: 860.4,
          istochnik: 'Почтовое отделение',
        },
      ],
    },
    cheques: {
      [y0]: current.flatMap(({ date, summa, istochnik }, i): FiscalChequeRecord[] => {
        if (istochnik !== onlineSource) return [];
        const time = chequeTime(date, 9 + i, 14);
        // Today's online payment: its cheque is still being issued.
        return i === 0
          ? [{ дата_и_время: time, сумма: summa, статус: 'wait', чек: '' }]
          : [issued({ дата_и_время: time, сумма: summa, статус: 'done' })];
      }),
      [y1]: [
        issued({ дата_и_время: chequeTime(day(y1, 12, 14), 18, 5), сумма: 1500, статус: 'done' }),
        issued({
          дата_и_время: chequeTime(day(y1, 11, 13), 10, 42),
          сумма: '12345.6',
          статус: 'done',
        }),
        {
          дата_и_время: chequeTime(day(y1, 10, 12), 8, 30),
          сумма: 1410.2,
          статус: 'wait',
          чек: '',
        },
        {
          дата_и_время: chequeTime(day(y1, 9, 16), 21, 11),
          сумма: 1345.75,
          статус: 'error',
          чек: '',
        },
        {
          дата_и_время: chequeTime(day(y1, 8, 15), 12, 0),
          сумма: 1290,
          статус: 'Done',
          чек: 'https://cheques.example.invalid/c/77',
        },
        { дата_и_время: chequeTime(day(y1, 7, 14), 7, 55), сумма: 1312.6, статус: 'done', чек: '' },
        { дата_и_время: chequeTime(day(y1, 6, 13), 16, 20), сумма: '1874.15', статус: 'done' },
        // Not a web page: the app must not open it.
        {
          дата_и_время: chequeTime(day(y1, 5, 12), 11, 45),
          сумма: 0,
          статус: 'done',
          чек: 'javascript:alert(document.cookie)',
        },
      ],
      [y2]: [
        issued({ дата_и_время: chequeTime(day(y2, 12, 15), 19, 3), сумма: 2104.3, статус: 'done' }),
        issued({ дата_и_время: chequeTime(day(y2, 11, 14), 9, 9), сумма: 1988.05, статус: 'done' }),
      ],
      [y3]: [],
    },
  };

  const second: AccountYears = {
    payments: {
      [y1]: pastYearPayments(y1).slice(0, 2),
    },
    cheques: {
      [y1]: [
        issued({
          дата_и_время: chequeTime(day(y1, 12, 14), 13, 30),
          сумма: 2104.3,
          статус: 'done',
        }),
      ],
    },
  };

  const petrov: AccountYears = {
    payments: {
      [y0]: current
        .slice(0, 1)
        .map((p) => asHistory({ ...p, summa: 640, istochnik: 'Отделение банка' })),
      [y1]: pastYearPayments(y1).slice(0, 3),
    },
    // Pays only at the bank: no cheques from the personal cabinet in any year.
    cheques: {},
  };

  return {
    accounts: new Map([
      [accountKey(11, '1100012345'), main],
      [accountKey(24, '2400067890'), second],
      [accountKey(11, '1100098765'), petrov],
    ]),
    nextChequeId,
  };
}

const getters = new WeakMap<DemoState, () => PaymentsHistoryData>();

/** This server's payment data (reseeded with the rest of the state on every reset). */
export function paymentsHistory(state: DemoState): PaymentsHistoryData {
  let get = getters.get(state);
  if (!get) {
    get = state.area('payments-history', () => seedData(new Date()));
    getters.set(state, get);
  }
  return get();
}

/** An account's years; an account without history answers empty years. */
export function accountYears(
  state: DemoState,
  baseCode: number | string,
  number: string,
): AccountYears {
  const data = paymentsHistory(state);
  const key = accountKey(baseCode, number);
  let years = data.accounts.get(key);
  if (!years) {
    years = { payments: {}, cheques: {} };
    data.accounts.set(key, years);
  }
  return years;
}

export interface OnlinePayment {
  /** Roubles. */
  summa: number | string;
  /** "MM.YYYY"; the month before `date` when left out. */
  period?: string;
  /** When the payment was made; now when left out. */
  date?: Date;
  istochnik?: string;
}

/**
 * Records a payment made online (the demo bank page calls this): it heads its year's history and gets
 * an issued fiscal cheque with its own cheque page.
 */
export function addPaymentToHistory(
  state: DemoState,
  account: { base_code: number | string; number: string },
  payment: OnlinePayment,
): void {
  const data = paymentsHistory(state);
  const years = accountYears(state, account.base_code, account.number);
  const date = payment.date ?? new Date();
  const year = String(date.getFullYear());
  (years.payments[year] ??= []).unshift({
    dataplat: paymentDate(date),
    period: payment.period ?? coveredPeriod(date),
    summa: payment.summa,
    istochnik: payment.istochnik ?? onlineSource,
  });
  (years.cheques[year] ??= []).unshift({
    дата_и_время: chequeTime(date, date.getHours(), date.getMinutes()),
    сумма: payment.summa,
    статус: 'done',
    chequeId: String(data.nextChequeId++),
  });
}

/** The cheque behind a cheque page id, with its account. */
export function chequeById(
  state: DemoState,
  id: string,
): { cheque: FiscalChequeRecord; account: string } | undefined {
  for (const [account, years] of paymentsHistory(state).accounts) {
    for (const list of Object.values(years.cheques)) {
      const cheque = list?.find((c) => c.chequeId === id);
      if (cheque) return { cheque, account };
    }
  }
  return undefined;
}

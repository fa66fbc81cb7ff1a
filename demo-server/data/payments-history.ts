// Payments received on the demo accounts and the fiscal cheques of the online ones, by calendar year:
// the payments their accruals count and those made since the last bill (demo-world.ts), and a few
// older years before the accruals begin, so the app's ten-year select finds data, gaps and all.
import type { DemoState } from '../state.ts';
import {
  billedMonth,
  mainStory,
  onlineSource,
  petrovStory,
  type DatedPayment,
} from './demo-world.ts';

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

export { onlineSource };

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

/** The first year of the accruals; the years before it hold only older payments. */
export function firstAccrualYear(today: Date): number {
  return billedMonth(today, 26).year;
}

const roubles = (kop: number): number => Math.round(kop) / 100;

function byYear<T>(payments: DatedPayment[], entry: (p: DatedPayment, i: number) => T[]) {
  const years: Record<string, T[]> = {};
  payments.forEach((payment, i) => {
    (years[String(payment.date.getFullYear())] ??= []).push(...entry(payment, i));
  });
  return years;
}

function historyOf(payments: DatedPayment[]): Record<string, HistoryPayment[]> {
  return byYear(payments, ({ date, kop, source }) => [
    {
      dataplat: paymentDate(date),
      period: coveredPeriod(date),
      summa: roubles(kop),
      istochnik: source,
    },
  ]);
}

function seedData(today: Date): PaymentsHistoryData {
  let nextChequeId = 1;
  const issued = (cheque: Omit<FiscalChequeRecord, 'chequeId'>): FiscalChequeRecord => ({
    ...cheque,
    chequeId: String(nextChequeId++),
  });

  const main = mainStory(today);
  const first = firstAccrualYear(today);
  // Cheques of the online payments, newest first; a few of the older ones went wrong on the way, as
  // cheques sometimes do: not issued, a status in other letters, no address, an address that is no page.
  const faults: Omit<FiscalChequeRecord, 'дата_и_время' | 'сумма'>[] = [
    { статус: 'error', чек: '' },
    { статус: 'done', чек: 'javascript:alert(document.cookie)' },
    { статус: 'Done', чек: 'https://cheques.example.invalid/c/77' },
    { статус: 'done', чек: '' },
    { статус: 'done' },
  ];
  const online = main.received.filter((p) => p.source === onlineSource);
  const cheques = byYear(online, ({ date, kop }, i): FiscalChequeRecord[] => {
    const record = { дата_и_время: chequeTime(date, 8 + (i % 12), 14 + i), сумма: roubles(kop) };
    // This year's and last year's newest two are issued; the faults follow.
    const fault = i >= 4 ? faults[i - 4] : undefined;
    return [fault ? { ...record, ...fault } : issued({ ...record, статус: 'done' })];
  });
  // Today's online payment is still being processed: its cheque is being issued.
  for (const { date, kop } of main.pending.filter((p) => p.source === onlineSource)) {
    (cheques[String(date.getFullYear())] ??= []).unshift({
      дата_и_время: chequeTime(date, 9, 41),
      сумма: roubles(kop),
      статус: 'wait',
      чек: '',
    });
  }
  const older = new Date(first - 4, 2, 4);
  const mainYears: AccountYears = {
    payments: {
      ...historyOf(main.received),
      // One empty year as a list, one where the server leaves the field out.
      [first - 1]: [],
      [first - 2]: null,
      [first - 4]: [
        {
          dataplat: paymentDate(older),
          period: coveredPeriod(older),
          summa: 860.4,
          istochnik: 'Почтовое отделение',
        },
      ],
    },
    cheques: { ...cheques, [first - 1]: [] },
  };

  // Pays only at the bank: no cheques from the personal cabinet in any year.
  const petrov: AccountYears = { payments: historyOf(petrovStory(today).received), cheques: {} };

  return {
    accounts: new Map([
      [accountKey(11, '1100012345'), mainYears],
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
    get = state.area('payments-history', (seeded) => seedData(seeded.today));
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
  const date = payment.date ?? storyNow(state);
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

/**
 * This moment of the story: its day (the real one unless a test fixed another) at the real time, so that
 * a payment made in a story told from a fixed day lands in that day's year and month.
 */
function storyNow(state: DemoState): Date {
  const now = new Date();
  const moment = new Date(state.today);
  moment.setHours(now.getHours(), now.getMinutes(), now.getSeconds(), 0);
  return moment;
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

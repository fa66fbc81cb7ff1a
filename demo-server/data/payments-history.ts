// Payments received on the demo accounts and the fiscal cheques of the online ones, by calendar year:
// the payments their accruals count and those made since the last bill (demo-world.ts), and a few
// older years before the accruals begin, so the app's ten-year select finds data, gaps and all.
import type { DemoState } from '../state.ts';
import {
  accountStories,
  billedMonth,
  onlineSource,
  onlineSources,
  type AccountStory,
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

/** Cheques of the payments made through the company's channels, newest first; `faults` spoil some. */
function chequesOf(
  story: AccountStory,
  issued: (cheque: Omit<FiscalChequeRecord, 'chequeId'>) => FiscalChequeRecord,
  faults: (i: number) => Omit<FiscalChequeRecord, 'дата_и_время' | 'сумма'> | undefined = () =>
    undefined,
): Record<string, FiscalChequeRecord[]> {
  const online = story.received.filter((p) => onlineSources.includes(p.source));
  const cheques = byYear(online, ({ date, kop }, i): FiscalChequeRecord[] => {
    const record = { дата_и_время: chequeTime(date, 8 + (i % 12), 14 + i), сумма: roubles(kop) };
    const fault = faults(i);
    return [fault ? { ...record, ...fault } : issued({ ...record, статус: 'done' })];
  });
  // Today's payments are still being processed: their cheques are being issued.
  const waiting = story.pending.filter((p) => onlineSources.includes(p.source));
  const times = [
    [9, 41],
    [8, 57],
  ];
  waiting.forEach(({ date, kop }, i) => {
    const [hours, minutes] = times[i % times.length];
    (cheques[String(date.getFullYear())] ??= []).splice(i, 0, {
      дата_и_время: chequeTime(date, hours, minutes),
      сумма: roubles(kop),
      статус: 'wait',
      чек: '',
    });
  });
  return cheques;
}

/** The history of a story: every payment received, and those of today still being processed. */
function paymentsOf(story: AccountStory): Record<string, HistoryPayment[]> {
  return historyOf([...story.pending, ...story.received]);
}

function seedData(today: Date): PaymentsHistoryData {
  let nextChequeId = 1;
  const issued = (cheque: Omit<FiscalChequeRecord, 'chequeId'>): FiscalChequeRecord => ({
    ...cheque,
    chequeId: String(nextChequeId++),
  });

  const first = firstAccrualYear(today);
  // A few of the main account's older cheques went wrong on the way, as cheques sometimes do: not
  // issued, a status in other letters, no address.
  const faults: Omit<FiscalChequeRecord, 'дата_и_время' | 'сумма'>[] = [
    { статус: 'error', чек: '' },
    { статус: 'done', чек: '' },
    { статус: 'Done' },
    { статус: 'done', чек: '' },
    { статус: 'done' },
  ];
  const accounts = new Map<string, AccountYears>();
  for (const [key, tell] of Object.entries(accountStories)) {
    const story = tell(today);
    if (key !== accountKey(11, '1100012345')) {
      accounts.set(key, { payments: paymentsOf(story), cheques: chequesOf(story, issued) });
      continue;
    }
    // This year's and last year's newest two are issued; the faults follow. "Done" has a page of its
    // own all the same: the app reads the status, not the address.
    const cheques = chequesOf(story, issued, (i) => {
      const fault = i >= 4 ? faults[i - 4] : undefined;
      return fault?.статус === 'Done' ? { ...fault, chequeId: String(nextChequeId++) } : fault;
    });
    const older = new Date(first - 4, 2, 4);
    accounts.set(key, {
      payments: {
        ...paymentsOf(story),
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
    });
  }
  return { accounts, nextChequeId };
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

/** A payment made now, as the ledger holds it. */
export interface MadePayment {
  date: Date;
  kop: number;
  source: string;
}

/**
 * Records a payment made since the story was told: it heads its year's history at once, and one made
 * through the company's channels gets a cheque that is being issued until the payment is counted.
 */
export function recordPayment(
  state: DemoState,
  account: { base_code: number | string; number: string },
  payment: MadePayment,
): void {
  const years = accountYears(state, account.base_code, account.number);
  const { date } = payment;
  const year = String(date.getFullYear());
  (years.payments[year] ??= []).unshift({
    dataplat: paymentDate(date),
    period: coveredPeriod(date),
    summa: roubles(payment.kop),
    istochnik: payment.source,
  });
  if (!onlineSources.includes(payment.source)) return;
  (years.cheques[year] ??= []).unshift({
    дата_и_время: chequeTime(date, date.getHours(), date.getMinutes()),
    сумма: roubles(payment.kop),
    статус: 'wait',
    чек: '',
  });
}

/** The payment was counted: its cheque, being issued until now, is issued with a page of its own. */
export function issueWaitingCheque(state: DemoState, key: string, payment: MadePayment): void {
  const data = paymentsHistory(state);
  const list = data.accounts.get(key)?.cheques[String(payment.date.getFullYear())];
  const cheque = list?.find(
    (c) =>
      c.статус === 'wait' &&
      Number(c.сумма) === roubles(payment.kop) &&
      c.дата_и_время.startsWith(paymentDate(payment.date)),
  );
  if (!cheque) return;
  cheque.статус = 'done';
  delete cheque.чек;
  cheque.chequeId = String(data.nextChequeId++);
}

/**
 * This moment of the story: its day (the real one unless a test fixed another) at the real time, so that
 * a payment made in a story told from a fixed day lands in that day's year and month.
 */
export function storyNow(state: DemoState): Date {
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

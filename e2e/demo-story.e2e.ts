// The demo server tells one billing story across its routes, for every account a demo profile has or
// can bind, on any day: the balance is the last bill less what was counted since, every payment in
// processing shows in the history and the cheques, readings are taken only inside their window, a
// bill is a Russian PDF of its month, and every link the data holds opens a page of the server.
import type { APIRequestContext } from '@playwright/test';
import { test, expect, tellStoryFrom } from './fixtures.ts';
import { pdfText } from './pdf-text.ts';

interface Month {
  monthKey: number;
  kopl: number;
  avans: number;
  summadolg: number;
  summaopl: number;
  oplacheno: number;
  pays: { date: string; summ: number }[];
  summaper: number;
  peni: number;
}

interface Balance {
  koplateall: number;
  koplateAllWithPayments: number;
  koplate: number;
  koplatepeni: number;
  payments: { created_at: string; amount_kop: number }[];
  usl: { usl_name: string; usl_sum: number }[];
}

interface Cheque {
  дата_и_время: string;
  сумма: number;
  статус: string;
  чек?: string;
}

const kop = (roubles: number) => Math.round(roubles * 100);
const two = (n: number) => String(n).padStart(2, '0');
const money = (roubles: number) =>
  `${roubles < 0 ? '-' : ''}${Math.abs(roubles)
    .toFixed(2)
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ')}`;
const monthNames = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
];

/** What a month closes with: what it opened with, what it accrued and recalculated, less what it paid. */
function closing(month: Month): number {
  return (
    kop(month.summadolg) -
    kop(month.avans) +
    kop(month.summaopl) +
    kop(month.summaper) -
    kop(month.oplacheno)
  );
}

// The first of a month, the middle of the window, the day after it, a leap day, the last of a year.
const days = ['2026-03-01', '2026-03-15', '2026-03-26', '2028-02-29', '2026-12-31'];

// Who holds what: the seeded accounts, and the bindable ones, each bound by one of the profiles.
const profiles = [
  {
    login: 'ivanova@example.com',
    bind: [
      { base_code: 11, ls: '1100077777', kvartira: '12' },
      { base_code: 36, ls: '3600011111', kvartira: '7' },
    ],
  },
  { login: '+79035550101', bind: [{ base_code: 11, ls: '1100088888', kvartira: '' }] },
];

class Customer {
  readonly request: APIRequestContext;
  readonly id: number;
  readonly token: string;

  constructor(request: APIRequestContext, id: number, token: string) {
    this.request = request;
    this.id = id;
    this.token = token;
  }

  static async signIn(request: APIRequestContext, login: string): Promise<Customer> {
    const reply = await request.post('/api/auth', { data: { login, password: 'Demo-2026' } });
    const { id, token } = (await reply.json()) as { id: number; token: string };
    return new Customer(request, id, token);
  }

  get headers() {
    return { 'X-Api-Token': this.token };
  }

  async get<T>(path: string): Promise<T> {
    const reply = await this.request.get(`/api${path}`, { headers: this.headers });
    expect(reply.status(), path).toBe(200);
    return (await reply.json()) as T;
  }

  async post<T>(path: string, data: unknown = {}): Promise<T> {
    const reply = await this.request.post(`/api${path}`, { headers: this.headers, data });
    expect(reply.status(), path).toBe(200);
    return (await reply.json()) as T;
  }
}

/**
 * Every web address a reply's text holds that the app would open: a file record the server marks as
 * missing (`fileExist` 0) or withheld (`file_status` 0) is never fetched, so its address is left out.
 */
function addresses(reply: unknown): string[] {
  const tappable = JSON.stringify(reply, (_key, value: unknown) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    const record = value as { fileExist?: unknown; file_status?: unknown };
    const missing = record.fileExist !== undefined && Number(record.fileExist) === 0;
    return missing || record.file_status === 0 ? undefined : value;
  });
  return tappable.match(/https?:\/\/[^\s"'<>\\]+/g) ?? [];
}

for (const day of days) {
  test(`one story across the routes, told from ${day}`, async ({ request, demo }) => {
    test.slow();
    await tellStoryFrom(request, day);
    const today = new Date(`${day}T12:00:00`);
    const windowOpen = today.getDate() >= 15 && today.getDate() <= 25;
    const todayText = `${two(today.getDate())}.${two(today.getMonth() + 1)}.${today.getFullYear()}`;
    const links = new Set<string>();
    const replies: unknown[] = [];

    for (const { login, bind } of profiles) {
      const customer = await Customer.signIn(request, login);
      for (const { base_code, ls, kvartira } of bind) {
        const bound = await customer.post<{ result: number }>(`/account/${customer.id}/bind`, {
          base_code,
          ls,
          kvartira,
        });
        expect(bound.result, ls).toBe(1);
      }
      const { bindings } = await customer.get<{
        bindings: { number: string; base_code: number }[];
      }>(`/account/${customer.id}/bindings`);
      expect(bindings.length).toBeGreaterThan(0);

      for (const { number: ls, base_code: base } of bindings) {
        const account = `/account/${customer.id}/base_code/${base}/data/${ls}`;
        const what = `${ls} on ${day}`;

        // Its own data and balance.
        const info = await customer.get<{ result: number; info: { address: string } }>(
          `/account/${customer.id}/base_code/${base}/bindings/${ls}`,
        );
        expect(info.result, what).toBe(1);
        expect(info.info.address, what).not.toBe('');
        const { result, balance } = await customer.get<{ result: number; balance: Balance }>(
          `${account}/balance`,
        );
        expect(result, what).toBe(1);

        // The bills: each month opens with what the one before closed with, its payments add up,
        // and the balance is the last bill, with its penalties, less what was counted since.
        const accruals = await customer.get<{
          accruals: Record<string, Month[]> | [];
          kvit?: { url: string; fileExist: number | string };
        }>(`${account}/accruals/payments`);
        const months = Object.entries(accruals.accruals)
          .flatMap(([year, list]: [string, Month[]]) => list.map((m) => ({ year, ...m })))
          .sort((a, b) => (a.year === b.year ? a.monthKey - b.monthKey : a.year < b.year ? -1 : 1));
        months.forEach((month, i) => {
          expect(kop(month.kopl), `${what}: ${month.monthKey}.${month.year}`).toBe(
            Math.max(closing(month), 0),
          );
          expect(
            month.pays.reduce((sum, p) => sum + kop(p.summ), 0),
            what,
          ).toBe(kop(month.oplacheno));
          if (i > 0) {
            expect(kop(month.summadolg) - kop(month.avans), what).toBe(closing(months[i - 1]));
          }
        });
        const last = months.at(-1);
        if (last) {
          const billed = new Date(today.getFullYear(), today.getMonth() - 1, 1);
          expect([Number(last.year), last.monthKey], what).toEqual([
            billed.getFullYear(),
            billed.getMonth() + 1,
          ]);
        }

        const history = async (year: number) =>
          (
            await customer.get<{ payments?: { dataplat: string; summa: number }[] }>(
              `${account}/payments/history/${year}`,
            )
          ).payments ?? [];
        const cheques = async (year: number) =>
          (
            await customer.get<{ data?: Cheque[] }>(
              `${account}/payments/fiscalization_data/${year}`,
            )
          ).data ?? [];
        const thisMonth = (await history(today.getFullYear())).filter((p) =>
          p.dataplat.endsWith(`.${two(today.getMonth() + 1)}.${today.getFullYear()}`),
        );
        const pendingKop = balance.payments.reduce((sum, p) => sum + p.amount_kop, 0);
        const countedSince = thisMonth.reduce((sum, p) => sum + kop(p.summa), 0) - pendingKop;
        const lastClosing = last ? closing(last) : 0;
        const penalties = last ? kop(last.peni) : 0;
        expect(kop(balance.koplateall), what).toBe(lastClosing + penalties - countedSince);
        expect(kop(balance.koplateAllWithPayments), what).toBe(
          kop(balance.koplateall) - pendingKop,
        );
        // The penalties the bills count are those the balance shows.
        expect(kop(balance.koplatepeni), what).toBe(penalties);
        expect(kop(balance.koplate), what).toBe(kop(balance.koplateall) - penalties);
        if (balance.usl.length > 0) {
          expect(
            balance.usl.reduce((sum, s) => sum + kop(s.usl_sum), 0),
            what,
          ).toBe(kop(balance.koplate));
        }

        // Every payment in processing is in the history and has a cheque being issued.
        const yearCheques = await cheques(today.getFullYear());
        for (const pending of balance.payments) {
          expect(pending.created_at, what).toBe(todayText);
          expect(thisMonth, what).toContainEqual(
            expect.objectContaining({
              dataplat: pending.created_at,
              summa: pending.amount_kop / 100,
            }),
          );
          expect(yearCheques, what).toContainEqual(
            expect.objectContaining({ сумма: pending.amount_kop / 100, статус: 'wait' }),
          );
        }
        expect(yearCheques.filter((c) => c.статус === 'wait').length, what).toBe(
          balance.payments.length,
        );

        // The payment form asks for what the balance owes, service by service where it splits.
        const payment = await customer.get<{
          result: boolean;
          data?: { totalAmount: number; split_plat: number; balance: { usl: Balance['usl'] } };
        }>(`${account}/payment`);
        if (payment.result) {
          expect(kop(payment.data!.totalAmount), what).toBe(kop(balance.koplateall));
          if (payment.data!.split_plat) {
            const usl = payment.data!.balance.usl;
            expect(
              usl.reduce((sum, s) => sum + kop(s.usl_sum), 0),
              what,
            ).toBe(kop(balance.koplateall));
            expect(usl.find((s) => s.usl_name === 'Пени')?.usl_sum, what).toBe(balance.koplatepeni);
          }
        }

        // The bill of the last month: a Russian page with the account, the period and the total.
        if (last && accruals.kvit && Number(accruals.kvit.fileExist) !== 0) {
          const bill = await request.get(accruals.kvit.url, { headers: customer.headers });
          expect(bill.status(), what).toBe(200);
          const text = pdfText(await bill.body());
          expect(text, what).toContain(`Лицевой счет: ${ls}`);
          expect(text, what).toContain(`Адрес: ${info.info.address}`);
          expect(text, what).toContain(
            `Расчетный период: ${monthNames[last.monthKey - 1]} ${last.year}`,
          );
          expect(text, what).toContain(`${money(last.kopl)} руб.`);
          expect(text, what).toContain(`${money(last.summaopl)} руб.`);
          expect(text, what).toContain(`${money(last.peni)} руб.`);
          const services = await customer.get<{ data: { name: string }[] }>(
            `${account}/calculation?month=01.${two(last.monthKey)}.${last.year}`,
          );
          for (const service of services.data) {
            expect(text.join(' '), what).toContain(service.name.split(' ')[0]);
          }
        }

        // Readings: taken only inside the window; a locked meter says why and is the overdue one.
        const counters = await customer.get<{
          avaliable: { result: boolean; message: string };
          counters: {
            id: number;
            uslname: string;
            idsch: number;
            zavnom: string;
            disabled: boolean;
            errors: string;
            pokazan: number | string;
            latest_no_processed: number | string;
          }[];
        }>(`${account}/counters`);
        expect(counters.avaliable.result, what).toBe(windowOpen);
        expect(counters.avaliable.message, what).toContain('с 15 по 25 число');
        const meters = await customer.get<{ counters: { zavnom: string; prosroch: number }[] }>(
          `${account}/counters/info`,
        );
        for (const row of counters.counters) {
          const overdue = meters.counters.find((m) => m.zavnom === row.zavnom)?.prosroch === 1;
          expect(row.disabled, `${what}: ${row.zavnom}`).toBe(overdue);
          expect(row.errors !== '', `${what}: ${row.zavnom}`).toBe(row.disabled);
        }
        const open = counters.counters.find((row) => !row.disabled);
        if (open) {
          const previous = Math.max(
            Number(open.pokazan) || 0,
            Number(open.latest_no_processed) || 0,
          );
          const sent = await customer.post<{
            result: number;
            items?: { result: number }[];
          }>(`${account}/counters`, [
            {
              formBuilderName: `counter_${open.id}_${open.uslname}_${ls}_${open.idsch}`,
              value: String(Math.floor(previous) + 7),
            },
          ]);
          if (windowOpen) expect(sent.items?.[0].result, what).toBe(1);
          else expect(sent.result, what).toBe(0);
        }

        // What the account's other screens hold, for the links below.
        replies.push(
          accruals,
          await customer.get(`${account}/service_centers`),
          await customer.get(`${account}/faq`),
          await customer.get(`${account}/documents/normative`),
          await customer.post(`${account}/notifications`, {
            filter: {},
            offset: 0,
            per_page: 1000,
          }),
          await customer.post(`${account}/getApplication/100`),
          await customer.post(`${account}/getApplication/101`),
          yearCheques,
          await cheques(today.getFullYear() - 1),
        );
        const appeals = await customer.get<{ appeals?: { id: number }[] }>(
          `${account}/appeals?page=1&size=100`,
        );
        for (const appeal of appeals.appeals ?? []) {
          replies.push(await customer.get(`${account}/appeals/${appeal.id}`));
        }
        for (const address of addresses(replies.splice(0)))
          links.add(`${address}\n${customer.token}`);
      }
    }

    // Every link a customer can tap opens a page of this server; nothing runs a script.
    expect(links.size).toBeGreaterThan(0);
    for (const entry of links) {
      const [address, token] = entry.split('\n');
      expect(address.startsWith(`${demo.url}/`), address).toBe(true);
      const reply = await request.get(address, { headers: { 'X-Api-Token': token } });
      expect(reply.status(), address).toBe(200);
    }
  });
}

test('a payment waits in processing on every screen until it is counted', async ({
  request,
  demo,
}) => {
  await tellStoryFrom(request);
  const customer = await Customer.signIn(request, 'ivanova@example.com');
  const account = `/account/${customer.id}/base_code/11/data/1100012345`;
  const balance = () =>
    customer.get<{ balance: Balance }>(`${account}/balance`).then((reply) => reply.balance);
  const waiting = async () =>
    (
      await customer.get<{ data: Cheque[] }>(`${account}/payments/fiscalization_data/2026`)
    ).data.filter((c) => c.статус === 'wait');
  const before = await balance();
  expect(before.payments).toHaveLength(2);

  const process = await customer.get<{ link: string }>(
    `${account}/sbp/0/payment/process?paymentMode=1&period=202603&inputTotalAmount=200.25`,
  );
  const paid = await request.post(`${new URL(process.link).pathname}/pay`);
  expect(await paid.json()).toMatchObject({ result: 1, status: 'paid' });

  // Paid at the bank: in processing, in the history and with a cheque being issued; nothing counted.
  const made = await balance();
  expect(made.koplateall).toBe(before.koplateall);
  expect(made.payments).toEqual([
    { created_at: '15.04.2026', amount_kop: 20025 },
    ...before.payments,
  ]);
  expect(kop(made.koplateAllWithPayments)).toBe(kop(before.koplateAllWithPayments) - 20025);
  const { payments } = await customer.get<{ payments: { dataplat: string; summa: number }[] }>(
    `${account}/payments/history/2026`,
  );
  expect(payments[0]).toMatchObject({ dataplat: '15.04.2026', summa: 200.25 });
  expect((await waiting()).map((c) => c.сумма)).toEqual([200.25, 1234.56, 150]);
  const form = await customer.get<{ data: { totalAmount: number } }>(`${account}/payment`);
  expect(form.data.totalAmount).toBe(before.koplateall);

  // Counted: the balance and the form owe less, the cheques are issued with pages of their own.
  await demo.countPayments();
  const counted = await balance();
  expect(counted.payments).toEqual([]);
  expect(kop(counted.koplateall)).toBe(kop(before.koplateall) - 20025 - 123456 - 15000);
  expect(counted.koplateAllWithPayments).toBe(counted.koplateall);
  // Whole payments settle the services in order, the penalties too, and leave an advance.
  expect(counted.koplatepeni).toBe(0);
  expect(counted.usl).toEqual([]);
  expect(await waiting()).toEqual([]);
  const { data } = await customer.get<{ data: Cheque[] }>(
    `${account}/payments/fiscalization_data/2026`,
  );
  for (const amount of [200.25, 1234.56, 150]) {
    const cheque = data.find((c) => c.сумма === amount)!;
    expect(cheque.статус).toBe('done');
    expect((await request.get(cheque.чек!)).status()).toBe(200);
  }
  const after = await customer.get<{ data: { totalAmount: number } }>(`${account}/payment`);
  expect(after.data.totalAmount).toBe(counted.koplateall);
});

// One story per paying demo account, told from the day the server starts: the months billed up to the
// previous month, the payments each month counts, the payments made since the last bill, and what is
// owed now. Accruals, balance, payment form, history and cheques are all read from here, so every screen
// tells the same story. For a given day the story is always the same (the journeys fix one day).

export interface YearMonth {
  year: number;
  month: number;
}

/** The month `back` months before the last billed one; the last billed month is the previous month. */
export function billedMonth(today: Date, back = 0): YearMonth {
  const date = new Date(today.getFullYear(), today.getMonth() - 1 - back, 1);
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

export const onlineSource = 'Личный кабинет';
export const longSource =
  'Платёжный агент: расчётный центр Северного района, терминал самообслуживания № 145 у входа в здание';

export interface DatedPayment {
  date: Date;
  kop: number;
  source: string;
}

export interface DemoService {
  name: string;
  uslunit: string;
  rashod: number;
  tarif: number;
  nachres: number;
  pererasch: number;
}

export interface DemoMonthAccrual {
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

export interface AccountStory {
  lastBilled: YearMonth;
  /** Years as the server keys them, each with its months newest first. */
  years: Record<string, DemoMonthAccrual[]>;
  /** Calculation by "01.MM.YYYY". */
  services: Record<string, DemoService[]>;
  /** Every payment the months count, then those made since the last bill; newest first. */
  received: DatedPayment[];
  /** Made online today, not processed yet: counted by no month and not yet received. */
  pending: DatedPayment[];
  /** Owed now, kopecks (below 0: an advance): the last month's total less what was received since. */
  owedKop: number;
  /** The part of it that is penalties. */
  penaltyKop: number;
  /** The part of it that is the meter service fee. */
  feeKop: number;
}

type Payment = [day: number, kop: number | 'bill', source?: string];

interface MonthPlan {
  /** Months before the last billed one. */
  back: number;
  /** Payments as [day of month, kopecks or "bill", source]; "bill" pays what the month starts owing. */
  pays?: ('bill' | Payment)[];
  /** Recalculation, kopecks (negative: money back). */
  recalc?: number;
  /** Penalties charged this month, kopecks; they are counted apart from the bill and settled apart. */
  penalty?: number;
}

const commonAreaKwh = 9.6;
export const serviceFeeKop = 4500;

/** Day- and night-zone volumes, kWh, by calendar month: winter months use more light and heating. */
const volumes = [
  [212, 118],
  [198, 109],
  [176, 97],
  [151, 84],
  [128, 70],
  [117, 64],
  [121, 66],
  [126, 69],
  [139, 77],
  [163, 90],
  [188, 104],
  [219, 121],
];

/** Tariffs in kopecks per kWh: raised eight months before the last bill. */
function tariffs(back: number): { day: number; night: number } {
  return back <= 8 ? { day: 698, night: 279 } : { day: 643, night: 257 };
}

const roubles = (kop: number): number => Math.round(kop) / 100;
const two = (n: number): string => String(n).padStart(2, '0');

function servicesOf(
  back: number,
  month: number,
  recalc: number,
): { list: DemoService[]; totalKop: number } {
  const t = tariffs(back);
  const [day, night] = volumes[month - 1];
  const dayKop = Math.round(day * t.day);
  const nightKop = Math.round(night * t.night);
  const commonKop = Math.round(commonAreaKwh * t.day);
  const list: DemoService[] = [
    {
      name: 'Электроснабжение (дневная зона)',
      uslunit: 'кВт·ч',
      rashod: day,
      tarif: roubles(t.day),
      nachres: roubles(dayKop),
      pererasch: roubles(recalc),
    },
    {
      name: 'Электроснабжение (ночная зона)',
      uslunit: 'кВт·ч',
      rashod: night,
      tarif: roubles(t.night),
      nachres: roubles(nightKop),
      pererasch: 0,
    },
    {
      name: 'Электроэнергия, потребляемая при содержании общего имущества многоквартирного дома',
      uslunit: 'кВт·ч',
      rashod: commonAreaKwh,
      tarif: roubles(t.day),
      nachres: roubles(commonKop),
      pererasch: 0,
    },
    {
      name: 'Техническое обслуживание прибора учета',
      uslunit: 'мес.',
      rashod: 1,
      tarif: roubles(serviceFeeKop),
      nachres: roubles(serviceFeeKop),
      pererasch: 0,
    },
  ];
  return { list, totalKop: dayKop + nightKop + commonKop + serviceFeeKop };
}

const sources = [
  onlineSource,
  'Отделение банка',
  'Касса филиала ПАО "Ларна"',
  'Мобильное приложение',
];

/**
 * Runs the balance through the months, oldest first, then through the payments made since the last
 * bill. `since` are [day of this month, kopecks, source]; a day past today is made today.
 */
function tell(
  today: Date,
  plans: MonthPlan[],
  since: [day: number, kop: number | 'bill', source: string][],
  pending: [number, string][],
  noDetails: number[] = [],
  billSource?: string,
): AccountStory {
  const years: Record<string, DemoMonthAccrual[]> = {};
  const services: Record<string, DemoService[]> = {};
  const received: DatedPayment[] = [];
  // Positive: owed at the start of the month; negative: an advance.
  let balance = 0;
  let penalties = 0;
  let count = 0;
  for (const plan of [...plans].sort((a, b) => b.back - a.back)) {
    const { year, month } = billedMonth(today, plan.back);
    const recalc = plan.recalc ?? 0;
    const { list, totalKop } = servicesOf(plan.back, month, recalc);
    penalties += plan.penalty ?? 0;
    const pays = (plan.pays ?? ['bill']).map((pay): [number, number, string] => {
      const [day, kop, source] = pay === 'bill' ? [12, 'bill' as const] : pay;
      return [
        day,
        kop === 'bill' ? Math.max(balance, 0) : kop,
        source ?? billSource ?? sources[count % sources.length],
      ];
    });
    const paid = pays.reduce((sum, [, kop]) => sum + kop, 0);
    const end = balance + totalKop + recalc - paid;
    if (!noDetails.includes(plan.back)) services[`01.${two(month)}.${year}`] = list;
    const counted = pays.filter(([, kop]) => kop > 0);
    for (const [day, kop, source] of counted) {
      received.unshift({ date: new Date(year, month - 1, day), kop, source });
      count++;
    }
    (years[String(year)] ??= []).unshift({
      monthKey: month,
      kopl: roubles(Math.max(end, 0)),
      avans: roubles(balance < 0 ? -balance : 0),
      summadolg: roubles(balance > 0 ? balance : 0),
      summaopl: roubles(totalKop),
      oplacheno: roubles(paid),
      pays: counted.map(([day, kop]) => ({
        date: `${two(day)}.${two(month)}.${year}`,
        summ: roubles(kop),
      })),
      summaper: roubles(recalc),
      peni: roubles(penalties),
    });
    balance = end;
  }
  const thisMonth = (day: number) =>
    new Date(today.getFullYear(), today.getMonth(), Math.min(day, today.getDate()));
  for (const [day, bill, source] of since) {
    const kop = bill === 'bill' ? Math.max(balance, 0) : bill;
    received.unshift({ date: thisMonth(day), kop, source });
    balance -= kop;
  }
  const owedKop = balance;
  // Penalties are settled apart from the bills: none is owed now.
  const penaltyKop = 0;
  return {
    lastBilled: billedMonth(today),
    years,
    services,
    received,
    pending: pending.map(([kop, source]) => ({ date: thisMonth(today.getDate()), kop, source })),
    owedKop,
    penaltyKop,
    feeKop: Math.max(0, Math.min(owedKop - penaltyKop, serviceFeeKop)),
  };
}

/**
 * 1100012345: two years and three months of bills. The first month owes nothing yet; a recalculation
 * up and one down; a missed month, paid with penalties after; an overpayment that starts a month in
 * advance, then a month without payment; the last month paid in two parts; a part of its bill paid
 * since, and two payments made today that are still being processed.
 */
export function mainStory(today: Date): AccountStory {
  const plans: MonthPlan[] = Array.from({ length: 27 }, (_, back) => ({ back }));
  const set = (back: number, plan: Omit<MonthPlan, 'back'>) => Object.assign(plans[back], plan);
  set(26, { pays: [] });
  set(16, { recalc: 8710 });
  set(11, { recalc: -15432 });
  set(5, { pays: [] });
  set(4, {
    pays: [
      [9, 150000, onlineSource],
      [27, 180000, longSource],
    ],
    penalty: 1247,
  });
  set(3, { penalty: 643 });
  set(2, { pays: [[14, 400000, onlineSource]] });
  set(1, { pays: [] });
  const pending: [number, string][] = [
    [123456, onlineSource],
    [15000, 'Мобильное приложение'],
  ];
  // The last month is paid in two parts, and a part of its bill since; on a day whose calendar makes
  // those payments more than the bill, the later ones are left out, so that a debt always remains.
  const lastPays: Payment[] = [
    [5, 100000, onlineSource],
    [20, 95640, 'Отделение банка'],
  ];
  const since: [number, number, string][] = [[1, 50000, 'Касса филиала ПАО "Ларна"']];
  for (let dropped = 0; ; dropped++) {
    set(0, { pays: lastPays.slice(0, Math.max(1, 2 - dropped)) });
    const story = tell(today, plans, dropped < 2 ? since : [], pending, [26]);
    if (story.owedKop > 0 || dropped >= 2) return story;
  }
}

/** 1100098765: three months of bills, each paid in full at the bank; last month's paid since the bill. */
export function petrovStory(today: Date): AccountStory {
  const bank = 'Отделение банка';
  const plans: MonthPlan[] = [{ back: 2, pays: [] }, { back: 1 }, { back: 0 }];
  return tell(today, plans, [[3, 'bill', bank]], [], [], bank);
}

/** "YYYYMM" of a month. */
export function periodCode({ year, month }: YearMonth): string {
  return `${year}${two(month)}`;
}

/** "DD.MM.YYYY" of the first day of a month. */
export function firstDay({ year, month }: YearMonth): string {
  return `01.${two(month)}.${year}`;
}

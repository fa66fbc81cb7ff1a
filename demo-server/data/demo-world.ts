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

/** Paid in the personal cabinet or this app: the company's own channel, each with a fiscal cheque. */
export const onlineSource = 'Личный кабинет';
export const onlineSources = [onlineSource];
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
  /**
   * Owed now, kopecks (below 0: an advance): what the last month closed with, its penalties included,
   * less what was received since.
   */
  owedKop: number;
  /** The part of it that is penalties: charged apart from the bills and not paid yet. */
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

/** How much a home uses beside the table below, and whether it shares a block of flats' common areas. */
export interface Usage {
  scale: number;
  commonArea: boolean;
}

const flat: Usage = { scale: 1, commonArea: true };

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
  usage: Usage,
): { list: DemoService[]; totalKop: number } {
  const t = tariffs(back);
  const [day, night] = volumes[month - 1].map((kwh) => Math.round(kwh * usage.scale));
  const dayKop = Math.round(day * t.day);
  const nightKop = Math.round(night * t.night);
  const commonKop = usage.commonArea ? Math.round(commonAreaKwh * t.day) : 0;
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
    ...(usage.commonArea
      ? [
          {
            name: 'Электроэнергия, потребляемая при содержании общего имущества многоквартирного дома',
            uslunit: 'кВт·ч',
            rashod: commonAreaKwh,
            tarif: roubles(t.day),
            nachres: roubles(commonKop),
            pererasch: 0,
          },
        ]
      : []),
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

const sources = [onlineSource, 'Отделение банка', 'Касса филиала ПАО "Ларна"', 'Мобильный банк'];

interface Telling {
  plans: MonthPlan[];
  /** [day of this month, kopecks or "bill", source]; a day past today is made today. */
  since?: [day: number, kop: number | 'bill', source: string][];
  /** [kopecks, source] of the payments made today and still being processed. */
  pending?: [number, string][];
  /** Months (counted back) whose calculation by service is missing. */
  noDetails?: number[];
  /** Where every payment of a month comes from, when the account always pays the same way. */
  billSource?: string;
  usage?: Usage;
}

/**
 * Runs the balance through the months, oldest first, then through the payments made since the last
 * bill. Penalties stand apart from the bills: each month shows those charged and not yet paid.
 */
function tell(
  today: Date,
  { plans, since = [], pending = [], noDetails = [], billSource, usage = flat }: Telling,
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
    const { list, totalKop } = servicesOf(plan.back, month, recalc, usage);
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
  const owedKop = balance + penalties;
  return {
    lastBilled: billedMonth(today),
    years,
    services,
    received,
    pending: pending.map(([kop, source]) => ({ date: thisMonth(today.getDate()), kop, source })),
    owedKop,
    penaltyKop: penalties,
    feeKop: Math.max(0, Math.min(balance, serviceFeeKop)),
  };
}

/**
 * 1100012345: two years and three months of bills. The first month owes nothing yet; a recalculation
 * up and one down; a missed month, whose penalties are still owed; an overpayment that starts a month
 * in advance, then a month without payment; the last month paid in two parts; a part of its bill paid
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
    [15000, onlineSource],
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
    const story = tell(today, {
      plans,
      since: dropped < 2 ? since : [],
      pending,
      noDetails: [26],
    });
    if (story.owedKop > story.penaltyKop || dropped >= 2) return story;
  }
}

/** 1100076543, a house: a year of bills, each paid at the bank; the last paid since with 150.50 more. */
export function houseStory(today: Date): AccountStory {
  const bank = 'Отделение банка';
  const plans: MonthPlan[] = Array.from({ length: 12 }, (_, back) => ({ back }));
  plans[11].pays = [];
  return tell(today, {
    plans,
    since: [
      [2, 'bill', bank],
      [2, 15050, bank],
    ],
    billSource: bank,
    usage: { scale: 1.45, commonArea: false },
  });
}

/** 1100098765: three months of bills, each paid in full at the bank; last month's paid since the bill. */
export function petrovStory(today: Date): AccountStory {
  const bank = 'Отделение банка';
  const plans: MonthPlan[] = [{ back: 2, pays: [] }, { back: 1 }, { back: 0 }];
  return tell(today, {
    plans,
    since: [[3, 'bill', bank]],
    billSource: bank,
    usage: { scale: 0.62, commonArea: true },
  });
}

/**
 * 1100077777 (bindable): a year and a half of bills, each paid online in the month it came for; the
 * last bill is not paid yet, so it owes that bill.
 */
export function forestStory(today: Date): AccountStory {
  const plans: MonthPlan[] = Array.from({ length: 18 }, (_, back) => ({ back }));
  plans[17].pays = [];
  plans[6].recalc = -4210;
  return tell(today, { plans, billSource: onlineSource, usage: { scale: 0.74, commonArea: true } });
}

/**
 * 1100088888 (bindable), a private house: eight months of bills paid at the post office, one month
 * missed and paid the month after; a part of the last bill paid since.
 */
export function riverStory(today: Date): AccountStory {
  const post = 'Почтовое отделение';
  const plans: MonthPlan[] = Array.from({ length: 8 }, (_, back) => ({ back }));
  plans[7].pays = [];
  plans[4].pays = [];
  return tell(today, {
    plans,
    since: [[4, 120000, post]],
    billSource: post,
    usage: { scale: 1.9, commonArea: false },
  });
}

/**
 * 3600011111 (bindable, Озёрный филиал): a new account with five months of bills, paid online; a
 * payment of today waits to be processed.
 */
export function lakeStory(today: Date): AccountStory {
  const plans: MonthPlan[] = Array.from({ length: 5 }, (_, back) => ({ back }));
  plans[4].pays = [];
  return tell(today, {
    plans,
    pending: [[70000, onlineSource]],
    billSource: onlineSource,
    usage: { scale: 0.88, commonArea: true },
  });
}

/** 2400067890: bound only lately; no month billed yet, nothing owed. */
export function seasideStory(today: Date): AccountStory {
  return tell(today, { plans: [] });
}

/** The story of every account the demo knows, by "<base>/<number>". */
export const accountStories: Record<string, (today: Date) => AccountStory> = {
  '11/1100012345': mainStory,
  '11/1100076543': houseStory,
  '11/1100098765': petrovStory,
  '11/1100077777': forestStory,
  '11/1100088888': riverStory,
  '36/3600011111': lakeStory,
  '24/2400067890': seasideStory,
};

/** "YYYYMM" of a month. */
export function periodCode({ year, month }: YearMonth): string {
  return `${year}${two(month)}`;
}

/** "DD.MM.YYYY" of the first day of a month. */
export function firstDay({ year, month }: YearMonth): string {
  return `01.${two(month)}.${year}`;
}

// Accruals, payments and the per-service calculation of the demo accounts, built from monthly meter
// volumes so that every figure adds up: services sum to the month's accrual, and each month starts with
// the balance the previous one left. Money is kept in kopecks here and sent as roubles.

export interface DemoPayment {
  date: string;
  summ: number;
}

export interface DemoMonthAccrual {
  monthKey: number;
  kopl: number;
  avans: number;
  summadolg: number;
  summaopl: number;
  oplacheno: number;
  pays: DemoPayment[];
  summaper: number;
  peni: number;
}

export interface DemoService {
  name: string;
  uslunit: string;
  rashod: number;
  tarif: number;
  nachres: number;
  pererasch: number;
}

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

interface MonthPlan {
  year: number;
  month: number;
  /** Day-zone and night-zone volumes, kWh. */
  day: number;
  night: number;
  /** Payments as [day of month, kopecks]; "bill" pays what the month starts owing. */
  pays?: ([number, number] | 'bill')[];
  /** Recalculation, kopecks (negative: money back). */
  recalc?: number;
  /** Penalties added this month, kopecks. */
  penalty?: number;
}

const commonAreaKwh = 9.6;
const serviceFeeKop = 4500;

/** Tariffs in kopecks per kWh: raised from July 2025. */
function tariffs(year: number, month: number): { day: number; night: number } {
  return year > 2025 || (year === 2025 && month >= 7)
    ? { day: 698, night: 279 }
    : { day: 643, night: 257 };
}

const roubles = (kop: number): number => Math.round(kop) / 100;
const two = (n: number): string => String(n).padStart(2, '0');

function servicesOf(plan: MonthPlan): { services: DemoService[]; totalKop: number } {
  const t = tariffs(plan.year, plan.month);
  const dayKop = Math.round(plan.day * t.day);
  const nightKop = Math.round(plan.night * t.night);
  const commonKop = Math.round(commonAreaKwh * t.day);
  const recalc = plan.recalc ?? 0;
  const services: DemoService[] = [
    {
      name: 'Электроснабжение (дневная зона)',
      uslunit: 'кВт·ч',
      rashod: plan.day,
      tarif: roubles(t.day),
      nachres: roubles(dayKop),
      pererasch: roubles(recalc),
    },
    {
      name: 'Электроснабжение (ночная зона)',
      uslunit: 'кВт·ч',
      rashod: plan.night,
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
  return { services, totalKop: dayKop + nightKop + commonKop + serviceFeeKop };
}

/** Runs the balance through the months (oldest first) and files them under their years, newest first. */
function build(plans: MonthPlan[], noDetails: string[]): Omit<DemoAccountAccruals, 'bill'> {
  const years: Record<string, DemoMonthAccrual[]> = {};
  const services: Record<string, DemoService[]> = {};
  // Positive: owed at the start of the month; negative: an advance.
  let balance = 0;
  let penalties = 0;
  for (const plan of plans) {
    const { services: list, totalKop } = servicesOf(plan);
    const recalc = plan.recalc ?? 0;
    penalties += plan.penalty ?? 0;
    const pays = (plan.pays ?? ['bill']).map((pay): [number, number] =>
      pay === 'bill' ? [12, Math.max(balance, 0)] : pay,
    );
    const paid = pays.reduce((sum, [, kop]) => sum + kop, 0);
    const end = balance + totalKop + recalc - paid;
    const key = `01.${two(plan.month)}.${plan.year}`;
    if (!noDetails.includes(key)) services[key] = list;
    (years[String(plan.year)] ??= []).unshift({
      monthKey: plan.month,
      kopl: roubles(Math.max(end, 0)),
      avans: roubles(balance < 0 ? -balance : 0),
      summadolg: roubles(balance > 0 ? balance : 0),
      summaopl: roubles(totalKop),
      oplacheno: roubles(paid),
      pays: pays
        .filter(([, kop]) => kop > 0)
        .map(([day, kop]) => ({
          date: `${two(day)}.${two(plan.month)}.${plan.year}`,
          summ: roubles(kop),
        })),
      summaper: roubles(recalc),
      peni: roubles(penalties),
    });
    balance = end;
  }
  return { years, services };
}

const volumes = [
  // Winter months use more light and heating.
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

function plansFor(year: number, months: number[], overrides: Record<string, Partial<MonthPlan>>) {
  return months.map((month) => ({
    year,
    month,
    day: volumes[month - 1][0],
    night: volumes[month - 1][1],
    ...overrides[`${year}-${month}`],
  }));
}

const allMonths = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

function mainAccount(): DemoAccountAccruals {
  const overrides: Record<string, Partial<MonthPlan>> = {
    // Nothing owed yet in the first month.
    '2024-1': { pays: [] },
    '2024-11': { recalc: 8710 },
    '2025-4': { recalc: -15432 },
    // A missed month: the debt grows and penalties start.
    '2025-10': { pays: [] },
    '2025-11': {
      pays: [
        [9, 150000],
        [27, 180000],
      ],
      penalty: 1247,
    },
    '2025-12': { penalty: 643 },
    // Paid more than owed: February starts with an advance.
    '2026-1': { pays: [[14, 400000]] },
    '2026-2': { pays: [] },
    // Two payments in the month.
    '2026-3': {
      pays: [
        [5, 100000],
        [20, 95640],
      ],
    },
  };
  const plans = [
    ...plansFor(2024, allMonths, overrides),
    ...plansFor(2025, allMonths, overrides),
    ...plansFor(2026, [1, 2, 3], overrides),
  ];
  return {
    ...build(plans, ['01.01.2024']),
    bill: {
      period: '202603',
      original_filename: 'kvit/2026/03/kvit_1100012345_03_2026.pdf',
      mimeType: 'application/pdf',
      fileExist: 1,
    },
  };
}

function singleYearAccount(): DemoAccountAccruals {
  const overrides: Record<string, Partial<MonthPlan>> = { '2026-1': { pays: [] } };
  return {
    ...build(plansFor(2026, [1, 2, 3], overrides), []),
    // The server marks the file as missing with the text "0": the row shows, the download is refused.
    bill: {
      period: '202603',
      original_filename: 'kvit_1100098765_03_2026.pdf',
      mimeType: 'application/pdf',
      fileExist: '0',
    },
  };
}

/** Per account number. */
export function seedAccruals(): Record<string, DemoAccountAccruals> {
  return {
    '1100012345': mainAccount(),
    '1100098765': singleYearAccount(),
    // A new account: no months yet, though a bill record is there.
    '2400067890': {
      years: {},
      services: {},
      emptyAsList: true,
      bill: {
        period: '202603',
        original_filename: 'kvit_2400067890_03_2026.pdf',
        mimeType: 'application/pdf',
        fileExist: 1,
      },
    },
  };
}

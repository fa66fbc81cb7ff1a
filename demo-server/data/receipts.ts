// Monthly receipts and their calculation by service, drawn from the accruals of each account so that
// both screens tell the same story: one receipt per billed month, and a penalty receipt ("пени") in a
// month whose penalties grew. Money is worked in kopecks and sent as roubles.
import type { DemoAccountAccruals, DemoMonthAccrual, DemoService } from './accruals.ts';

export interface DemoReceipt {
  /** "YYYYMM". */
  month: string;
  type: string;
  fileId: string;
}

export interface DemoReceiptYear {
  year: string;
  data: DemoReceipt[];
}

/** Where a receipt's file lies and under which name the server offers it. */
export interface DemoReceiptFile {
  ls: string;
  month: string;
  type: string;
  fileName: string;
}

export interface DemoAccountReceipts {
  years: DemoReceiptYear[];
  files: Record<string, DemoReceiptFile>;
}

export const penaltyReceiptType = 'пени';
export const mainReceiptType = 'электроэнергия';

const kop = (roubles: number): number => Math.round(roubles * 100);
const roubles = (kopecks: number): number => kopecks / 100;
const two = (n: number): string => String(n).padStart(2, '0');

/** Receipts of one account, years newest first (as the server sends them), months newest first. */
export function receiptsOf(ls: string, accruals: DemoAccountAccruals): DemoAccountReceipts {
  const files: Record<string, DemoReceiptFile> = {};
  const years = Object.keys(accruals.years)
    .sort((a, b) => b.localeCompare(a))
    .map((year): DemoReceiptYear => {
      const months = accruals.years[year];
      const data: DemoReceipt[] = [];
      months.forEach((record, i) => {
        // Months are newest first: the older neighbour is the next one, or the previous year's last.
        const older = months[i + 1] ?? accruals.years[String(Number(year) - 1)]?.[0];
        const month = `${year}${two(record.monthKey)}`;
        const add = (type: string, suffix: string) => {
          const fileId = `${ls}-${month}-${suffix}`;
          files[fileId] = {
            ls,
            month,
            type,
            fileName: `kvit/${year}/${suffix === 'e' ? 'kvit' : 'peni'}_${ls}_${month}.pdf`,
          };
          data.push({ month, type, fileId });
        };
        add(mainReceiptType, 'e');
        if (kop(record.peni) > kop(older?.peni ?? 0)) add(penaltyReceiptType, 'p');
      });
      return { year, data };
    });
  return { years, files };
}

export interface DemoCalculationRow {
  number: number;
  name: string;
  data: Record<string, number | string>;
}

/** Shares of `total` in proportion to `weights`, in whole kopecks that add up exactly. */
function apportion(total: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (sum === 0) return weights.map((_, i) => (i === 0 ? total : 0));
  const exact = weights.map((w) => (total * w) / sum);
  const shares = exact.map(Math.trunc);
  let rest = total - shares.reduce((a, b) => a + b, 0);
  const order = exact
    .map((value, i) => ({ i, frac: Math.abs(value - Math.trunc(value)) }))
    .sort((a, b) => b.frac - a.frac);
  for (let k = 0; rest !== 0; k = (k + 1) % order.length) {
    const step = Math.sign(rest);
    shares[order[k].i] += step;
    rest -= step;
  }
  return shares;
}

export const totalsRowNumber = 10000;

/**
 * The calculation behind the receipt of "01.MM.YYYY": the month's opening balance and payments spread
 * over the services by their accruals, and the totals row, sent first as the company's server does.
 */
export function receiptCalculation(
  record: DemoMonthAccrual | undefined,
  services: DemoService[] | undefined,
): DemoCalculationRow[] {
  if (!record || !services || services.length === 0) return [];
  const accrued = services.map((s) => kop(s.nachres));
  const opening = kop(record.summadolg) - kop(record.avans);
  const inSaldo = apportion(opening, accrued);
  const pays = apportion(kop(record.oplacheno), accrued);
  const rows = services.map((service, i) => {
    const recalc = kop(service.pererasch);
    const outSaldo = inSaldo[i] + accrued[i] + recalc - pays[i];
    return {
      number: i + 1,
      name: service.name,
      kop: {
        inSaldo: inSaldo[i],
        accrued: accrued[i],
        recalc,
        quality: 0,
        pays: pays[i],
        outSaldo,
      },
      tarif: `${service.tarif.toFixed(2)} руб./${service.uslunit}`,
      size: `${service.rashod} ${service.uslunit}`,
    };
  });
  const sum = (key: keyof (typeof rows)[number]['kop']) =>
    roubles(rows.reduce((total, row) => total + row.kop[key], 0));
  const totals: DemoCalculationRow = {
    number: totalsRowNumber,
    name: 'Итого',
    data: {
      totalInSaldo: sum('inSaldo'),
      totalAccrued: sum('accrued'),
      totalRecalc: sum('recalc'),
      totalQuality: sum('quality'),
      totalPayments: sum('pays'),
      totalOutSaldo: sum('outSaldo'),
    },
  };
  return [
    totals,
    ...rows.map((row) => ({
      number: row.number,
      name: row.name,
      data: {
        tarif: row.tarif,
        inSaldo: roubles(row.kop.inSaldo),
        accrued: roubles(row.kop.accrued),
        recalc: roubles(row.kop.recalc),
        quality: roubles(row.kop.quality),
        pays: roubles(row.kop.pays),
        outSaldo: roubles(row.kop.outSaldo),
        size: row.size,
      },
    })),
  ];
}

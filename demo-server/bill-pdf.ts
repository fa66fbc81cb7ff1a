// The monthly bill of an account as a one-page PDF in Russian: the account, its address, the period,
// the services of that month and the totals, with the same figures the accruals screen shows.
import type { DemoMonthAccrual, DemoService } from './data/demo-world.ts';
import { pageWidth, pdfPage, wrapText, type PdfItem } from './pdf.ts';

/**
 * `month` runs from 1 to 12. With `penalties` set, `services` is never read and `peni` is the one
 * amount taken from `record`.
 */
export interface BillContent {
  ls: string;
  address: string;
  year: number;
  month: number;
  record: DemoMonthAccrual;
  services: readonly DemoService[];
  /** A penalty bill lists the penalties alone. */
  penalties?: boolean;
}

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

/** "1 234.56": the app's own money form. */
export function moneyText(roubles: number): string {
  // The sign is taken off first and put back in front, so the grouping sees digits alone: -1234.5
  // becomes "1234.50", then "-1 234.50".
  const [whole, kopecks] = Math.abs(roubles).toFixed(2).split('.');
  return `${roubles < 0 ? '-' : ''}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')}.${kopecks}`;
}

/**
 * `month` counts from 1, so 1 gives "январь"; 0 or 13 would print "undefined".
 */
export function periodText(year: number, month: number): string {
  return `${monthNames[month - 1]} ${year}`;
}

const left = 48;
const right = pageWidth - 48;
// Columns of the services table: the name, then figures ending at these points.
const columns = [330, 400, 470, right];

/**
 * Lays the bill out from top to bottom with one cursor, `y`, which shrinks as the page fills.
 * `text` and `rule` read `y` at the moment they are called, so each step down must come before
 * what it is meant to move.
 */
export function billPdf(bill: BillContent): Buffer {
  const items: PdfItem[] = [];
  let y = 790;
  const text = (value: string, x: number, size = 10, align: 'left' | 'right' = 'left', grey = 0) =>
    items.push({ text: value, x, y, size, align, grey });
  const rule = (width = 0.5) => items.push({ from: [left, y], to: [right, y], width });

  text('ПАО "Ларна"', left, 16);
  text(bill.penalties ? 'Квитанция на оплату пени' : 'Счет за электроэнергию', right, 12, 'right');
  y -= 30;
  text(`Лицевой счет: ${bill.ls}`, left, 11);
  y -= 16;
  for (const line of wrapText(`Адрес: ${bill.address}`, 11, right - left)) {
    text(line, left, 11);
    y -= 16;
  }
  text(`Расчетный период: ${periodText(bill.year, bill.month)}`, left, 11);
  y -= 24;
  rule(1);
  y -= 14;

  const { record } = bill;
  if (!bill.penalties) {
    text('Услуга', left, 9, 'left', 0.35);
    ['Объем', 'Тариф, руб.', 'Начислено', 'Перерасчет'].forEach((head, i) =>
      text(head, columns[i], 9, 'right', 0.35),
    );
    y -= 8;
    rule();
    for (const service of bill.services) {
      y -= 14;
      // The name wraps at 330 - 48 - 70 = 212 points, which leaves 70 for the volume that ends at
      // the first column's edge.
      const lines = wrapText(service.name, 9.5, columns[0] - left - 70);
      // The figures go in before the name, while `y` is still on the row's first line; the name's
      // further lines then move it down. A two-line name makes the row 14 + 12 + 6 = 32 points
      // high instead of 20.
      text(`${service.rashod} ${service.uslunit}`, columns[0], 9.5, 'right');
      text(moneyText(service.tarif), columns[1], 9.5, 'right');
      text(moneyText(service.nachres), columns[2], 9.5, 'right');
      text(moneyText(service.pererasch), columns[3], 9.5, 'right');
      lines.forEach((line, i) => {
        if (i > 0) y -= 12;
        text(line, left, 9.5);
      });
      y -= 6;
      rule(0.25);
    }
    y -= 22;
  }

  // An advance is money in the customer's favour, so it prints negated: an `avans` of 250 reads
  // "-250.00 руб.". The pair is inferred as an array of mixed values, hence the cast below.
  const opening =
    record.avans > 0
      ? ['Аванс на начало периода', -record.avans]
      : ['Долг на начало периода', record.summadolg];
  const rows: [string, number][] = bill.penalties
    ? [['Пени (накопительно)', record.peni]]
    : [
        opening as [string, number],
        ['Начислено за период', record.summaopl],
        ['Перерасчет в периоде', record.summaper],
        ['Оплачено в периоде', record.oplacheno],
        ['Пени (накопительно)', record.peni],
      ];
  for (const [label, value] of rows) {
    text(label, left, 10.5);
    text(`${moneyText(value)} руб.`, right, 10.5, 'right');
    y -= 17;
  }
  y += 4;
  rule(1);
  y -= 18;
  // Taken from the record, not added up from the rows above, so a new row doesn't change it.
  const total = bill.penalties ? record.peni : record.kopl;
  text('Итого к оплате', left, 13);
  text(`${moneyText(total)} руб.`, right, 13, 'right');
  y -= 40;
  for (const line of wrapText(
    'Оплатить можно в приложении ПАО "Ларна", в отделении банка или в центре обслуживания. ' +
      'Показания приборов учета принимаются с 15 по 25 число каждого месяца.',
    9,
    right - left,
  )) {
    text(line, left, 9, 'left', 0.35);
    y -= 12;
  }
  return pdfPage(
    items,
    `${bill.penalties ? 'Квитанция на оплату пени' : 'Счет'} ${bill.ls} за ${periodText(bill.year, bill.month)}`,
  );
}

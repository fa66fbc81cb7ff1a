// Meters of the demo accounts and their readings. One series of readings per meter and tariff zone,
// counted back in months from the day of the seed, feeds every view: the entry rows, the history by
// year, the readings by month and one meter's readings.
import type { DemoState } from '../state.ts';

export type MeterKind = 'el' | 'gvs' | 'hvs' | 'heat' | 'gas';

export interface DemoZone {
  /** The entry row's key on the server. */
  rowId: number;
  /** Service name of the row. */
  uslname: string;
  /** Name used in the readings by month (the app picks the icon by "ГВС", "ХВС" or "ЭЭ" in it). */
  monthName: string;
  /** A processed reading at months back 0 (this month) … n, in that order; null where none was taken. */
  months: (number | null)[];
  /** The last reading received and not yet processed, if any. */
  inProcessing?: { value: number; date: Date; source: string };
}

export interface DemoMeter {
  /** The meter's key (`idsch`, the card's `id`). */
  idsch: number;
  zavnom: string;
  /** Service the meter measures, as the meter list names it. */
  service: string;
  kind: MeterKind;
  model: string;
  unit: string;
  /** "DD.MM.YYYY" of the last and the next verification. */
  povdate: string;
  endpov: string;
  overdue: boolean;
  /** The row's field is locked: its verification is overdue. */
  disabled: boolean;
  integerAccuracy: number;
  floatAccuracy: number;
  zones: DemoZone[];
}

export interface DemoMeterReading {
  meter: DemoMeter;
  zone: DemoZone;
  /** Index of the zone on its meter (the tariff zone). */
  tariff: number;
  date: Date;
  value: number;
  /** Value minus the reading before it; 0 for the first one. */
  consumption: number;
  source: string;
  processed: boolean;
}

export interface DemoAccountMeters {
  /** 1: the meters are listed one by one; 0: by service. */
  splitIpu: 0 | 1;
  meters: DemoMeter[];
  /** The `message` of the load reply: shown below the rows. */
  message: string;
  /** Readings of a year the series does not reach, shown only in the history. */
  archive: { year: number; readings: DemoMeterReading[] };
}

export interface CountersData {
  /** Key: "{base_code}/{number}". */
  accounts: Map<string, DemoAccountMeters>;
  today: Date;
  /** Set by the test control: the window open or closed whatever the day; null follows the calendar. */
  windowOverride: boolean | null;
}

/** Days of the month on which readings are accepted. */
export const windowDays = { first: 15, last: 25 } as const;

/** Whether readings are accepted on the story's day. */
export function isWindowOpen(data: CountersData): boolean {
  if (data.windowOverride !== null) return data.windowOverride;
  const day = data.today.getDate();
  return day >= windowDays.first && day <= windowDays.last;
}

/** Why a meter takes no readings, shown on its row. */
export const overdueLockMessage =
  'Истек срок поверки прибора учета: показания по нему не принимаются до поверки';

export const windowOpenMessage = 'Прием показаний открыт с 15 по 25 число каждого месяца';
export const windowClosedMessage =
  'Прием показаний закрыт. Показания принимаются с 15 по 25 число каждого месяца';
export const noMetersMessage = 'По лицевому счету нет приборов учета';

const sources = ['Личный кабинет', 'Мобильное приложение', 'Контролер', 'Телефон'];
export const appSource = 'Мобильное приложение';

export function accountKey(baseCode: number | string, number: string): string {
  return `${baseCode}/${number}`;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "DD.MM.YYYY" of a date. */
export function dayText(date: Date): string {
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

function shifted(today: Date, months: number, days = 0): Date {
  return new Date(today.getFullYear(), today.getMonth() + months, today.getDate() + days);
}

/**
 * A rising series over `count` months back from this month, newest first; months in `skip` have no
 * reading. Steps vary a little so the consumption differs from month to month.
 */
function series(
  newest: number,
  step: number,
  count: number,
  skip: number[] = [],
): (number | null)[] {
  const values: (number | null)[] = [];
  let value = newest;
  for (let back = 0; back < count; back++) {
    values.push(skip.includes(back) ? null : Math.round(value * 1000) / 1000);
    value -= step * (1 + (back % 3) * 0.25);
  }
  return values;
}

function meter(fields: Omit<DemoMeter, 'overdue'> & { overdue?: boolean }): DemoMeter {
  return { overdue: false, ...fields };
}

function mainAccount(today: Date): DemoAccountMeters {
  const past = (months: number) => dayText(shifted(today, months));
  // This month: no electricity reading yet (the customer is to send it); the hot-water reading sent
  // is still in processing; the controller took the cold water. The kitchen meter's verification ran
  // out 14 months ago: it takes no readings since, so its newest months are empty.
  const recent = Array.from({ length: 30 }, (_, back) => back);
  return {
    splitIpu: 1,
    message: 'Показания, переданные после 25 числа, учитываются в следующем месяце',
    archive: { year: today.getFullYear() - 5, readings: [] },
    meters: [
      meter({
        idsch: 301,
        zavnom: '0112345678',
        service: 'Электроэнергия',
        kind: 'el',
        model: 'Меркурий 201.5',
        unit: 'кВт·ч',
        povdate: past(-60),
        endpov: past(132),
        disabled: false,
        integerAccuracy: 5,
        floatAccuracy: 1,
        zones: [
          {
            rowId: 11,
            uslname: 'Электроэнергия',
            monthName: 'ЭЭ',
            months: series(12345.4, 152.3, 30, [0]),
          },
        ],
      }),
      meter({
        idsch: 302,
        zavnom: '204518',
        service: 'Горячее водоснабжение',
        kind: 'gvs',
        model: 'СГВ-15',
        unit: 'м³',
        povdate: past(-30),
        endpov: past(42),
        disabled: false,
        integerAccuracy: 5,
        floatAccuracy: 3,
        zones: [
          {
            rowId: 12,
            uslname: 'Горячее водоснабжение',
            monthName: 'ГВС',
            months: series(312.456, 3.125, 30, [0]),
            inProcessing: { value: 318.2, date: readingDate(today, 0, 302), source: appSource },
          },
        ],
      }),
      meter({
        idsch: 303,
        zavnom: '204519',
        service: 'Холодное водоснабжение',
        kind: 'hvs',
        model: 'СХВ-15',
        unit: 'м³',
        povdate: past(-50),
        endpov: past(22),
        disabled: false,
        integerAccuracy: 5,
        floatAccuracy: 3,
        zones: [
          {
            rowId: 13,
            uslname: 'Холодное водоснабжение',
            monthName: 'ХВС',
            months: series(540.12, 5.25, 30),
          },
        ],
      }),
      meter({
        idsch: 304,
        zavnom: '311207',
        service: 'Холодное водоснабжение',
        kind: 'hvs',
        model: 'СХВ-15',
        unit: 'м³',
        povdate: past(-86),
        endpov: past(-14),
        overdue: true,
        disabled: true,
        integerAccuracy: 5,
        floatAccuracy: 3,
        zones: [
          {
            rowId: 14,
            uslname: 'Холодное водоснабжение (кухня)',
            monthName: 'ХВС кухня',
            months: recent.map((back) => (back < 14 ? null : 98.5 - (back - 14) * 1.5)),
          },
        ],
      }),
    ],
  };
}

function houseAccount(today: Date): DemoAccountMeters {
  const past = (months: number) => dayText(shifted(today, months));
  return {
    splitIpu: 0,
    message: '',
    archive: { year: today.getFullYear() - 5, readings: [] },
    meters: [
      meter({
        idsch: 501,
        zavnom: '0176543210',
        service: 'Электроэнергия',
        kind: 'el',
        model: 'Нева МТ 124 (двухтарифный)',
        unit: 'кВт·ч',
        povdate: past(-40),
        endpov: past(152),
        disabled: false,
        integerAccuracy: 6,
        floatAccuracy: 0,
        zones: [
          {
            rowId: 21,
            uslname: 'Электроэнергия день',
            monthName: 'ЭЭ день',
            months: series(23456, 210, 20, [0]),
          },
          {
            rowId: 22,
            uslname: 'Электроэнергия ночь',
            monthName: 'ЭЭ ночь',
            months: series(9876, 95, 20, [0]),
          },
        ],
      }),
      meter({
        idsch: 502,
        zavnom: 'Г-88412',
        service: 'Газоснабжение',
        kind: 'gas',
        model: 'BK-G4',
        unit: 'м³',
        povdate: past(-20),
        endpov: past(100),
        disabled: false,
        integerAccuracy: 5,
        floatAccuracy: 3,
        zones: [
          {
            rowId: 23,
            uslname: 'Газоснабжение',
            monthName: 'Газ',
            months: series(4321.5, 41.2, 20, [0]),
          },
        ],
      }),
    ],
  };
}

function petrovAccount(today: Date): DemoAccountMeters {
  const past = (months: number) => dayText(shifted(today, months));
  return {
    splitIpu: 1,
    message: '',
    archive: { year: today.getFullYear() - 5, readings: [] },
    meters: [
      meter({
        idsch: 801,
        zavnom: '0198765432',
        service: 'Электроэнергия',
        kind: 'el',
        model: 'Энергомера CE101',
        unit: 'кВт·ч',
        povdate: past(-24),
        endpov: past(168),
        disabled: false,
        integerAccuracy: 5,
        floatAccuracy: 1,
        zones: [
          {
            rowId: 81,
            uslname: 'Электроэнергия',
            monthName: 'ЭЭ',
            months: series(4410.2, 98.6, 12, [0]),
          },
        ],
      }),
    ],
  };
}

function withArchive(account: DemoAccountMeters, today: Date): DemoAccountMeters {
  // Five years back, two readings per meter; the year between the series and the archive stays empty.
  const year = today.getFullYear() - 5;
  const readings: DemoMeterReading[] = [];
  for (const m of account.meters) {
    m.zones.forEach((zone, tariff) => {
      const oldest = zone.months.findLast((v) => v !== null) ?? 0;
      for (const [month, drop] of [
        [11, 0.5],
        [5, 0.75],
      ] as const) {
        const value = Math.max(0, Math.round(oldest * drop * 1000) / 1000);
        readings.push({
          meter: m,
          zone,
          tariff,
          date: new Date(year, month, 18),
          value,
          consumption: 0,
          source: sources[(month + tariff) % sources.length],
          processed: true,
        });
      }
    });
  }
  return { ...account, archive: { year, readings } };
}

/** One electricity meter of a bindable account, read every month. */
function singleMeter(
  today: Date,
  fields: Pick<DemoMeter, 'idsch' | 'zavnom' | 'model'> & {
    rowId: number;
    newest: number;
    step: number;
  },
): DemoAccountMeters {
  const past = (months: number) => dayText(shifted(today, months));
  return {
    splitIpu: 1,
    message: '',
    archive: { year: today.getFullYear() - 5, readings: [] },
    meters: [
      meter({
        idsch: fields.idsch,
        zavnom: fields.zavnom,
        service: 'Электроэнергия',
        kind: 'el',
        model: fields.model,
        unit: 'кВт·ч',
        povdate: past(-30),
        endpov: past(162),
        disabled: false,
        integerAccuracy: 6,
        floatAccuracy: 1,
        zones: [
          {
            rowId: fields.rowId,
            uslname: 'Электроэнергия',
            monthName: 'ЭЭ',
            months: series(fields.newest, fields.step, 18, [0]),
          },
        ],
      }),
    ],
  };
}

export function seedCounters(state: DemoState, today = state.today): CountersData {
  const accounts = new Map<string, DemoAccountMeters>([
    [accountKey(11, '1100012345'), withArchive(mainAccount(today), today)],
    [accountKey(11, '1100076543'), withArchive(houseAccount(today), today)],
    [accountKey(11, '1100098765'), withArchive(petrovAccount(today), today)],
    [
      accountKey(11, '1100077777'),
      singleMeter(today, {
        idsch: 701,
        zavnom: '0177777012',
        model: 'Меркурий 201.8',
        rowId: 71,
        newest: 8421.3,
        step: 121.4,
      }),
    ],
    [
      accountKey(11, '1100088888'),
      singleMeter(today, {
        idsch: 702,
        zavnom: '0188888009',
        model: 'Нева 103',
        rowId: 72,
        newest: 31876.5,
        step: 318.2,
      }),
    ],
    [
      accountKey(36, '3600011111'),
      singleMeter(today, {
        idsch: 703,
        zavnom: '3600117',
        model: 'Энергомера CE102',
        rowId: 73,
        newest: 1620.4,
        step: 138.7,
      }),
    ],
  ]);
  return { accounts, today, windowOverride: null };
}

/** The meters of an account; an account without seeded meters has none. */
export function metersOf(data: CountersData, baseCode: number | string, number: string) {
  const key = accountKey(baseCode, number);
  let account = data.accounts.get(key);
  if (!account) {
    account = {
      splitIpu: 1,
      meters: [],
      message: noMetersMessage,
      archive: { year: data.today.getFullYear() - 5, readings: [] },
    };
    data.accounts.set(key, account);
  }
  return account;
}

/** Day of the month a meter is read on: a few days apart per meter, never after today this month. */
export function readingDate(today: Date, back: number, idsch: number): Date {
  const day = 18 + (idsch % 7);
  if (back === 0)
    return new Date(today.getFullYear(), today.getMonth(), Math.min(day, today.getDate()));
  return new Date(today.getFullYear(), today.getMonth() - back, day);
}

/** Every reading of the account, newest first (by date, then by meter and zone order). */
export function readingsOf(data: CountersData, account: DemoAccountMeters): DemoMeterReading[] {
  const readings: DemoMeterReading[] = [];
  for (const m of account.meters) {
    m.zones.forEach((zone, tariff) => {
      const dated = zone.months.map((value, back) => ({ value, back }));
      dated.forEach(({ value, back }, i) => {
        if (value === null) return;
        const older = dated.slice(i + 1).find((d) => d.value !== null)?.value ?? value;
        readings.push({
          meter: m,
          zone,
          tariff,
          date: readingDate(data.today, back, m.idsch),
          value,
          consumption: Math.round((value - older) * 1000) / 1000,
          source: sources[(back + m.idsch) % sources.length],
          processed: true,
        });
      });
      const pending = zone.inProcessing;
      if (pending) {
        const last = zone.months.find((v) => v !== null) ?? pending.value;
        readings.push({
          meter: m,
          zone,
          tariff,
          date: pending.date,
          value: pending.value,
          consumption: Math.round((pending.value - last) * 1000) / 1000,
          source: pending.source,
          processed: false,
        });
      }
    });
  }
  readings.push(...account.archive.readings);
  const order = (r: DemoMeterReading) => account.meters.indexOf(r.meter) * 10 + r.tariff;
  return readings.sort((a, b) => b.date.getTime() - a.date.getTime() || order(a) - order(b));
}

/** The last processed reading of a zone and its date, if any. */
export function lastProcessed(zone: DemoZone, today: Date, idsch: number) {
  const back = zone.months.findIndex((v) => v !== null);
  if (back < 0) return undefined;
  return { value: zone.months[back]!, date: readingDate(today, back, idsch) };
}

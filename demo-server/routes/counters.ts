// Meter readings of an account: the entry rows and the send, the meter list, the history by year, the
// readings by month and one meter's readings: account/{id}/base_code/{base}/data/{ls}/...
import type { FastifyInstance } from 'fastify';
import type {
  CounterHistoryReply,
  CounterInputRow,
  CounterReadingResult,
  CountersInfoReply,
  CountersReply,
  CountersSendReply,
  CounterYearValue,
  CounterYearValuesReply,
  MonthReadingEntry,
  MonthValuesReply,
} from '../../src/core/replies/counters.ts';
import type { DemoContext } from '../context.ts';
import type { DemoState } from '../state.ts';
import {
  appSource,
  dayText,
  isWindowOpen,
  lastProcessed,
  overdueLockMessage,
  metersOf,
  noMetersMessage,
  readingsOf,
  seedCounters,
  windowClosedMessage,
  windowOpenMessage,
  type CountersData,
  type DemoAccountMeters,
  type DemoMeterReading,
} from '../data/counters.ts';

type AccountParams = { id: string; base: string; ls: string };

const accountPath = '/account/:id/base_code/:base/data/:ls';
/**
 * Shared by the routes and setReadingWindow; with different keys the test control would not reach
 * the data that the routes read.
 */
const area = 'counters';
/**
 * Starts with Sunday because Date.getDay() returns 0 for it; another order would shift every
 * weekday name.
 */
const weekdays = [
  'воскресенье',
  'понедельник',
  'вторник',
  'среда',
  'четверг',
  'пятница',
  'суббота',
];

/** Test control: opens or closes the reading window of every account, whatever the day. */
export function setReadingWindow(state: DemoState, open: boolean): void {
  // Without existing data the call does nothing. Otherwise the override is stored in the area's
  // data itself, not in a variable of its own.
  const data = state.areaData<CountersData>(area);
  if (data) data.windowOverride = open;
}

/** The name the app gives a row's field; the server answers it in lower case. */
function fieldName(
  row: { rowId: number; uslname: string },
  ls: string,
  idsch: number | null,
): string {
  // Row 12 with uslname "hvs", account 100 and idsch 7 gives counter_12_hvs_100_7; a null idsch is
  // written as "null". acceptReading finds the row by building this name again, so a change here
  // alters which sent readings are recognised.
  return `counter_${row.rowId}_${row.uslname}_${ls}_${idsch}`;
}

/**
 * Keeps three decimals, so 12.34567 becomes 12.346.
 */
function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * Makes one entry row per tariff zone, not per meter: a meter with two zones gives two rows that
 * share idsch and zavnom but differ in id.
 */
function entryRows(data: CountersData, account: DemoAccountMeters): CounterInputRow[] {
  return account.meters.flatMap((meter) =>
    meter.zones.map((zone): CounterInputRow => {
      // The last processed reading and the one still in processing are reported in separate
      // fields. Both are tested as objects, so a reading of 0 is still shown, and an empty text
      // means that there is none.
      const last = lastProcessed(zone, data.today, meter.idsch);
      return {
        id: zone.rowId,
        uslname: zone.uslname,
        idsch: meter.idsch,
        zavnom: meter.zavnom,
        split_ipu: account.splitIpu,
        disabled: meter.disabled,
        maxlength: meter.integerAccuracy + meter.floatAccuracy + 1,
        latest_no_processed: zone.inProcessing ? zone.inProcessing.value : '',
        integer_accuracy: meter.integerAccuracy,
        float_accuracy: meter.floatAccuracy,
        usl_unit: meter.unit,
        icon: `${meter.kind}-circle`,
        errors: meter.disabled ? overdueLockMessage : '',
        success: '',
        datapokaz: last ? dayText(last.date) : '',
        pokazan: last ? last.value : '',
      };
    }),
  );
}

type SendOutcome = CounterReadingResult & { result: 0 | 1; value: string };

/**
 * Judges one sent reading and stores it if it is accepted. The checks run in order: known row,
 * meter not locked, number format, not below the previous value. Only the last step changes data.
 */
function acceptReading(
  data: CountersData,
  account: DemoAccountMeters,
  ls: string,
  item: Record<string, unknown>,
): SendOutcome {
  // A missing name becomes an empty text, which no row can match, so the item ends in the "not
  // found" refusal at the bottom.
  const name = typeof item.formBuilderName === 'string' ? item.formBuilderName : '';
  const refused = (messages: string): SendOutcome => ({
    formbuildername: name.toLowerCase(),
    result: 0,
    messages,
    value: '',
  });
  for (const meter of account.meters) {
    for (const zone of meter.zones) {
      // The name is compared exactly, case included; only the name in the answer is lowered.
      if (fieldName(zone, ls, meter.idsch) !== name) continue;
      if (meter.disabled) return refused(overdueLockMessage);
      const text = typeof item.value === 'string' ? item.value.trim() : '';
      // Accepts digits with an optional point and decimals. An empty text, a sign, "12,5" and
      // "1e3" are refused, so the Number call below cannot give NaN.
      if (!/^\d+(\.\d+)?$/.test(text)) return refused('Некорректное значение показания');
      const value = round(Number(text));
      // The floor is the larger of the processed reading and the one in processing, or 0 with
      // neither. With 120 processed and 125 waiting, 124 is refused and 125 is accepted, because
      // an equal value is allowed.
      const last = Math.max(
        lastProcessed(zone, data.today, meter.idsch)?.value ?? 0,
        zone.inProcessing?.value ?? 0,
      );
      if (value < last) return refused(`Показание не может быть меньше предыдущего (${last})`);
      // Replaces an earlier reading still in processing, so a zone holds at most one. It also
      // raises the floor at once for a later item in the same send.
      zone.inProcessing = { value, date: data.today, source: appSource };
      return {
        formbuildername: name.toLowerCase(),
        result: 1,
        messages: 'Показание принято',
        value: String(value),
      };
    }
  }
  return refused('Прибор учета не найден');
}

/**
 * Local year and month as sortable text: getMonth counts from 0, so March 2024 gives "202403".
 */
function monthKey(date: Date): string {
  return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * The value stays as stored while the day and the consumption are sent as text. TARIFNOST is the
 * number of zones of the meter, and TARIF belongs to this one reading.
 */
function monthEntry(reading: DemoMeterReading): MonthReadingEntry {
  return {
    NUMDAY: String(reading.date.getDate()),
    NAMEDAY: weekdays[reading.date.getDay()],
    NAMEUSL: reading.zone.monthName,
    COUNTERNUM: reading.meter.zavnom,
    POKAZANIE: reading.value,
    RASHOD: String(reading.consumption),
    TARIFNOST: reading.meter.zones.length,
    TARIF: reading.tariff,
  };
}

/** One page of readings, newest first, grouped by month: a month may run on into the next page. */
function monthPage(readings: DemoMeterReading[], page: number, size: number) {
  const groups: { key: string; data: MonthReadingEntry[] }[] = [];
  // The page is cut by readings before grouping, so page 2 of size 40 takes positions 40 to 79. A
  // month that crosses the cut appears as a group on both pages.
  for (const reading of readings.slice((page - 1) * size, page * size)) {
    const key = monthKey(reading.date);
    // Only the latest group is compared, which works because readings of one month stand next to
    // each other. Unsorted input would produce several groups for one month.
    const last = groups.at(-1);
    if (last?.key === key) last.data.push(monthEntry(reading));
    else groups.push({ key, data: [monthEntry(reading)] });
  }
  return groups;
}

function wholeNumber(text: unknown, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export function countersRoutes(api: FastifyInstance, { state, auth }: DemoContext): void {
  const counters = state.area(area, (s) => seedCounters(s));

  api.get<{ Params: AccountParams }>(`${accountPath}/counters`, async (request, reply) => {
    const found = auth.requireAccount(request, reply, request.params);
    if (!found) return reply;
    const data = counters();
    const account = metersOf(data, found.account.base_code, found.account.number);
    // Taken once, so that the flag and its message cannot disagree.
    const open = isWindowOpen(data);
    return {
      result: 1,
      message: account.message,
      avaliable: { result: open, message: open ? windowOpenMessage : windowClosedMessage },
      counters: entryRows(data, account),
    } satisfies CountersReply;
  });

  api.post<{ Params: AccountParams }>(`${accountPath}/counters`, async (request, reply) => {
    const found = auth.requireAccount(request, reply, request.params);
    if (!found) return reply;
    const data = counters();
    // The window is checked again at the send, since it may have closed after the rows were
    // fetched.
    if (!isWindowOpen(data)) return { result: 0, message: windowClosedMessage };
    if (!Array.isArray(request.body)) return { result: 0, message: 'Некорректный запрос' };
    // Entries that are null or not objects are dropped without an answer of their own; if nothing
    // remains, the send is refused as empty.
    const items = request.body.filter(
      (item): item is Record<string, unknown> => item !== null && typeof item === 'object',
    );
    if (items.length === 0) {
      return { result: 0, message: 'Введите показания хотя бы одного прибора учета' };
    }
    const account = metersOf(data, found.account.base_code, found.account.number);
    // Result 1 means only that the send was handled. Each item has its own result, in the order
    // sent, so one refused reading does not hold back the others.
    return {
      result: 1,
      message: '',
      items: items.map((item) => acceptReading(data, account, found.account.number, item)),
    } satisfies CountersSendReply;
  });

  api.get<{ Params: AccountParams }>(`${accountPath}/counters/info`, async (request, reply) => {
    const found = auth.requireAccount(request, reply, request.params);
    if (!found) return reply;
    const account = metersOf(counters(), found.account.base_code, found.account.number);
    return {
      result: 1,
      message: account.meters.length === 0 ? noMetersMessage : '',
      counters: account.meters.map((meter) => ({
        uslname: meter.service,
        icon: meter.kind,
        type: meter.model,
        zavnom: meter.zavnom,
        usl_unit: meter.unit,
        povdate: meter.povdate,
        endpov: meter.endpov,
        prosroch: meter.overdue ? 1 : 0,
      })),
    } satisfies CountersInfoReply;
  });

  api.get<{ Params: AccountParams & { year: string } }>(
    `${accountPath}/counters/values/:year`,
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const { year } = request.params;
      // Requires four digits, so the year comparison below works on a real number.
      if (!/^\d{4}$/.test(year)) return { result: 0, message: 'Некорректный год' };
      const data = counters();
      const account = metersOf(data, found.account.base_code, found.account.number);
      return {
        result: 1,
        split_ipu: account.splitIpu,
        values: readingsOf(data, account)
          .filter((r) => r.date.getFullYear() === Number(year))
          .map((r) => ({
            icon: r.meter.kind,
            zavnumber: r.meter.zavnom,
            date: dayText(r.date),
            value: r.value,
            type: r.source,
            processed: r.processed ? 1 : 0,
          })),
      } satisfies CounterHistoryReply;
    },
  );

  api.get<{ Params: AccountParams; Querystring: { page?: string; size?: string } }>(
    `${accountPath}/values`,
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const data = counters();
      const account = metersOf(data, found.account.base_code, found.account.number);
      const page = wholeNumber(request.query.page, 1);
      // A missing or invalid size gives 40, and a larger request is held to 100: "500" gives 100.
      const size = Math.min(wholeNumber(request.query.size, 40), 100);
      return {
        result: 1,
        values: monthPage(readingsOf(data, account), page, size),
      } satisfies MonthValuesReply;
    },
  );

  api.get<{ Params: AccountParams & { counterId: string } }>(
    `${accountPath}/values/counter/:counterId`,
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const data = counters();
      const account = metersOf(data, found.account.base_code, found.account.number);
      // The id is compared as text because it comes from the address.
      const meter = account.meters.find((m) => String(m.idsch) === request.params.counterId);
      if (!meter) return { result: 0, message: 'Прибор учета не найден' };
      // Compared by identity, so readingsOf has to return the meter objects of this same account
      // and not copies of them.
      const readings = readingsOf(data, account).filter((r) => r.meter === meter);
      const values: Record<string, CounterYearValue[]> = {};
      // Readings come newest first, so the last one is the oldest. A meter without readings leaves
      // this undefined and answers an empty object.
      const oldest = readings.at(-1)?.date.getFullYear();
      // Every year from the first reading to this one, empty years included, as the server lists them.
      if (oldest !== undefined) {
        // With today in 2024 and the oldest reading in 2022, lists are made for 2024, 2023 and
        // 2022. They have to exist before the loop below, which pushes into a year's list without
        // creating it.
        for (let year = data.today.getFullYear(); year >= oldest; year--) values[year] = [];
      }
      for (const r of readings) {
        values[r.date.getFullYear()].push({
          date: dayText(r.date),
          text: r.source,
          tariffnost: meter.zones.length,
          tariff: r.tariff,
          value: r.value,
        });
      }
      return { result: 1, values } satisfies CounterYearValuesReply;
    },
  );
}

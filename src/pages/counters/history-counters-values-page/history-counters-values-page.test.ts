/*
 * Checks the reading history page against a mocked CountersApi: which year it requests, what the
 * table and its header show, and what is published when a load fails. enter runs the view hook and
 * chooseYear imitates the select, and both then wait in settle for the load and the rendering. The
 * rows and cells helpers turn the table into plain texts to compare. Several tests hold back or
 * reject a reply to see which state outlives the load.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CountersApi, type CounterHistoryLoad } from '../../../api/counters-api';
import type { CounterHistoryRecord } from '../../../core/replies/counters';
import { HttpFailure, RefusedReply } from '../../../core/request-errors';
import type { Topic } from '../../../core/topics';
import { Events } from '../../../providers/events';
import { shellFakes, shellTestProviders } from '../../../testing/shell-providers';
import { recentYearList } from '../../shared/recent-years-select/recent-years-select';
import { HistoryCountersValuesPage } from './history-counters-values-page';

/**
 * Taken from the helper of the year select, so the expected years move with the calendar.
 */
const [thisYear, lastYear] = recentYearList(new Date());

function reading(fields: Partial<CounterHistoryRecord> = {}): CounterHistoryRecord {
  return {
    icon: 'gvs',
    zavnumber: '204518',
    date: '19.12.2026',
    value: '318.2',
    type: 'Мобильное приложение',
    processed: 1,
    ...fields,
  };
}

let fixture: ComponentFixture<HistoryCountersValuesPage>;
let published: [Topic, unknown[]][];
let history: ReturnType<typeof vi.fn>;

/**
 * A load passes through several promises before its signals change, so microtasks are drained
 * first and the rendering is awaited after that.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await fixture.whenStable();
}

const host = () => fixture.nativeElement as HTMLElement;
const cells = (selector: string) =>
  [...host().querySelectorAll(selector)].map((c) => c.textContent!.trim());
/**
 * One array for each loaded entry: its cell texts, then its source line. The service cell has no
 * text of its own, hence the empty first item in the expected rows.
 */
const rows = () =>
  [...host().querySelectorAll('.entry:not(.placeholder)')].map((row) => [
    ...[...row.querySelectorAll('.cell')].map((c) => c.textContent!.trim()),
    row.querySelector('.source')!.textContent!.trim(),
  ]);

async function enter(): Promise<void> {
  fixture.componentInstance.ionViewWillEnter();
  await settle();
}

/**
 * Sends ionChange by hand with the year in detail.value, so Ionic's own picker need not open.
 */
async function chooseYear(year: string): Promise<void> {
  host()
    .querySelector('ion-select')!
    .dispatchEvent(new CustomEvent('ionChange', { detail: { value: year } }));
  await settle();
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't' }));
  // splitIpu 1 is the default, so the serial number column is present unless a test queues another
  // reply.
  history = vi.fn(async (): Promise<CounterHistoryLoad> => ({ values: [reading()], splitIpu: 1 }));
  TestBed.configureTestingModule({
    providers: [
      ...shellTestProviders(shellFakes()),
      { provide: CountersApi, useValue: { history } },
    ],
  });
  published = [];
  vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, args]);
  });
  fixture = TestBed.createComponent(HistoryCountersValuesPage);
});

describe('HistoryCountersValuesPage', () => {
  it('loads the current year each time it comes into view; the header shows once loaded', async () => {
    // The first load never ends, which keeps the placeholders up until the second visit starts a
    // load of its own.
    history.mockReturnValueOnce(new Promise(() => undefined));
    await enter();
    expect(host().querySelectorAll('.entry.placeholder')).toHaveLength(5);
    expect(cells('.custom-head-scroll .cell')).toEqual([]);
    await enter();
    // The second visit requests again although the first request is still pending.
    expect(history.mock.calls).toEqual([[thisYear], [thisYear]]);
    expect(cells('.custom-head-scroll .cell')).toEqual([
      'Услуга',
      'Заводской номер',
      'Дата',
      'Показание',
    ]);
    expect(rows()).toEqual([
      ['', '204518', '19.12.2026', '318.2', 'Источник: Мобильное приложение'],
    ]);
  });

  // The page compares strictly with the number 0, so the text "0" and an undefined field leave the
  // entry as it is.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', false],
    [1, false],
    [undefined, false],
  ])('processed %j fades the entry: %s', async (processed, faded) => {
    history.mockResolvedValueOnce({ values: [reading({ processed })], splitIpu: 1 });
    await enter();
    expect(host().querySelectorAll('.entry.in-process')).toHaveLength(faded ? 1 : 0);
  });

  // The column disappears from the header and the entries together, so each row array is one item
  // shorter than with splitIpu 1.
  it('without split_ipu: three columns spread over the width, no serial number', async () => {
    history.mockResolvedValueOnce({ values: [reading()], splitIpu: undefined });
    await enter();
    expect(cells('.custom-head-scroll .cell')).toEqual(['Услуга', 'Дата', 'Показание']);
    expect(rows()[0]).toEqual(['', '19.12.2026', '318.2', 'Источник: Мобильное приложение']);
    expect(host().querySelectorAll('.table-row.split_ipu_false')).toHaveLength(2);
  });

  // An empty year is still a successful reply, so the empty text appears and nothing is published.
  it('an empty year shows "Показания отсутствуют" without an alert', async () => {
    history.mockResolvedValueOnce({ values: [], splitIpu: 1 });
    await enter();
    expect(cells('.empty')).toEqual(['Показания отсутствуют']);
    expect(published).toEqual([]);
  });

  // Both failures take the same branch of loadData and clear the table; they differ just in what
  // is published. The 7 equals the account id that beforeEach stores.
  it.each<[string, unknown, [Topic, unknown[]][]]>([
    [
      'a refusal',
      new RefusedReply({ result: 0, message: 'не показывается' }),
      [['toast:show', ['Ошибка получения данных']]],
    ],
    [
      'an HTTP error',
      new HttpFailure({ status: 500, statusText: 'Error', url: '/api' }),
      [['error:responseError', [expect.any(HttpFailure), 7]]],
    ],
  ])('%s empties the table under the last header', async (_, failure, topics) => {
    // This successful load gives the table a row to lose and the header a serial number column
    // that the failure must leave in place.
    await enter();
    history.mockRejectedValueOnce(failure);
    await chooseYear(lastYear);
    expect(published).toEqual(topics);
    expect(rows()).toEqual([]);
    expect(cells('.empty')).toEqual(['Показания отсутствуют']);
    expect(cells('.custom-head-scroll .cell')).toContain('Заводской номер');
  });

  it('only the reply for the chosen year is shown', async () => {
    let late!: (value: CounterHistoryLoad) => void;
    // Handing out resolve lets the test decide when the first reply arrives, here after the reply
    // for the other year.
    history.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    await enter();
    history.mockResolvedValueOnce({ values: [reading({ date: '01.02.2025' })], splitIpu: 1 });
    await chooseYear(lastYear);
    // This late reply differs from the shown one in date and in splitIpu, so the two checks cover
    // both the rows and the header.
    late({ values: [reading({ date: '01.02.2026' })], splitIpu: 0 });
    await settle();
    // Index 2 is the date, after the service and serial number cells.
    expect(rows().map((r) => r[2])).toEqual(['01.02.2025']);
    expect(cells('.custom-head-scroll .cell')).toContain('Заводской номер');
  });
});

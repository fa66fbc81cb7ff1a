/*
 * Drives the payment-history screen through a real component and a mocked HTTP backend, then
 * checks its requests, drawn rows and published events. A test first calls open(), which leaves
 * the first year's request pending; a reply is then flushed through answer() or a held request,
 * and redraw() has to run before the DOM is read. The fixture, backend and published list are
 * shared by the helpers: the hook before each test replaces the last two, and open() replaces the
 * first.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Topic } from '../../../core/topics';
import { HttpFailure } from '../../../core/request-errors';
import { yearlyScreenTestBed } from '../yearly-table/yearly-screen-testing';
import { recentYearList } from '../../shared/recent-years-select/recent-years-select';
import { HistoryPaymentsPage } from './history-payments-page';

const base = '/api/account/7/base_code/11/data/1100012345/payments/history/';
/**
 * Taken from today's date because the screen asks for the current year on opening; a fixed year
 * would stop matching at New Year.
 */
const thisYear = recentYearList(new Date())[0];
const lastYear = recentYearList(new Date())[1];

let fixture: ComponentFixture<HistoryPaymentsPage>;
let backend: HttpTestingController;
let published: [Topic, unknown[]][];

/**
 * summa is unknown so that a test can send a number or numeric text. extra is spread last, so it
 * overrides the defaults, such as dataplat.
 */
function payment(summa: unknown, extra: Record<string, unknown> = {}) {
  return {
    dataplat: '12.03.2025',
    period: '02.2025',
    summa,
    istochnik: 'Отделение банка',
    ...extra,
  };
}

/**
 * Returns with the first request still unanswered, so placeholders can be checked before any
 * reply.
 */
async function open(): Promise<void> {
  fixture = TestBed.createComponent(HistoryPaymentsPage);
  await fixture.whenStable();
}

/**
 * expectOne throws unless exactly one open GET has this URL, so each answer also proves that the
 * year was asked for once.
 */
function answer(year: string, body: object): void {
  backend.expectOne({ method: 'GET', url: base + year }).flush(body);
}

/** Lets a flushed reply travel through the client's promise chain, then draws. */
async function redraw(): Promise<void> {
  // Each pass gives up one microtask turn. No timer is involved, but a promise chain longer than
  // twenty turns would be read too early.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await fixture.whenStable();
}

function text(): string {
  return (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
}

function cells(element: Element, selector: string): string[] {
  return [...element.querySelectorAll(selector)].map((cell) => cell.textContent!.trim());
}

/** Each row's texts: the three columns, then the second line. */
function rows(): string[][] {
  const host = fixture.nativeElement as HTMLElement;
  // Placeholders carry the entry class too, so without the :not() they would be counted as
  // payments.
  return [...host.querySelectorAll('.entry:not(.placeholder)')].map((row) =>
    cells(row, '.columns > span, .second-line'),
  );
}

function placeholders(): number {
  return (fixture.nativeElement as HTMLElement).querySelectorAll('.entry.placeholder').length;
}

async function chooseYear(year: string): Promise<void> {
  const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select')!;
  // Only the event is sent; the select's own value is left alone, so a later check of that value
  // tests what the screen bound to it.
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: year } }));
  await redraw();
}

beforeEach(() => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as destructuring into the shared variables.
  ({ backend, published } = yearlyScreenTestBed());
});

// Fails a test whose screen sent a request that no expectOne claimed, which catches duplicate
// loads.
afterEach(() => backend.verify());

describe('HistoryPaymentsPage', () => {
  it('loads the current year of the active account once, with placeholders until the reply', async () => {
    await open();
    expect(placeholders()).toBe(5);
    expect(text()).toContain('История платежей');
    expect(cells(fixture.nativeElement, '.headings span')).toEqual([
      'Дата',
      'Покрываемый период',
      'Сумма',
    ]);

    answer(thisYear, { result: 1, payments: [payment(1523.4, { dataplat: '05.01.2026' })] });
    await redraw();
    expect(placeholders()).toBe(0);
    expect(rows()).toEqual([['05.01.2026', '02.2025', '1 523.40₽', 'Источник: Отделение банка']]);
    expect(published).toEqual([]);
  });

  // Thousands are split by a blank and two decimals are kept: 1234567.891 becomes 1 234 567.89.
  // Zero is a real amount, and numeric text is formatted like a number.
  it.each([
    [10000.5, '10 000.50₽'],
    [0, '0.00₽'],
    [999, '999.00₽'],
    ['2450.00', '2 450.00₽'],
    [1234567.891, '1 234 567.89₽'],
  ])('shows the amount %j as "%s"', async (summa, shown) => {
    await open();
    answer(thisYear, { result: 1, payments: [payment(summa)] });
    await redraw();
    expect(fixture.nativeElement.querySelector('.entry .amount').textContent.trim()).toBe(shown);
  });

  it.each([
    ['"1" as success', { result: '1', payments: [payment(1)] }, 1],
    ['true as success', { result: true, payments: [payment(1)] }, 1],
    ['a reply without the list as an empty year', { result: 1 }, 0],
  ])('counts %s', async (_, reply, count) => {
    await open();
    answer(thisYear, reply);
    await redraw();
    expect(rows()).toHaveLength(count);
    expect(text().includes('Платежи отсутствуют')).toBe(count === 0);
    expect(published).toEqual([]);
  });

  it('keeps the rows of the last good load under the new year when a reply is refused', async () => {
    await open();
    answer(thisYear, { result: 1, payments: [payment(700), payment(800)] });
    await redraw();

    // The refusal must not clear anything: the two rows of the first year return once the
    // placeholders go, although the select already shows the other year.
    await chooseYear(lastYear);
    expect(placeholders()).toBe(5);
    answer(lastYear, { result: 0, message: 'Нет' });
    await redraw();
    expect(published).toEqual([['toast:show', ['Ошибка получения данных']]]);
    expect(rows()).toHaveLength(2);
    expect(fixture.nativeElement.querySelector('ion-select').value).toBe(lastYear);
  });

  it('reports an HTTP failure with the profile id and shows the empty year after a failed first load', async () => {
    await open();
    backend
      .expectOne(base + thisYear)
      .flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    await redraw();
    expect(published).toHaveLength(1);
    // A server failure takes another path than a refusal: it is published as an error with the
    // failure and profile id 7, not as a toast.
    const [topic, [failure, user]] = published[0];
    expect(topic).toBe('error:responseError');
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(500);
    expect(user).toBe(7);
    expect(text()).toContain('Платежи отсутствуют');
  });

  it('ends up showing the chosen year when the reply for the year left comes last', async () => {
    await open();
    // Claimed but not flushed, so that this reply can arrive after the one for the year chosen
    // later.
    const first = backend.expectOne(base + thisYear);
    await chooseYear(lastYear);
    answer(lastYear, { result: 1, payments: [payment(200, { dataplat: '01.06.2025' })] });
    await redraw();

    // The reply for the year no longer chosen: neither its rows nor an alert.
    first.flush({ result: 1, payments: [payment(100), payment(100)] });
    await redraw();
    expect(rows()).toEqual([['01.06.2025', '02.2025', '200.00₽', 'Источник: Отделение банка']]);

    await chooseYear(thisYear);
    // The single toast expected below belongs to this refusal, which also shows that the late
    // reply before it raised none.
    backend.expectOne(base + thisYear).flush({ result: 0 });
    await redraw();
    expect(published).toEqual([['toast:show', ['Ошибка получения данных']]]);
  });

  it('keeps the placeholders while only a reply for a year left has come', async () => {
    await open();
    const first = backend.expectOne(base + thisYear);
    await chooseYear(lastYear);
    // This reply is dropped, yet it must not end the loading state either, as the chosen year is
    // still pending.
    first.flush({ result: 1, payments: [payment(100)] });
    await redraw();
    expect(placeholders()).toBe(5);
    answer(lastYear, { result: 1, payments: [] });
    await redraw();
    expect(text()).toContain('Платежи отсутствуют');
  });

  it('reloads the chosen year on a pull and closes the refresher a second later', async () => {
    await open();
    answer(thisYear, { result: 1, payments: [payment(1)] });
    await redraw();
    const refresher = fixture.nativeElement.querySelector('ion-refresher') as HTMLElement & {
      complete: () => Promise<void>;
    };
    const complete = vi.fn(async () => undefined);
    refresher.complete = complete;

    // Only setTimeout is faked. Promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      // The spinner's second counts from the pull, not from the reply.
      vi.advanceTimersByTime(999);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or the fake clock would leak into later tests.
      vi.useRealTimers();
    }
    // The reload is still unanswered here, so the refresher closed without waiting for it.
    answer(thisYear, { result: 1, payments: [payment(1), payment(2)] });
    await redraw();
    expect(rows()).toHaveLength(2);
  });
});

/*
 * Drives the graph page through its class members, with a fake API whose replies each test settles
 * by hand. Every request is queued in pending in the order it was made, which lets a test look at
 * the loading state, refuse a reply or answer out of order. The setup freezes the date, creates
 * the page and enters it, so each test starts with one unanswered request at pending[0].
 */
import { provideHttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AccrualsApi } from '../../../api/accruals-api';
import { dataErrorText, requestTimeoutText } from '../../../core/messages';
import { RefusedReply, RequestTimeout } from '../../../core/request-errors';
import { Events } from '../../../providers/events';
import { NavService } from '../../../providers/nav-service';
import { LineChart, type LineSeries } from '../../shared/charts/line-chart';
import { AccrualsAndPaymentsGraphPage } from './accruals-and-payments-graph-page';

// jsdom has no canvas: the chart is drawn in the browser tests; here its inputs are enough.
@Component({
  selector: 'app-line-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class NoCanvasChart {
  readonly labels = input<readonly string[]>([]);
  readonly series = input<readonly LineSeries[]>([]);
  readonly description = input('');
}

/**
 * One request held open: the period it asked for, and the two functions that settle the promise
 * the page is awaiting.
 */
interface Pending {
  from: string;
  to: string;
  resolve(data: unknown): void;
  reject(failure: unknown): void;
}

/** The screen's members the template reads. */
interface Screen {
  labels(): string[];
  series(): LineSeries[];
  isLoaded(): boolean;
  showCalendar(): boolean;
  period(): { dateFromStr: string; dateToStr: string };
}

/**
 * Shared by the tests and rebuilt before each one; pending and toasts must be fresh arrays, since
 * the tests index and compare them whole.
 */
let pending: Pending[];
let toasts: unknown[][];
let fixture: ComponentFixture<AccrualsAndPaymentsGraphPage>;
let page: AccrualsAndPaymentsGraphPage;
let screen: Screen;

/**
 * A settled request passes through several awaits before the signals change, and whenStable alone
 * need not cover them. The eight empty promise turns let that chain run out, and the second
 * whenStable waits for the redraw it causes.
 */
async function settle(): Promise<void> {
  await fixture.whenStable();
  for (let i = 0; i < 8; i++) await Promise.resolve();
  await fixture.whenStable();
}

const lines = () => screen.series().map((s) => [s.label, s.colour, s.data]);

beforeEach(async () => {
  // Only Date is faked. Faking the timers as well could stall the waits in settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 March 2025. It has to be set before the component is
  // created, because the page reads the date in its field initialisers.
  vi.setSystemTime(new Date(2025, 2, 15, 10));
  pending = [];
  toasts = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: NavService, useValue: {} },
      {
        provide: AccrualsApi,
        useValue: {
          accrualsPaymentsChart: (from: string, to: string) =>
            new Promise((resolve, reject) => pending.push({ from, to, resolve, reject })),
        },
      },
    ],
  });
  TestBed.overrideComponent(AccrualsAndPaymentsGraphPage, {
    remove: { imports: [LineChart] },
    add: { imports: [NoCanvasChart] },
  });
  TestBed.inject(Events).subscribe('toast:show', (...args) => toasts.push(args));
  fixture = TestBed.createComponent(AccrualsAndPaymentsGraphPage);
  page = fixture.componentInstance;
  // The members are protected, so the cast goes through unknown to reach them.
  screen = page as unknown as Screen;
  page.ionViewWillEnter();
  await settle();
});

afterEach(() => vi.useRealTimers());

describe('AccrualsAndPaymentsGraphPage', () => {
  it('asks for the last twelve months and draws both lines over the months', async () => {
    expect(pending.map((p) => [p.from, p.to])).toEqual([['15.03.24', '15.03.25']]);
    expect(screen.isLoaded()).toBe(false);
    pending[0].resolve({ accruals: [10, 20], payments: [5, 25], months: ['Фев 25', 'Март 25'] });
    await settle();
    expect(screen.isLoaded()).toBe(true);
    expect(screen.labels()).toEqual(['Фев 25', 'Март 25']);
    expect(lines()).toEqual([
      ['Начислено', '#64B5F6', [10, 20]],
      ['Оплачено', '#113A51', [5, 25]],
    ]);
  });

  it.each([
    ['an empty reply', (p: Pending) => p.resolve({}), []],
    ['a refusal', (p: Pending) => p.reject(new RefusedReply({ result: 0 })), [[dataErrorText]]],
    ['a time-out', (p: Pending) => p.reject(new RequestTimeout()), [[requestTimeoutText]]],
  ])('after %s the lines are empty and the months stay', async (_, end, alerts) => {
    pending[0].resolve({ accruals: [10], payments: [5], months: ['Март 25'] });
    await settle();
    // Without a range the same period is asked again, which makes pending[1]. The lines are
    // already empty before that reply arrives, while the label of the first load stays.
    page.selectDate({ dateRange: undefined });
    await settle();
    expect(lines().map(([, , data]) => data)).toEqual([[], []]);
    end(pending[1]);
    await settle();
    expect(screen.isLoaded()).toBe(true);
    expect(screen.labels()).toEqual(['Март 25']);
    expect(lines().map(([, , data]) => data)).toEqual([[], []]);
    expect(toasts).toEqual(alerts);
  });

  it('takes a picked range as the period, hides the calendar and asks again', async () => {
    page.changeShowCalendar();
    expect(screen.showCalendar()).toBe(true);
    page.selectDate({ dateRange: { from: '2024-01-01', to: '2024-12-31' } });
    await settle();
    expect(screen.showCalendar()).toBe(false);
    expect(screen.period()).toEqual({ dateFromStr: '01.01.24', dateToStr: '31.12.24' });
    expect(pending.map((p) => [p.from, p.to]).at(-1)).toEqual(['01.01.24', '31.12.24']);
    expect(screen.isLoaded()).toBe(false);
  });

  // The second toggle hides the calendar; the request count stays at the one made on entry, so
  // closing loads nothing.
  it('cancel only hides the calendar', async () => {
    page.changeShowCalendar();
    page.changeShowCalendar();
    expect(screen.showCalendar()).toBe(false);
    expect(pending).toHaveLength(1);
  });

  it('draws only the newest of two overlapping loads', async () => {
    page.selectDate({ dateRange: { from: '2024-06-01', to: '2024-06-30' } });
    await settle();
    pending[1].resolve({ accruals: [2], payments: [2], months: ['Июнь 24'] });
    await settle();
    // The first request is answered last and with two points; had it been drawn, the labels would
    // be "a" and "b" instead of the June one.
    pending[0].resolve({ accruals: [1, 1], payments: [1, 1], months: ['a', 'b'] });
    await settle();
    expect(screen.labels()).toEqual(['Июнь 24']);
  });
});

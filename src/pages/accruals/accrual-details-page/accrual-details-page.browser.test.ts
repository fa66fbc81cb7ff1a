/*
 * Runs the accrual details screen in a browser against Angular's HTTP testing backend, with real
 * events and settings pointed at a fixed base address. A test opens the screen for a month,
 * answers the pending request and reads the rows, the empty message and the toasts from the DOM.
 * The helpers share the fixture, host and backend variables, so open() has to come before any of
 * them. Calling enter() again stands for returning to the same screen.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { buildSettings } from '../../../core/build-settings';
import { dataErrorText, requestTimeoutText } from '../../../core/messages';
import { APP_SETTINGS } from '../../../core/settings';
import { Events } from '../../../providers/events';
import { AccrualDetailsPage } from './accrual-details-page';

const api = 'https://lk.example/api';
const empty = 'Начисления за выбранный период отсутствуют';

/**
 * The negative recalculation and the sums above a thousand are there to exercise sign, digit
 * grouping and padding to two decimals; `extra` overrides single fields.
 */
const service = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  uslunit: 'кВт·ч',
  rashod: 176,
  tarif: 6.98,
  nachres: 1228.48,
  pererasch: -1234.5,
  ...extra,
});

let fixture: ComponentFixture<AccrualDetailsPage>;
let host: HTMLElement;
let backend: HttpTestingController;
let toasts: unknown[][];

/**
 * The timer turn lets the reply's promise chain finish before waiting for the render. It needs
 * real timers: under fake ones the promise would not resolve until the clock is advanced.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

/** Creates the screen as the push does and brings it into view. */
async function open(month: number | string, year: string): Promise<void> {
  fixture = TestBed.createComponent(AccrualDetailsPage);
  fixture.componentRef.setInput('month', month);
  fixture.componentRef.setInput('year', year);
  host = fixture.nativeElement;
  document.body.append(host);
  await fixture.whenStable();
  await enter();
}

async function enter(): Promise<void> {
  // No Ionic outlet hosts the component here, so the view hook that starts the request is called
  // by hand.
  fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();
}

function expectRequest(month: string) {
  // expectOne fails on no match and on several, so each use also proves that exactly one request
  // for that month is waiting. The 7, 11 and 1100012345 in the path come from the localStorage
  // entries set before each test.
  return backend.expectOne(
    `${api}/account/7/base_code/11/data/1100012345/calculation?month=${month}`,
  );
}

async function answer(month: string, reply: object): Promise<void> {
  expectRequest(month).flush(reply);
  await settle();
}

/**
 * The \s class also matches non-breaking spaces, so the expected sums can be written with ordinary
 * spaces whichever kind the page uses for grouping.
 */
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const rows = () => [...host.querySelectorAll('.service')];
/**
 * A row counts as open when its .lines block is in the DOM, so a closed row must leave the block
 * out and not merely hide it.
 */
const openRows = () =>
  rows()
    .filter((row) => row.querySelector('.lines'))
    .map((row) => text(row.querySelector('.name')));

async function tap(index: number): Promise<void> {
  host.querySelectorAll<HTMLElement>('.service-head')[index].click();
  await fixture.whenStable();
}

beforeEach(() => {
  toasts = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...buildSettings, productionApiBase: api } },
    ],
  });
  localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't' }));
  localStorage.setItem('activeBaseCode', '11');
  localStorage.setItem('activeLS', '1100012345');
  backend = TestBed.inject(HttpTestingController);
  // Listens on the real event service, so a toast is recorded as the argument list a subscriber
  // would receive.
  TestBed.inject(Events).subscribe('toast:show', (...args) => toasts.push(args));
});

afterEach(() => {
  // Optional, since a test that fails before open() leaves no fixture to destroy.
  fixture?.destroy();
  localStorage.clear();
});

describe('AccrualDetailsPage', () => {
  it('asks for the month, shows the title and rows that open one by one with their five lines', async () => {
    // The month is text here and a number in other tests; both '3' and 3 have to give a two-digit
    // month in the request, as in 01.03.2024.
    await open('3', '2024');
    expect(text(host.querySelector('ion-title'))).toBe("Начисления за Март'24");
    expect(host.querySelectorAll('ion-skeleton-text')).toHaveLength(3);

    await answer('01.03.2024', {
      result: 1,
      data: [service('Электроснабжение (дневная зона)'), service('Обслуживание', { tarif: 45 })],
    });
    expect(host.querySelectorAll('ion-skeleton-text')).toHaveLength(0);
    expect(rows().map((row) => text(row.querySelector('.name')))).toEqual([
      'Электроснабжение (дневная зона)',
      'Обслуживание',
    ]);
    expect(openRows()).toEqual([]);

    await tap(0);
    // Opening the second row must leave the first one open, because each row toggles by itself.
    await tap(1);
    expect(openRows()).toEqual(['Электроснабжение (дневная зона)', 'Обслуживание']);
    expect(
      [...rows()[0].querySelectorAll('.line')].map((line) => [
        text(line.querySelector('dt')),
        text(line.querySelector('dd')),
      ]),
    ).toEqual([
      ['Единица измерения', 'кВт·ч'],
      ['Объем', '176'],
      ['Тариф', '6.98, руб./ед.'],
      ['Начислено', '1 228.48, руб.'],
      ['Перерасчет', '-1 234.50, руб.'],
    ]);
    expect(rows()[0].querySelector('.service-head')?.getAttribute('aria-expanded')).toBe('true');

    await tap(0);
    expect(openRows()).toEqual(['Обслуживание']);
  });

  it('shows the empty message for a month without services, without an alert', async () => {
    await open(1, '2024');
    await answer('01.01.2024', { result: 1, data: [] });
    expect(text(host.querySelector('.empty'))).toBe(empty);
    expect(toasts).toEqual([]);
  });

  // Both replies end on the empty message, but only the refusal raises a toast; a successful reply
  // without data is treated as an empty month.
  it.each([
    ['a refusal', { result: 0, message: 'Нет' }, [[dataErrorText]]],
    ['a reply without data', { result: 1 }, []],
  ])('shows the empty message after %s on the first entry', async (_, reply, alerts) => {
    await open(10, '2023');
    await answer('01.10.2023', reply);
    expect(text(host.querySelector('.empty'))).toBe(empty);
    expect(toasts).toEqual(alerts);
  });

  it('reloads on every entry, keeping the rows shown until a reply with entries replaces them', async () => {
    await open(3, '2026');
    await answer('01.03.2026', { result: 1, data: [service('День'), service('Ночь')] });
    // Opens the second row, so the later checks can tell rows that were kept from rows that were
    // replaced: replacing them closes everything.
    await tap(1);

    // Back into view: no placeholders, the open row stays open while the request runs.
    await enter();
    expect(host.querySelectorAll('ion-skeleton-text')).toHaveLength(0);
    expect(openRows()).toEqual(['Ночь']);

    // An empty reply, a refusal and a time-out leave everything as it was.
    await answer('01.03.2026', { result: 1, data: [] });
    expect(openRows()).toEqual(['Ночь']);
    await enter();
    await answer('01.03.2026', { result: '0' });
    await enter();
    // This request fails with status 500 and adds nothing to the toasts; the single data error
    // expected below matches the refusal before it.
    expectRequest('01.03.2026').error(new ProgressEvent('error'), { status: 500 });
    await settle();
    expect(toasts).toEqual([[dataErrorText]]);
    expect(openRows()).toEqual(['Ночь']);
    expect(rows()).toHaveLength(2);

    await enter();
    await answer('01.03.2026', {
      result: true,
      data: [service('День'), service('Ночь'), service('ОДН')],
    });
    expect(rows()).toHaveLength(3);
    // The reply with entries replaces the list, and the row that was open does not stay open,
    // although a service of the same name is in the new data.
    expect(openRows()).toEqual([]);
  });

  it('shows the time-out message and the empty screen when the request times out', async () => {
    // Has to come before open(), so that the request's time limit is set on the fake clock. Only
    // the listed functions are replaced; microtasks and animation frames keep running normally.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'],
    });
    try {
      await open(3, '2026');
      // Confirms the request is pending and deliberately leaves it unanswered, so that only the
      // clock can end it.
      expectRequest('01.03.2026');
      await vi.advanceTimersByTimeAsync(30_000);
      await fixture.whenStable();
      expect(toasts).toEqual([[requestTimeoutText]]);
      expect(text(host.querySelector('.empty'))).toBe(empty);
    } finally {
      // Restored even when an assertion fails, since later tests would otherwise hang in settle().
      vi.useRealTimers();
    }
  });
});

/*
 * Runs the accruals page in a real browser against a fake HTTP backend and checks what the
 * customer sees and can do. The helpers share module-level variables: beforeEach fills the
 * storage, the recording arrays and the backend, then `open` creates the page, and only after that
 * can the helpers that read the screen be used. Navigation and file download are replaced by stubs
 * that record their arguments, while toasts and HTTP errors are observed through the Events
 * provider.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { buildSettings } from '../../../core/build-settings';
import { dataErrorText } from '../../../core/messages';
import { NavService } from '../../../providers/nav-service';
import { APP_SETTINGS } from '../../../core/settings';
import { Events } from '../../../providers/events';
import { FileDownloadProvider } from '../../../providers/file-download-provider';
import { AccrualsPage } from './accruals-page';

const api = 'https://lk.example/api';
/**
 * The profile id, base code and account number here are the ones beforeEach writes to
 * localStorage. Changing them in one place alone makes expectOne fail, because the page then asks
 * for another path.
 */
const path = `${api}/account/7/base_code/11/data/1100012345/accruals/payments`;

/**
 * `extra` is spread last, so a test can replace a default as well as add a field: month(2, {
 * avans: 120.5 }) turns the zero advance into a positive one.
 */
const month = (monthKey: number, extra: Record<string, unknown> = {}) => ({
  monthKey,
  kopl: 1352.09,
  avans: 0,
  summadolg: 1697.37,
  summaopl: 1611.12,
  oplacheno: 1956.4,
  pays: [],
  summaper: -154.32,
  peni: 18.9,
  ...extra,
});

const kvit = {
  url: `${api}/kvit/202603`,
  original_filename: 'kvit/2026/03/kvit.pdf',
  mimeType: 'application/pdf',
  fileExist: 1,
};

let fixture: ComponentFixture<AccrualsPage>;
let host: HTMLElement;
let backend: HttpTestingController;
let toasts: unknown[][];
let pushes: unknown[][];
let downloads: unknown[];

/**
 * The host is attached to the document with a fixed width so that the slides get a real layout.
 * Without a reply the request stays pending, which lets a test look at the placeholders or flush
 * an answer of its own.
 */
async function open(reply?: object): Promise<void> {
  fixture = TestBed.createComponent(AccrualsPage);
  host = fixture.nativeElement;
  host.style.display = 'block';
  host.style.width = '360px';
  document.body.append(host);
  await fixture.whenStable();
  if (reply) await answer(reply);
}

async function answer(reply: object): Promise<void> {
  // expectOne throws unless exactly one request matches, so each answered test also proves that
  // the page asked once and not twice.
  backend.expectOne(path).flush(reply);
  await settle();
}

/** Lets the reply reach the screen (a few promise steps) and the view redraw. */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

/**
 * `\s` also matches non-breaking spaces, so formatted amounts compare equal to text typed with
 * plain spaces. A missing element gives an empty string, the same as an element without text.
 */
const text = (selector: string, root: ParentNode = host) =>
  root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** The slide on screen: only it is not inert. */
function activeSlide(): HTMLElement {
  return host.querySelector<HTMLElement>('.slide:not([inert])')!;
}

/**
 * Turns the year bar into words, with the arrow on the outer side of its label: "arrow 2026" on
 * the left, "2024 arrow" on the right, and an empty string when a side shows neither. Both side
 * buttons have to exist even then, or the lookup inside them throws.
 */
function header(): { left: string; middle: string; right: string } {
  const side = (which: string) => {
    const button = host.querySelector(`.side-${which}`)!;
    const arrow = button.querySelector('ion-icon') ? 'arrow' : '';
    const label = text('.label', button);
    return (which === 'start' ? `${arrow} ${label}` : `${label} ${arrow}`).trim();
  };
  return { left: side('start'), middle: text('.current'), right: side('end') };
}

function openMonths(): string[] {
  return [...activeSlide().querySelectorAll('.month.open .month-name')].map((e) => e.textContent!);
}

async function tap(element: Element): Promise<void> {
  (element as HTMLElement).click();
  await fixture.whenStable();
}

/** Resolves once the pager has completed a move, whichever way it was made. */
async function settled(): Promise<void> {
  // The first wait lets a move that was just requested reach the view; without it the check for
  // `.moving` could pass before the move has begun. The last wait lets the changes made on
  // completion be drawn.
  await fixture.whenStable();
  await vi.waitFor(() => expect(host.querySelector('.track.moving')).toBeNull());
  await fixture.whenStable();
  expect(host.querySelectorAll('.slide:not(.away)')).toHaveLength(1);
}

/**
 * Plays a one-finger drag in four equal moves from x = 200. With dx = -150 the moves land on
 * 162.5, 125, 87.5 and 50, and the finger lifts at 50. A negative dx leads to the next, older
 * year, a positive one back to the newer.
 */
function swipe(dx: number): void {
  const viewport = host.querySelector('.viewport')!;
  const at = (type: string, x: number) =>
    viewport.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 5,
        isPrimary: true,
        pointerType: 'touch',
        clientX: x,
        clientY: 300,
      }),
    );
  at('pointerdown', 200);
  for (let step = 1; step <= 4; step++) at('pointermove', 200 + (dx * step) / 4);
  at('pointerup', 200 + dx);
}

beforeEach(() => {
  // New arrays for each test, so calls recorded by one test cannot be counted in the next.
  toasts = [];
  pushes = [];
  downloads = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...buildSettings, productionApiBase: api } },
      { provide: NavService, useValue: { push: async (...args: unknown[]) => pushes.push(args) } },
      {
        provide: FileDownloadProvider,
        useValue: { downloadAndOpenFile: async (file: unknown) => downloads.push(file) },
      },
    ],
  });
  // Written before any test creates the page, because the request path is built from these values.
  localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't' }));
  localStorage.setItem('activeBaseCode', '11');
  localStorage.setItem('activeLS', '1100012345');
  backend = TestBed.inject(HttpTestingController);
  TestBed.inject(Events).subscribe('toast:show', (...args) => toasts.push(args));
});

afterEach(() => {
  // Removes the requestIdleCallback stub that one of the tests installs, so that the other tests
  // run with the browser's own function.
  vi.unstubAllGlobals();
  fixture?.destroy();
  localStorage.clear();
});

describe('AccrualsPage', () => {
  it('shows placeholders, then the newest year with its first month open', async () => {
    await open();
    // Five, the length of the page's placeholderRows.
    expect(host.querySelectorAll('ion-skeleton-text')).toHaveLength(5);
    expect(host.querySelector('.year-header')).toBeNull();

    // JavaScript lists integer-like keys in ascending order however the literal is written, so the
    // page receives 2024, 2025, 2026. Seeing 2026 first therefore proves the sort in yearAccruals.
    await answer({
      result: 1,
      accruals: {
        '2024': [month(12)],
        '2026': [
          month(3, {
            pays: [
              { date: '05.03.2026', summ: 1000 },
              { date: '20.03.2026', summ: 956.4 },
            ],
          }),
          month(2, { avans: 120.5 }),
        ],
        '2025': [month(12)],
      },
      kvit,
    });

    expect(host.querySelectorAll('ion-skeleton-text')).toHaveLength(0);
    expect(header()).toEqual({ left: '', middle: '2026', right: '2025 arrow' });
    expect(openMonths()).toEqual(['Март']);
    expect(activeSlide().querySelectorAll('.by-service')).toHaveLength(1);
    // The two payment lines stand directly below the month's paid total, and they add up to it:
    // 1000 + 956.4 = 1956.4.
    expect(
      [...activeSlide().querySelectorAll('.month.open .figure')].map((row) => [
        text('dt', row),
        text('dd', row),
      ]),
    ).toEqual([
      ['ИТОГО к оплате', '1 352.09 ₽'],
      ['Долг/аванс на начало периода', '1 697.37₽'],
      ['Начислено за период', '1 611.12 ₽'],
      ['Оплачено в периоде', '1 956.40 ₽'],
      ['05.03.2026', '1 000.00 ₽'],
      ['20.03.2026', '956.40 ₽'],
      ['Перерасчет в периоде', '-154.32 ₽'],
      ['Пени (накопительно)', '18.90 ₽'],
    ]);
    expect(activeSlide().querySelector('.month.open dd.debt')?.textContent).toContain('1 697.37₽');
    expect(text('.download-row', activeSlide())).toBe(
      'Скачать квитанцию за последний расчетный период',
    );

    // February: an advance, in green, and no payment lines.
    await tap(activeSlide().querySelectorAll('.toggle')[1]);
    // Opening February leaves March open: months toggle independently, and opening one does not
    // close another.
    expect(openMonths()).toEqual(['Март', 'Февраль']);
    const february = activeSlide().querySelectorAll('.month')[1];
    expect(text('dd.advance', february)).toBe('120.50₽');
    expect(february.querySelectorAll('.figure.payment')).toHaveLength(0);

    await tap(activeSlide().querySelectorAll('.toggle')[0]);
    expect(openMonths()).toEqual(['Февраль']);
  });

  it.each(['the browser is idle', 'the customer moves'])(
    'draws the newest year first and the older ones once %s',
    async (when) => {
      const idle: (() => void)[] = [];
      // The stub has to be in place before the page is created. It keeps the tasks instead of
      // running them, so the test decides when the browser counts as idle.
      vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
      await open();
      backend.expectOne(path).flush({
        result: 1,
        accruals: { '2026': [month(3), month(2)], '2025': [month(12)], '2024': [month(12)] },
        kvit,
      });
      const months = () =>
        [...host.querySelectorAll('.slide')].map(
          (slide) => slide.querySelectorAll('.month').length,
        );
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      // All three slides exist already, but only the newest holds months; the older two are still
      // empty.
      expect(months()).toEqual([2, 0, 0]);

      // Either trigger has to fill both older years at once, not just the neighbouring one.
      if (when === 'the browser is idle') idle.shift()!();
      else (host.querySelector('.side-end') as HTMLElement).click();
      await fixture.whenStable();
      expect(months()).toEqual([2, 1, 1]);
    },
  );

  it('moves by arrows and swipes, closing every month after each completed move', async () => {
    await open({
      result: 1,
      accruals: {
        '2026': [month(3), month(2)],
        '2025': [month(12), month(11)],
        '2024': [month(12)],
      },
      kvit,
    });
    // A second month is opened first, so the empty list after the move shows that every open
    // position was cleared, not just the first.
    await tap(activeSlide().querySelectorAll('.toggle')[1]);
    expect(openMonths()).toEqual(['Март', 'Февраль']);

    await tap(host.querySelector('.side-end')!);
    await settled();
    expect(header()).toEqual({ left: 'arrow 2026', middle: '2025', right: '2024 arrow' });
    expect(activeSlide().getAttribute('aria-label')).toBe('2025');
    expect(openMonths()).toEqual([]);
    // Only the newest year offers the bill.
    expect(activeSlide().querySelector('.download-row')).toBeNull();

    swipe(-150);
    await settled();
    expect(header()).toEqual({ left: 'arrow 2025', middle: '2024', right: '' });

    // At the last slide the right area stays tappable and does nothing.
    await tap(host.querySelector('.side-end')!);
    await fixture.whenStable();
    expect(header().middle).toBe('2024');

    // Too short a swipe springs back.
    swipe(30);
    await settled();
    expect(header().middle).toBe('2024');

    swipe(150);
    await settled();
    await tap(host.querySelector('.side-start')!);
    await settled();
    // Back at the newest year its first month stays closed, since opening it belongs to a
    // successful load and not to arriving at the slide.
    expect(header()).toEqual({ left: '', middle: '2026', right: '2025 arrow' });
    expect(openMonths()).toEqual([]);
  });

  it('with a single year shows no arrows or labels, also after swiping', async () => {
    await open({ result: 1, accruals: { '2026': [month(3)] }, kvit: { ...kvit, fileExist: '0' } });
    expect(header()).toEqual({ left: '', middle: '2026', right: '' });
    // There is no year to move to, so the bar must look the same after the swipe and the tap as
    // before.
    swipe(-150);
    await fixture.whenStable();
    await tap(host.querySelector('.side-end')!);
    expect(header()).toEqual({ left: '', middle: '2026', right: '' });

    // The text "0" still offers the row; the download procedure refuses it.
    await tap(host.querySelector('.download-row ion-button')!);
    expect(downloads).toEqual([{ ...kvit, fileExist: '0' }]);
  });

  it('pushes the details of a month with the slide year as text and the monthKey', async () => {
    await open({ result: 1, accruals: { '2026': [month(3)] } });
    await tap(activeSlide().querySelector('.by-service')!);
    // The year is the reply's key and stays text, while the month keeps the type it was received
    // with.
    expect(pushes).toEqual([['AccrualDetailsPage', { year: '2026', month: 3 }]]);
  });

  it.each([
    ['an empty accruals list with a downloadable bill', { result: 1, accruals: [], kvit }],
    ['no accruals at all', { result: 1 }],
  ])('shows no slide and no download row for %s', async (_, reply) => {
    // In the first case the bill is downloadable, yet no row appears: without a year there is no
    // slide to carry it. An empty reply also counts as a success, so no toast is expected.
    await open(reply);
    expect(host.querySelectorAll('.slide')).toHaveLength(0);
    expect(host.querySelector('.download-row')).toBeNull();
    expect(header()).toEqual({ left: '', middle: '', right: '' });
    expect(toasts).toEqual([]);
  });

  it.each([0, false, '', undefined])(
    'offers no download row for fileExist %j',
    async (fileExist) => {
      await open({ result: 1, accruals: { '2026': [month(3)] }, kvit: { ...kvit, fileExist } });
      // Each of these values is false under Boolean(). The open month shows that the missing bill
      // affects the download row alone.
      expect(host.querySelector('.download-row')).toBeNull();
      expect(openMonths()).toEqual(['Март']);
    },
  );

  it('shows the data error and no year when the reply refuses', async () => {
    // The refused reply carries a valid year on purpose, to show that its accruals are ignored
    // when `result` is 0.
    await open({ result: 0, message: 'Нет данных', accruals: { '2026': [month(3)] } });
    expect(toasts).toEqual([[dataErrorText]]);
    expect(host.querySelectorAll('.slide')).toHaveLength(0);
    expect(header()).toEqual({ left: '', middle: '', right: '' });
  });

  it('hands an HTTP failure to the shared report with the profile id', async () => {
    const failures: unknown[][] = [];
    TestBed.inject(Events).subscribe('error:responseError', (...args) => failures.push(args));
    await open();
    backend.expectOne(path).flush('oops', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(failures).toHaveLength(1);
    // The second argument of the event is the id from the stored accountData.
    expect(failures[0][1]).toBe(7);
    // The placeholders must go after a failure too, or the screen would seem to load forever.
    expect(host.querySelectorAll('ion-skeleton-text')).toHaveLength(0);
    expect(host.querySelectorAll('.slide')).toHaveLength(0);
  });
});

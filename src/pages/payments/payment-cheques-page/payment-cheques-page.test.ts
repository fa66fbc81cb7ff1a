import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Topic } from '../../../core/topics';
import { DevicePlatform, type PlatformName } from '../../../platform/device-platform';
import {
  ExternalUrlProvider,
  platformBrowserOptions,
  safariViewOptions,
  type ExternalUrlChoices,
} from '../../../providers/external-url-provider';
import { yearlyScreenTestBed } from '../yearly-table/yearly-screen-testing';
import { recentYearList } from '../../shared/recent-years-select/recent-years-select';
import { PaymentChequesPage } from './payment-cheques-page';

const base = '/api/account/7/base_code/11/data/1100012345/payments/fiscalization_data/';
const thisYear = recentYearList(new Date())[0];
const lastYear = recentYearList(new Date())[1];
const chequePage = 'https://ofd.example/cheque/1';

let fixture: ComponentFixture<PaymentChequesPage>;
let backend: HttpTestingController;
let published: [Topic, unknown[]][];
/**
 * Filled by the provider stub in call order; each entry pairs the address with the choices passed
 * along.
 */
let opened: [unknown, ExternalUrlChoices][];
let platform: PlatformName;

async function redraw(): Promise<void> {
  // Lets the flushed reply pass through the promise chain by microtask turns before waiting for
  // the drawing.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await fixture.whenStable();
}

async function openWith(reply: object): Promise<void> {
  fixture = TestBed.createComponent(PaymentChequesPage);
  await fixture.whenStable();
  // Matches one GET for the current year only, so the helper fails if the screen opens on another
  // year or asks twice.
  backend.expectOne({ method: 'GET', url: base + thisYear }).flush(reply);
  await redraw();
}

function rows(): HTMLElement[] {
  return [...fixture.nativeElement.querySelectorAll('.entry:not(.placeholder)')];
}

function cellTexts(row: HTMLElement): string[] {
  return [...row.querySelectorAll('.columns > span')].map((cell) => cell.textContent!.trim());
}

beforeEach(() => {
  opened = [];
  platform = 'android';
  // The hook resets opened and platform first, so nothing recorded by one test reaches the next.
  ({ backend, published } = yearlyScreenTestBed([
    {
      provide: ExternalUrlProvider,
      useValue: {
        // Nothing is opened and reload is not called here; the stub just resolves as if the
        // Safari-style view had been used.
        openExternalUrl: async (address: unknown, choices: ExternalUrlChoices) => {
          opened.push([address, choices]);
          return 'safari-view';
        },
      },
    },
    { provide: DevicePlatform, useValue: { name: () => platform, isNative: () => true } },
  ]));
});

afterEach(() => backend.verify());

describe('PaymentChequesPage', () => {
  it('shows each cheque with its date, its amount without the rouble sign and its cheque column', async () => {
    await openWith({
      result: 1,
      data: [
        { дата_и_время: '14.12.2025 18:05:11', сумма: 1500, статус: 'done', чек: chequePage },
        { дата_и_время: '12.10.2025 08:30:26', сумма: '1410.2', статус: 'wait', чек: '' },
        { дата_и_время: '16.09.2025 21:11:38', сумма: 10000.5, статус: 'error', чек: chequePage },
        { дата_и_время: '15.08.2025 12:00:00', сумма: 0, статус: 'done', чек: 'javascript:x()' },
      ],
    });
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('ion-title')!.textContent!.trim()).toBe(
      'Чеки (оплата в Личном кабинете)',
    );
    expect(cellTexts(host.querySelector('.headings')!)).toEqual(['Дата и время', 'Сумма', 'Чек']);

    // The four rows cover each column state: an issued cheque, one being issued, an unknown
    // status, and "done" with a script address.
    const [done, wait, other, script] = rows();
    expect(cellTexts(done).slice(0, 2)).toEqual(['14.12.2025 18:05:11', '1 500.00']);
    expect(done.querySelector('ion-button ion-icon')!.getAttribute('name')).toBe('eye');
    expect(done.classList.contains('waiting')).toBe(false);

    // The third cell is empty text because the waiting mark is an icon, checked separately below.
    // The amount came as the text "1410.2" and is padded to two decimals.
    expect(cellTexts(wait)).toEqual(['12.10.2025 08:30:26', '1 410.20', '']);
    expect(wait.classList.contains('waiting')).toBe(true);
    expect(wait.querySelector('ion-button')).toBeNull();
    expect(wait.querySelector('ion-icon')!.getAttribute('name')).toBe('sync');

    // Both rows lack a usable cheque for different reasons, the status in one and the address in
    // the other, and must look the same.
    for (const row of [other, script]) {
      expect(row.querySelector('ion-button')).toBeNull();
      expect(cellTexts(row)[2]).toBe('Нет данных');
    }
    expect(cellTexts(other)[1]).toBe('10 000.50');
    expect(published).toEqual([]);
  });

  // An empty list and a missing one are both quiet empty years. A refusal on the first load shows
  // the same text, as there are no earlier rows to keep, but adds a toast.
  it.each([
    ['a year without cheques', { result: 1, data: [] }, []],
    ['a reply without the list', { result: '1' }, []],
    ['a refused reply', { result: 0 }, [['toast:show', ['Ошибка получения данных']]]],
  ])('shows "Чеки отсутствуют" for %s', async (_, reply, alerts) => {
    await openWith(reply);
    expect(rows()).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('.empty').textContent.trim()).toBe(
      'Чеки отсутствуют',
    );
    expect(published).toEqual(alerts);
  });

  it.each<PlatformName>(['ios', 'android'])(
    'opens a cheque on %s: the tinted Safari-style view first, else the system browser, reloading on close',
    async (name) => {
      // Set before the screen is created and the button clicked, so the browser options are built
      // for this platform.
      platform = name;
      await openWith({
        result: 1,
        data: [{ дата_и_время: '1', сумма: 1, статус: 'done', чек: chequePage }],
      });
      (fixture.nativeElement.querySelector('.entry ion-button') as HTMLElement).click();

      expect(opened).toHaveLength(1);
      const [address, choices] = opened[0];
      expect(address).toBe(chequePage);
      expect(choices.safariView).toBe('tinted');
      // Looks up the options behind the "tinted" key, so the test also guards the shared table
      // that the screen refers to by name.
      expect(safariViewOptions[choices.safariView!]).toEqual({
        hidden: false,
        animated: false,
        transition: 'curl',
        enterReaderModeIfAvailable: true,
        showDefaultShareMenuItem: false,
        tintColor: '#004170',
      });
      expect(choices.target).toBe('_system');
      // The fallback browser's options depend on the platform, hence one run for each.
      expect(choices.browserOptions).toEqual(platformBrowserOptions(name));
      // Opening a cheque is not a payment, so neither payment watching nor a load-start handler
      // may be passed.
      expect(choices.watchPayment).toBeUndefined();
      expect(choices.onLoadStart).toBeUndefined();

      // The browser's close button: the chosen year loads again.
      choices.reload!();
      backend.expectOne(base + thisYear).flush({ result: 1, data: [] });
      await redraw();
      expect(fixture.nativeElement.querySelector('.empty')).not.toBeNull();
    },
  );

  it('reloads the year chosen at the time the browser closes', async () => {
    await openWith({
      result: 1,
      data: [{ дата_и_время: '1', сумма: 1, статус: 'done', чек: chequePage }],
    });
    (fixture.nativeElement.querySelector('.entry ion-button') as HTMLElement).click();
    const select = fixture.nativeElement.querySelector('ion-select') as HTMLElement;
    // The year changes after the cheque was opened, while its reload callback is already recorded.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: lastYear } }));
    backend.expectOne(base + lastYear).flush({ result: 1, data: [] });
    await redraw();

    // The callback must ask for the year selected now. Had it captured the year at the click, this
    // request would go to the current year and the next line would fail.
    opened[0][1].reload!();
    backend.expectOne(base + lastYear).flush({ result: 1, data: [] });
  });
});

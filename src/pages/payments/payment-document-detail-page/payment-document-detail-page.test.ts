/*
 * Checks the receipt calculation screen against a stubbed payments API: the month it asks for, the
 * order and formatting of its groups, and what is left after a refusal. open() configures the
 * module, sets the month and calls the view-enter hook by hand, which starts the load. The stub
 * notes each month and answers through the shared reply function, so a test sets that function
 * before the load it should affect.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { PaymentsApi } from '../../../api/payments-api';
import { dataErrorText } from '../../../core/messages';
import { RefusedReply } from '../../../core/request-errors';
import { Events } from '../../../providers/events';
import { NavService } from '../../../providers/nav-service';
import { PaymentDocumentDetailPage } from './payment-document-detail-page';

let months: string[];
/**
 * Looked up at each request, so a test can replace it between two loads of the same screen.
 */
let reply: () => Promise<unknown>;
let toasts: unknown[][];
let fixture: ComponentFixture<PaymentDocumentDetailPage>;
let host: HTMLElement;

async function settle(): Promise<void> {
  await fixture.whenStable();
  // The microtask turns let the stubbed reply pass through the load's promise chain; the second
  // wait then draws the result.
  for (let i = 0; i < 8; i++) await Promise.resolve();
  await fixture.whenStable();
}

async function open(date: unknown): Promise<void> {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: NavService, useValue: {} },
      {
        provide: PaymentsApi,
        useValue: {
          receiptCalculation: (month: string) => {
            months.push(month);
            return reply();
          },
        },
      },
    ],
  });
  // Subscribed before the screen loads, or a toast from the first load would be missed.
  TestBed.inject(Events).subscribe('toast:show', (...args) => toasts.push(args));
  fixture = TestBed.createComponent(PaymentDocumentDetailPage);
  fixture.componentRef.setInput('date', date);
  host = fixture.nativeElement as HTMLElement;
  // No Ionic router outlet runs here to fire this hook, and without it the screen would not load.
  fixture.componentInstance.ionViewWillEnter();
  await settle();
}

const headings = () =>
  [...host.querySelectorAll('.group .heading')].map((h) => h.textContent!.trim());
const values = (group: Element) =>
  [...group.querySelectorAll('dd')].map((d) => d.textContent!.trim());

/**
 * tarif and size are texts shown as sent; the other values are money and get grouping and two
 * decimals, so -1500.5 reads -1 500.50.
 */
const service = {
  number: 1,
  name: 'Электроснабжение',
  data: {
    tarif: '6.43 руб./кВт·ч',
    inSaldo: -1500.5,
    accrued: 1234.5,
    recalc: 0,
    quality: -12.3,
    pays: 1000,
    outSaldo: -1278.3,
    size: '176 кВт·ч',
  },
};
/**
 * The number is text on purpose: the row must still be recognised as the totals.
 */
const totals = {
  number: '10000',
  name: 'Итого',
  data: {
    totalInSaldo: -1500.5,
    totalAccrued: 1234.5,
    totalRecalc: 0,
    totalQuality: -12.3,
    totalPayments: 1000,
    totalOutSaldo: -1278.3,
  },
};

beforeEach(() => {
  months = [];
  toasts = [];
  // The totals come first in the reply, so the order of headings checked below cannot come from
  // reply order.
  reply = async () => [totals, service];
});

describe('PaymentDocumentDetailPage', () => {
  it('asks for the first day of the month with the totals; services first, the totals last', async () => {
    await open('201703');
    expect(months).toEqual(['01.03.2017']);
    expect(headings()).toEqual(['Электроснабжение', 'Итого']);
    const [serviceGroup, totalsGroup] = host.querySelectorAll('.group');
    expect([...serviceGroup.querySelectorAll('dt')].map((d) => d.textContent)).toEqual([
      'Тариф',
      'Вход. сальдо',
      'Начислено',
      'Перерасчет',
      'Качество',
      'Платежи',
      'Исх. сальдо',
      'Объем',
    ]);
    expect(values(serviceGroup)).toEqual([
      '6.43 руб./кВт·ч',
      '-1 500.50',
      '1 234.50',
      '0.00',
      '-12.30',
      '1 000.00',
      '-1 278.30',
      '176 кВт·ч',
    ]);
    // Six values against the service's eight: the totals have no tariff and no volume.
    expect(values(totalsGroup)).toEqual([
      '-1 500.50',
      '1 234.50',
      '0.00',
      '-12.30',
      '1 000.00',
      '-1 278.30',
    ]);
  });

  it('shows one group of eight placeholder rows while loading', async () => {
    // A promise that never settles keeps the screen in its loading state for the checks below.
    reply = () => new Promise(() => undefined);
    await open('201703');
    expect(host.querySelectorAll('.group.placeholder')).toHaveLength(1);
    expect(
      host.querySelectorAll('.group.placeholder ion-skeleton-text:not(.heading)'),
    ).toHaveLength(8);
  });

  it.each(['2017', '201713', undefined])(
    'a month %j is not asked for and reads as data that could not be had',
    async (date) => {
      await open(date);
      // The bad month is stopped before the API is called, yet the user gets the same toast as for
      // a refused reply.
      expect(months).toEqual([]);
      expect(toasts).toEqual([[dataErrorText]]);
      expect(host.querySelectorAll('.group')).toHaveLength(0);
    },
  );

  it('a refusal on coming back leaves no groups', async () => {
    await open('201703');
    // The first load drew two groups. Entering again with a refusal must remove them, unlike the
    // yearly payment list, which keeps its last good rows.
    reply = async () => {
      throw new RefusedReply({ result: 0 });
    };
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    expect(toasts).toEqual([[dataErrorText]]);
    expect(host.querySelectorAll('.group')).toHaveLength(0);
  });
});

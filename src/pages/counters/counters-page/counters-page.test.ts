/*
 * Drives CountersPage through its view hook and through clicks on the rendered rows, with
 * CountersApi replaced by the meters mock. beforeEach builds a new fixture and mock for each test
 * and records what is published on Events instead of delivering it. A test queues a one-off reply
 * or failure where it needs one, calls enter to load, then reads the DOM through heads and
 * details. Without a queued reply the mock gives two meters, the second one overdue.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CountersApi, type CounterInfoLoad } from '../../../api/counters-api';
import type { CounterInfoRecord } from '../../../core/replies/counters';
import { RefusedReply, RequestTimeout } from '../../../core/request-errors';
import type { Topic } from '../../../core/topics';
import { Events } from '../../../providers/events';
import { shellFakes, shellTestProviders } from '../../../testing/shell-providers';
import { CountersPage } from './counters-page';

/**
 * The given fields are spread last and win over the defaults, so a test names just what differs,
 * as overdue does with prosroch 1.
 */
function meter(fields: Partial<CounterInfoRecord> = {}): CounterInfoRecord {
  return {
    uslname: 'Электроэнергия',
    icon: 'el',
    type: 'Меркурий 201.5',
    zavnom: '0112345678',
    usl_unit: 'кВт·ч',
    povdate: '28.12.2021',
    endpov: '28.12.2037',
    prosroch: 0,
    ...fields,
  };
}

const overdue = meter({ uslname: 'Холодное водоснабжение', zavnom: '204519', prosroch: 1 });

let fixture: ComponentFixture<CountersPage>;
let published: [Topic, unknown[]][];
let meters: ReturnType<typeof vi.fn>;

/**
 * Lets the promise chain of a load run before waiting for Angular to render. The thirty microtask
 * turns are a fixed bound: a longer chain could leave the assertions looking at the old view.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await fixture.whenStable();
}

const host = () => fixture.nativeElement as HTMLElement;
const heads = () => [...host().querySelectorAll('.meters ion-item')] as HTMLElement[];
const details = () => [...host().querySelectorAll('.details')].map((d) => d.textContent!.trim());

async function enter(): Promise<void> {
  fixture.componentInstance.ionViewWillEnter();
  await settle();
}

async function tap(index: number): Promise<void> {
  heads()[index].click();
  await settle();
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't' }));
  meters = vi.fn(async (): Promise<CounterInfoLoad> => ({
    counters: [meter(), overdue],
    message: '',
  }));
  TestBed.configureTestingModule({
    providers: [
      ...shellTestProviders(shellFakes()),
      { provide: CountersApi, useValue: { meters } },
    ],
  });
  published = [];
  // Keeps each topic with its arguments and stops real subscribers from reacting.
  vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, args]);
  });
  fixture = TestBed.createComponent(CountersPage);
});

describe('CountersPage', () => {
  it('shows each meter collapsed with its model; rows expand and collapse on their own', async () => {
    await enter();
    expect(heads().map((h) => h.querySelector('p')!.textContent)).toEqual([
      'Модель: \u00a0Меркурий 201.5',
      'Модель: \u00a0Меркурий 201.5',
    ]);
    expect(details()).toEqual([]);

    // Opening row 1 before row 0 shows that the two states are independent; the details still come
    // in list order.
    await tap(1);
    await tap(0);
    expect(details()).toHaveLength(2);
    expect(details()[0]).toBe(
      'Заводской номер: 0112345678Ед. измерения: кВт·чПред. поверка: 28.12.2021След. поверка: 28.12.2037',
    );
    expect(details()[1]).toContain('Требуется поверка счетчика');
    expect(host().querySelectorAll('.overdue')).toHaveLength(1);

    // Row 1 is the overdue meter, so closing it must leave just the details without the warning.
    await tap(1);
    expect(details()).toHaveLength(1);
    expect(details()[0]).not.toContain('Требуется поверка счетчика');
  });

  it('a reload with meters collapses every row; one with none keeps the rows and their state', async () => {
    await enter();
    await tap(0);
    // Accepted but empty: loadData skips the rows and still sets the message, so the row opened
    // above stays open.
    meters.mockResolvedValueOnce({ counters: [], message: 'Нет приборов учета' });
    await enter();
    expect(details()).toHaveLength(1);
    expect(host().querySelector('.message')!.textContent!.trim()).toBe('Нет приборов учета');

    // The default reply has two meters again, and rows built from a reply start closed.
    await enter();
    expect(heads()).toHaveLength(2);
    expect(details()).toEqual([]);
  });

  it('shows five placeholders while a load runs', async () => {
    // A promise that never settles holds the page in its loading state.
    meters.mockReturnValueOnce(new Promise(() => undefined));
    await enter();
    expect(host().querySelectorAll('.placeholder')).toHaveLength(5);
    expect(heads()).toHaveLength(0);
  });

  it('a refused load alerts, keeps the rows and shows the reply message', async () => {
    await enter();
    meters.mockRejectedValueOnce(new RefusedReply({ result: 0, message: 'Сервис недоступен' }));
    await enter();
    // The page raises this alert itself, because the refusal reaches it as a value and not as an
    // error.
    expect(published).toEqual([['toast:show', ['Ошибка получения данных']]]);
    expect(heads()).toHaveLength(2);
    expect(host().querySelector('.message')!.textContent!.trim()).toBe('Сервис недоступен');
  });

  it('a failed load shows what was there before, without placeholders', async () => {
    await enter();
    // A time-out is not a RefusedReply, so refusalAsValue throws it on and loadData returns before
    // touching the rows or the message.
    meters.mockRejectedValueOnce(new RequestTimeout());
    await enter();
    expect(published).toEqual([['toast:show', ['Превышено время ожидания ответа от сервера']]]);
    expect(heads()).toHaveLength(2);
    expect(host().querySelectorAll('.placeholder')).toHaveLength(0);
  });
});

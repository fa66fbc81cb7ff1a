/*
 * Checks the page of a single meter: loading on entry, the choice of year, and what stays on
 * screen when a reload is refused. beforeEach mocks the API with three years, sets the counter
 * input and records what is published. enter runs the view hook and settles; rows and select then
 * read the rendered result. The number of API calls tells a switch of year, which needs no
 * request, from a new visit, which does.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CountersApi } from '../../../api/counters-api';
import { RefusedReply } from '../../../core/request-errors';
import type { Topic } from '../../../core/topics';
import { Events } from '../../../providers/events';
import { shellFakes, shellTestProviders, type ShellFakes } from '../../../testing/shell-providers';
import { ValuesOneCounterPage } from './values-one-counter-page';

/**
 * The zone count and zone index come in that order and are typed unknown, as the page passes them
 * on unchecked to the zone lookup.
 */
const reading = (date: string, tariffnost: unknown, tariff: unknown, value: unknown) => ({
  date,
  text: 'Личный кабинет',
  tariffnost,
  tariff,
  value,
});

let fixture: ComponentFixture<ValuesOneCounterPage>;
let fakes: ShellFakes;
let published: [Topic, unknown[]][];
let meterValues: ReturnType<typeof vi.fn>;

async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await fixture.whenStable();
}

const host = () => fixture.nativeElement as HTMLElement;
/**
 * Reads date, source and value from each loaded reading and leaves the placeholders out.
 */
const rows = () =>
  [...host().querySelectorAll('.reading:not(.placeholder)')].map((r) =>
    [...r.querySelectorAll('span.date, span.text, span.value')].map((c) => c.textContent!.trim()),
  );
const select = () => host().querySelector('ion-select') as HTMLIonSelectElement | null;

async function enter(): Promise<void> {
  fixture.componentInstance.ionViewWillEnter();
  await settle();
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't' }));
  fakes = shellFakes();
  // The years are out of order on purpose, and 2019 has two readings for one date, one for each
  // zone.
  meterValues = vi.fn(async () => ({
    '2017': [reading('18.06.2017', 1, 0, 57)],
    '2019': [reading('18.11.2019', 2, 0, 23456), reading('18.11.2019', 2, 1, 9876)],
    '2018': [reading('18.03.2018', 3, 1, 100)],
  }));
  TestBed.configureTestingModule({
    providers: [...shellTestProviders(fakes), { provide: CountersApi, useValue: { meterValues } }],
  });
  published = [];
  vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, args]);
  });
  fixture = TestBed.createComponent(ValuesOneCounterPage);
  // The input has to be set before enter, because the load reads the meter id from it.
  fixture.componentRef.setInput('counter', { id: 501, name: 'Электросчетчик' });
});

describe('ValuesOneCounterPage', () => {
  it('lists the years newest first, shows the newest one, and changes years without a request', async () => {
    // The first load stays pending, so the placeholders can be counted; the second visit then
    // brings the default reply.
    meterValues.mockReturnValueOnce(new Promise(() => undefined));
    await enter();
    expect(host().querySelectorAll('.reading.placeholder')).toHaveLength(4);
    await enter();
    expect(meterValues).toHaveBeenCalledWith(501);
    expect(host().querySelector('ion-title')!.textContent!.trim()).toBe(
      'Показания: Электросчетчик',
    );
    expect(
      [...host().querySelectorAll('ion-select-option')].map((o) => o.textContent!.trim()),
    ).toEqual(['2019', '2018', '2017']);
    expect(select()!.value).toBe('2019');
    expect(rows()).toEqual([
      ['18.11.2019', 'Личный кабинет', '23456'],
      ['18.11.2019', 'Личный кабинет', '9876'],
    ]);
    const zones = [...host().querySelectorAll('.reading .custom-list-item-icon')].map(
      (z) => z.className,
    );
    // Both readings have two zones: index 0 gives day, index 1 gives night.
    expect(zones[0]).toContain('day');
    expect(zones[1]).toContain('night');

    select()!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2018' } }));
    await settle();
    expect(rows()).toEqual([['18.03.2018', 'Личный кабинет', '100']]);
    // The 2018 reading has three zones, for which the lookup gives no icon name.
    expect(host().querySelector('.reading .custom-list-item-icon ion-icon')).toBeNull();
    // The two calls are the two visits; choosing 2018 added none.
    expect(meterValues).toHaveBeenCalledTimes(2);

    // Coming back shows the newest year again.
    await enter();
    expect(select()!.value).toBe('2019');
    expect(rows()).toHaveLength(2);
  });

  it('keeps the select when the newest year is empty', async () => {
    // The newest year wins even without readings, so the select must stay as the way to reach
    // 2025.
    meterValues.mockResolvedValueOnce({ '2026': [], '2025': [reading('18.10.2025', 1, 0, 98.5)] });
    await enter();
    expect(select()).not.toBeNull();
    expect(select()!.value).toBe('2026');
    expect(rows()).toEqual([]);
  });

  // readingsByYear turns undefined and the array into an empty record, so all three cases count as
  // successful loads with no years.
  it.each([[{}], [undefined], [[]]])(
    'a meter without readings (%j): no select, no rows, no message',
    async (values) => {
      meterValues.mockResolvedValueOnce(values);
      await enter();
      expect(select()).toBeNull();
      expect(rows()).toEqual([]);
      expect(published).toEqual([]);
    },
  );

  // loadData returns before it touches the values when the outcome is not loaded, so the two rows
  // of 2019 remain.
  it('a refused reload alerts and keeps the rows shown', async () => {
    await enter();
    meterValues.mockRejectedValueOnce(new RefusedReply({ result: 0 }));
    await enter();
    expect(published).toEqual([['toast:show', ['Ошибка получения данных']]]);
    expect(rows()).toHaveLength(2);
  });

  it('the add button opens the reading entry', async () => {
    await enter();
    (host().querySelector('ion-buttons[slot="end"] ion-button') as HTMLElement).click();
    // The fake navigation keeps the pushed page names, so the stack shows the push without a real
    // page being opened.
    expect(fakes.nav.stack).toEqual(['AddValueCountersPage']);
  });
});

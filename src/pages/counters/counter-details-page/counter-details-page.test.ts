/*
 * Renders the meter page with a fake NavService and reads the outcome from the DOM. Each case
 * starts with open(), which assigns the shared fixture and push spy before the page is shown. The
 * end dates are derived from the real clock, because the page compares them with its own current
 * time.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { CounterDetailsRecord } from '../../../core/replies/counters';
import { NavService } from '../../../providers/nav-service';
import { CounterDetailsPage } from './counter-details-page';

/**
 * The padding matters: the page's date check wants two digits for day and month, so "1.2.2026"
 * would read as no date and give no warning.
 */
function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

const today = new Date();
/**
 * A day past the end of the month rolls over, so from 31 December this gives 1 January of the next
 * year.
 */
const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
const counter: CounterDetailsRecord = {
  id: 304,
  name: 'Счетчик холодной воды',
  number: '311207',
  type: 'СХВ-15',
  sealnumber: 'П-004512',
  sealdate: '14.03.2021',
  end: dayText(today),
};

let fixture: ComponentFixture<CounterDetailsPage>;
let push: ReturnType<typeof vi.fn>;

async function open(record: Partial<CounterDetailsRecord>): Promise<HTMLElement> {
  push = vi.fn(async () => true);
  TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { push } }] });
  fixture = TestBed.createComponent(CounterDetailsPage);
  // Has to be set before the first rendering, since ngOnInit reads the input once and builds the
  // rows and the warning from it.
  fixture.componentRef.setInput('counter', record);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('CounterDetailsPage', () => {
  it('shows the meter, warns from the end date on, and opens its readings with the same record', async () => {
    const host = await open(counter);
    expect(host.querySelector('ion-title')!.textContent!.trim()).toBe('Счетчик холодной воды');
    const rows = [...host.querySelectorAll('.card ion-item')].map((row) => [
      row.querySelector('ion-label')!.textContent!.trim(),
      row.querySelector('ion-note')!.textContent!.trim(),
    ]);
    expect(rows).toEqual([
      ['Заводской номер', '311207'],
      ['Тип счетчика', 'СХВ-15'],
      ['Номер пломбы', 'П-004512'],
      ['Дата пломбы', '14.03.2021'],
      ['Поверка счетчика', dayText(today)],
    ]);
    expect(host.querySelector('ion-note.custom_error_color')!.textContent!.trim()).toBe(
      dayText(today),
    );
    expect(host.querySelector('.warning')!.textContent!.trim()).toBe('Требуется поверка счетчика!');

    // The five rows above are all the items inside .card, so this entry, the last item on the
    // page, lies outside it.
    const entry = [...host.querySelectorAll('ion-item')].at(-1) as HTMLElement;
    expect(entry.textContent!.trim()).toBe('Показания');
    entry.click();
    expect(push).toHaveBeenCalledWith('ValuesOneCounterPage', { counter });
  });

  it.each([
    ['tomorrow', dayText(tomorrow)],
    ['an unreadable date', '31.02.2024'],
    ['no date', undefined],
  ])('no warning for %s', async (_, end) => {
    // The later end replaces today's date from the shared record, also when it is undefined.
    const host = await open({ ...counter, end });
    expect(host.querySelector('.warning')).toBeNull();
    expect(host.querySelector('.custom_error_color')).toBeNull();
  });
});

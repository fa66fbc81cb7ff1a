/*
 * Drives the calendar with its buttons through a small host component, clicking the real elements
 * and reading what the two outputs emitted. `open` creates the host with the calendar hidden; a
 * test then sets `show` and waits for `render` before it looks for elements, since the signal
 * reaches the DOM only with the next change detection. The fixed upper bound makes the first month
 * March 2025 whatever the current date is.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { monthShortNamesRu, weekdayShortNamesRu } from '../../../core/month-names';
import type { CalendarOptions } from './calendar-days';
import { KestrinIon2CalendarComponent, type CalendarRangeEvent } from './kestrin-ion2-calendar';

@Component({
  selector: 'app-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KestrinIon2CalendarComponent],
  template: `
    <kestrin-ion2-calendar
      [show]="show()"
      [_usersOptions]="options"
      (onApplySelected)="applied.push($event)"
      (onCancel)="cancelled.push($event)"
    />
  `,
})
class Host {
  readonly show = signal(false);
  /**
   * The calendar copies these once, after its view is initialised, so they have to be complete
   * when the host is created.
   */
  readonly options: CalendarOptions = {
    monthPickerFormat: monthShortNamesRu,
    monthFormat: 'MMM YYYY',
    weekdays: weekdayShortNamesRu,
    weekStart: 1,
    from: new Date(2024, 2, 15, 12),
    to: new Date(2025, 2, 15, 12),
  };
  readonly applied: CalendarRangeEvent[] = [];
  readonly cancelled: CalendarRangeEvent[] = [];
}

async function open() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await fixture.whenStable();
    return host;
  };
  return { fixture, host, render };
}

/**
 * Finds a day by its spoken date, such as "15 марта 2025". Only days of the month on display can
 * be found; for others the result is null despite the assertion, and the next access throws.
 */
const day = (host: HTMLElement, label: string) =>
  host.querySelector<HTMLButtonElement>(`button.day[aria-label="${label}"]`)!;
// Ionic moves a button's label onto its inner button, so the two are told apart by their classes.
const button = (host: HTMLElement, label: 'Применить' | 'Отмена') =>
  host.querySelector<HTMLElement>(label === 'Применить' ? '.calendar-apply' : '.calendar-cancel')!;

describe('KestrinIon2CalendarComponent', () => {
  it('draws nothing until shown, then the range calendar on the last selectable month', async () => {
    const { fixture, host, render } = await open();
    // `children` counts elements only, so the comment node Angular keeps for the closed block does
    // not matter.
    expect(host.querySelector('kestrin-ion2-calendar')!.children).toHaveLength(0);

    fixture.componentInstance.show.set(true);
    await render();
    expect(host.querySelector('.custom-calendar')).not.toBeNull();
    expect(host.querySelector('.title')!.textContent!.trim()).toBe('Март 2025');
    expect([...host.querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      'Пн',
      'Вт',
      'Ср',
      'Чт',
      'Пт',
      'Сб',
      'Вс',
    ]);
    // The upper bound is itself selectable; the day after it is the first one disabled.
    expect(day(host, '15 марта 2025').disabled).toBe(false);
    expect(day(host, '16 марта 2025').disabled).toBe(true);
    // The bounds end the month arrows as well.
    expect(host.querySelector<HTMLButtonElement>('[aria-label="Следующий месяц"]')!.disabled).toBe(
      true,
    );
  });

  it('applies the two picked days in order, and nothing before a pick', async () => {
    const { fixture, host, render } = await open();
    fixture.componentInstance.show.set(true);
    await render();

    // Applying without a pick still emits, with an undefined range, so `applied` ends up with one
    // entry for each of the three clicks.
    button(host, 'Применить').click();
    day(host, '10 марта 2025').click();
    await render();
    // A start alone is not a range yet.
    button(host, 'Применить').click();
    // The later day was tapped first, so the emitted range also shows that the ends are put in
    // order.
    day(host, '3 марта 2025').click();
    await render();
    expect(day(host, '5 марта 2025').classList).toContain('between');
    button(host, 'Применить').click();

    expect(fixture.componentInstance.applied).toEqual([
      { dateRange: undefined },
      { dateRange: undefined },
      { dateRange: { from: '2025-03-03', to: '2025-03-10' } },
    ]);
  });

  it('reaches an earlier month through the month picker and keeps the pick when shown again', async () => {
    const { fixture, host, render } = await open();
    fixture.componentInstance.show.set(true);
    await render();

    host.querySelector<HTMLButtonElement>('.title')!.click();
    await render();
    const months = [...host.querySelectorAll<HTMLButtonElement>('button.month')];
    // The picker opens on the year of the month shown, 2025, where the bound of 15 March leaves
    // only the first three months.
    expect(months.map((m) => [m.textContent!.trim(), m.disabled])).toEqual([
      ['Янв', false],
      ['Фев', false],
      ['Март', false],
      ['Апр', true],
      ['Май', true],
      ['Июнь', true],
      ['Июль', true],
      ['Авг', true],
      ['Сен', true],
      ['Окт', true],
      ['Ноя', true],
      ['Дек', true],
    ]);
    // While the month picker is open this arrow moves it by a year, from 2025 to 2024, so index 5
    // below lands on June 2024.
    host.querySelector<HTMLButtonElement>('[aria-label="Предыдущий месяц"]')!.click();
    await render();
    host.querySelectorAll<HTMLButtonElement>('button.month')[5].click();
    await render();
    expect(host.querySelector('.title')!.textContent!.trim()).toBe('Июнь 2024');
    // No wait is needed between the two taps: the pick lives in signals, and the second click
    // already reads what the first one wrote.
    day(host, '1 июня 2024').click();
    day(host, '30 июня 2024').click();

    button(host, 'Отмена').click();
    // Hiding destroys the grid but not the component around it, which still holds the range. The
    // new grid takes its marks and its first month from that range; without it the title would be
    // March 2025 again.
    fixture.componentInstance.show.set(false);
    await render();
    fixture.componentInstance.show.set(true);
    await render();
    expect(host.querySelector('.title')!.textContent!.trim()).toBe('Июнь 2024');
    expect(day(host, '1 июня 2024').classList).toContain('start');
    expect(fixture.componentInstance.cancelled).toEqual([
      { dateRange: { from: '2024-06-01', to: '2024-06-30' } },
    ]);
  });
});

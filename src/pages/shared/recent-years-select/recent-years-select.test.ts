/*
 * Tests the year select in two layers: the functions that build the list and the state from a
 * given date, then the component inside a host that binds it as a screen would. The host notes the
 * selected year each time a reload is asked for, so its list shows both how often the event came
 * and that the year was already written by then. Fixed dates keep the results independent of the
 * clock.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  RecentYearsSelectComponent,
  recentYearList,
  recentYearsSelect,
} from './recent-years-select';

describe('recentYearList', () => {
  // Months count from zero, so 11 is December. Two seconds across New Year shift the whole list by
  // one: 2026 to 2017 becomes 2027 to 2018.
  it.each([
    ['an ordinary day', new Date(2026, 5, 15, 12, 0), '2026', '2017'],
    ['the last minute of a year', new Date(2026, 11, 31, 23, 59, 59), '2026', '2017'],
    ['the first minute of a year', new Date(2027, 0, 1, 0, 0, 1), '2027', '2018'],
    ['a leap day', new Date(2024, 1, 29), '2024', '2015'],
  ])('offers ten years, newest first, on %s', (_, today, newest, oldest) => {
    const years = recentYearList(today);
    expect(years).toHaveLength(10);
    expect(years[0]).toBe(newest);
    expect(years[9]).toBe(oldest);
    // Neighbours must differ by exactly one, which rules out gaps and repeats; the first year has
    // nothing before it to compare with.
    expect(years.every((year, i) => i === 0 || Number(years[i - 1]) - Number(year) === 1)).toBe(
      true,
    );
  });

  it('is built once: the state keeps the years it was created with and starts at the newest', () => {
    const state = recentYearsSelect(new Date(2026, 11, 31, 23, 59));
    expect(state.selectedYear()).toBe('2026');
    expect(state.yearList).toEqual([
      '2026',
      '2025',
      '2024',
      '2023',
      '2022',
      '2021',
      '2020',
      '2019',
      '2018',
      '2017',
    ]);
  });
});

@Component({
  imports: [RecentYearsSelectComponent],
  template: `<app-recent-years-select
    [yearList]="years.yearList"
    [(selectedYear)]="years.selectedYear"
    (selectData)="reloads.push(years.selectedYear())"
  />`,
})
class Host {
  readonly years = recentYearsSelect(new Date(2026, 3, 1));
  readonly reloads: string[] = [];
}

describe('RecentYearsSelectComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const select = fixture.nativeElement.querySelector('ion-select') as HTMLElement;
    return { fixture, select };
  }

  it('shows the label, the exact cancel text and one option per year, value and text alike', async () => {
    const { select } = await render();
    expect(select.getAttribute('label')).toBe('За период:');
    expect(select.getAttribute('interface')).toBe('alert');
    // The cancel text is bound as a property and so is read from the element, while the label and
    // the interface are plain attributes.
    expect((select as HTMLIonSelectElement).cancelText).toBe('Отмена');
    const options = [
      ...select.querySelectorAll('ion-select-option'),
    ] as HTMLIonSelectOptionElement[];
    expect(options.map((o) => o.textContent?.trim())).toEqual(recentYearList(new Date(2026, 3, 1)));
    // The values must be texts like the list itself, since `choose` ignores anything that is not a
    // string.
    expect(options.map((o) => o.value)).toEqual(recentYearList(new Date(2026, 3, 1)));
    expect((select as HTMLIonSelectElement).value).toBe('2026');
  });

  it('writes the chosen year, then asks the screen to reload it; the same year again does nothing', async () => {
    // Sends the event directly instead of opening the alert; the handler reads nothing but
    // `detail.value`.
    const { fixture, select } = await render();
    const choose = (value: string) =>
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));

    choose('2023');
    await fixture.whenStable();
    expect(fixture.componentInstance.years.selectedYear()).toBe('2023');
    expect(fixture.componentInstance.reloads).toEqual(['2023']);

    // 2023 is already selected, so `choose` returns before emitting and the list stays at one
    // entry.
    choose('2023');
    expect(fixture.componentInstance.reloads).toEqual(['2023']);
  });
});

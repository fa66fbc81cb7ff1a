/*
 * Checks how a reply keyed by year becomes a list of years and the readings of one year, with the
 * real zone provider supplying icon names and classes.
 */
import { HtmlCodeAndColorTypeValueProvider } from '../../../providers/html-code-and-color-type-value-provider';
import { readingsByYear, readingsOfYear, yearsNewestFirst } from './meter-years';

const zones = new HtmlCodeAndColorTypeValueProvider();
const zoneOf = (count: unknown, index: unknown) => zones.get(count, index);

describe('one meter readings by year', () => {
  it('lists the years newest first, whatever order they came in', () => {
    // JavaScript enumerates integer-like keys in ascending order, so Object.keys gives 2017, 2018,
    // 2019 here and the sort turns that round.
    expect(yearsNewestFirst({ '2017': [], '2019': [], '2018': [] })).toEqual([
      '2019',
      '2018',
      '2017',
    ]);
  });

  // The text case matters because Object.keys would split '2019' into the keys 0 to 3.
  it.each<[unknown]>([[undefined], [null], [[]], ['2019']])('reads %j as no years', (values) => {
    expect(yearsNewestFirst(readingsByYear(values))).toEqual([]);
  });

  it('gives the readings of the chosen year with their zone markers', () => {
    // Of two zones, index 0 is marked as day and index 1 as night; index 1 of three zones gets no
    // marker.
    const values = readingsByYear({
      '2026': [
        { date: '18.11.2026', text: 'Личный кабинет', tariffnost: 2, tariff: 0, value: 23456 },
        { date: '18.11.2026', text: 'Личный кабинет', tariffnost: 2, tariff: 1, value: 9876 },
        { date: '18.10.2026', text: 'Контролер', tariffnost: 3, tariff: 1, value: 100 },
      ],
      '2025': [],
    });
    expect(
      readingsOfYear(values, '2026', zoneOf).map((r) => [r.value, r.iconName, r.cssClass]),
    ).toEqual([
      [23456, 'sunny', 'day'],
      [9876, 'moon', 'night'],
      [100, '', ''],
    ]);
    // 2025 is present but empty and 2019 is absent; both give an empty list.
    expect(readingsOfYear(values, '2025', zoneOf)).toEqual([]);
    expect(readingsOfYear(values, '2019', zoneOf)).toEqual([]);
  });
});

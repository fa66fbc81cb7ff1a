/*
 * Pins the month lookup and the Russian name lists it draws on, so that a changed spelling or
 * order fails here.
 */
import { monthNamesRu, monthShortNamesRu, weekdayShortNamesRu } from '../core/month-names';
import { ConvMonthProvider } from './conv-month-provider';

describe('ConvMonthProvider.getString', () => {
  const conv = new ConvMonthProvider();

  it.each<[unknown, string]>([
    [1, 'Январь'],
    [3, 'Март'],
    ['03', 'Март'],
    ['12', 'Декабрь'],
  ])('names month %j as %j', (month, name) => {
    expect(conv.getString(month)).toBe(name);
  });

  // `true` would convert to 1 and name January, so it must fall to the type check; "" converts to
  // 0 and falls to the range check.
  it.each<unknown>([0, 13, '13', 'abc', '', null, undefined, 2.5, true])(
    'gives nothing for %j',
    (month) => {
      expect(conv.getString(month)).toBeUndefined();
    },
  );
});

describe('Russian name lists', () => {
  it('hold the exact texts in calendar order', () => {
    expect(monthNamesRu.join(' ')).toBe(
      'Январь Февраль Март Апрель Май Июнь Июль Август Сентябрь Октябрь Ноябрь Декабрь',
    );
    expect(monthShortNamesRu.join(' ')).toBe('Янв Фев Март Апр Май Июнь Июль Авг Сен Окт Ноя Дек');
    // Sunday comes first, matching Date.getDay(), where 0 is Sunday.
    expect(weekdayShortNamesRu.join(' ')).toBe('Вс Пн Вт Ср Чт Пт Сб');
  });
});

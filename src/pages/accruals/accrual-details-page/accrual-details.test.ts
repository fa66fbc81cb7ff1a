/*
 * Runs requestMonth and accrualDetailsTitle over one table of months, so the date sent to the
 * server and the heading on screen are checked from the same inputs.
 */
import { ConvMonthProvider } from '../../../providers/conv-month-provider';
import { accrualDetailsTitle, requestMonth } from './accrual-details';

const months = new ConvMonthProvider();
const monthName = (month: unknown) => months.getString(month);

describe('the month of the calculation request and the title', () => {
  // The text "03" goes through Number to 3 and is padded again, so it gives the same "01.03.2024"
  // as 3 and "3"; the year 2000 checks that its last two characters stay "00".
  it.each<[number | string, string, string, string]>([
    [3, '2024', '01.03.2024', "Март'24"],
    [10, '2023', '01.10.2023', "Октябрь'23"],
    ['3', '2024', '01.03.2024', "Март'24"],
    ['03', '2024', '01.03.2024', "Март'24"],
    [1, '2026', '01.01.2026', "Январь'26"],
    [12, '2025', '01.12.2025', "Декабрь'25"],
    ['11', '2000', '01.11.2000', "Ноябрь'00"],
  ])('month %j of %s: %s, header "Начисления за %s"', (month, year, query, title) => {
    expect(requestMonth(month, year)).toBe(query);
    expect(accrualDetailsTitle(month, year, monthName)).toBe(title);
  });
});

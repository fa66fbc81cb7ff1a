/*
 * Checks the sign rule that picks title, label and colour of a total, and the text form of kopeck
 * amounts.
 */
import { amountColor, kopecksText, singleLineLabel, totalTitle } from './balance-view';

/**
 * Thousands are parted by a no-break space, which looks like a plain one in a failed comparison.
 */
const nbsp = '\u00a0';

describe('balance rules of the general information', () => {
  // Zero counts as an amount to pay, so the switch to an advance comes just below it, at -0.01.
  // Totals sent as text follow the same rule.
  it.each([
    { total: 0, title: 'Итого к оплате:', line: 'К оплате', color: 'danger' },
    { total: 2345.67, title: 'Итого к оплате:', line: 'К оплате', color: 'danger' },
    { total: '0', title: 'Итого к оплате:', line: 'К оплате', color: 'danger' },
    { total: -0.01, title: 'Итого аванс:', line: 'Аванс', color: 'success' },
    { total: -150.5, title: 'Итого аванс:', line: 'Аванс', color: 'success' },
    { total: '-150.50', title: 'Итого аванс:', line: 'Аванс', color: 'success' },
  ])('a total of $total: "$title", line "$line", $color', ({ total, title, line, color }) => {
    expect(totalTitle(total)).toBe(title);
    expect(singleLineLabel(total)).toBe(line);
    expect(amountColor(total)).toBe(color);
  });

  it('colours the main and the preliminary totals each by its own value', () => {
    const balance = { koplateall: 120, koplateAllWithPayments: -30 };
    expect([amountColor(balance.koplateall), amountColor(balance.koplateAllWithPayments)]).toEqual([
      'danger',
      'success',
    ]);
  });

  // 5 kopecks need the padding to read 0.05 and not 0.5. For -12345 the sign is set aside first,
  // then 12345 splits into 123 and 45. Null converts to 0.
  it.each([
    { kop: 123456, shown: `1${nbsp}234.56` },
    { kop: 150000, shown: `1${nbsp}500.00` },
    { kop: 5, shown: '0.05' },
    { kop: 0, shown: '0.00' },
    { kop: 100000000, shown: `1${nbsp}000${nbsp}000.00` },
    { kop: -12345, shown: '-123.45' },
    { kop: '99999', shown: '999.99' },
    { kop: null, shown: '0.00' },
  ])('a pending payment of $kop kopecks shows $shown', ({ kop, shown }) => {
    expect(kopecksText(kop)).toBe(shown);
  });
});

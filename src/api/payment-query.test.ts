/*
 * Checks the exact query text for the three payment modes against one shared month, March 2024.
 * The table compares whole strings, so parameter order and encoding count as much as the values;
 * the later cases parse a query back and vary the month.
 */
import { paymentQuery } from './payment-query';

const march24 = { year: 2024, month: 3 };

describe('paymentQuery', () => {
  // Entered amounts stay as typed: "150." keeps its point and "100.50" its last zero. A numeric
  // original total is written in plain decimals, since String(1e21) would give "1e+21".
  it.each([
    [
      'a single account, a whole total',
      { kind: 'single', total: '150' },
      'pay_amount=150&period=202403',
    ],
    [
      'a single account, a total ending in a point',
      { kind: 'single', total: '150.' },
      'pay_amount=150.&period=202403',
    ],
    [
      'a split account in total mode, a negative original total',
      { kind: 'total', total: '0', firstUslCode: 7, totalAmount: -120.5 },
      'paymentMode=1&period=202403&firstUslCode=7&inputTotalAmount=0&originalTotalAmount=-120.5',
    ],
    [
      'a split account in total mode, a large original total',
      { kind: 'total', total: '1000000000000000000000', firstUslCode: '01', totalAmount: 1e21 },
      'paymentMode=1&period=202403&firstUslCode=01&inputTotalAmount=1000000000000000000000' +
        '&originalTotalAmount=1000000000000000000000',
    ],
    [
      'a split account in total mode without services',
      { kind: 'total', total: '10.5', firstUslCode: undefined, totalAmount: 10.5 },
      'paymentMode=1&period=202403&firstUslCode=&inputTotalAmount=10.5&originalTotalAmount=10.5',
    ],
    [
      'by service',
      { kind: 'service', uslCode: 12, amount: '100.50' },
      'paymentMode=2&period=202403&uslCode=12&amount_12=100.50',
    ],
    [
      'by service, a code holding "&", "=" and a blank',
      { kind: 'service', uslCode: 'a&b=c d', amount: '5' },
      'paymentMode=2&period=202403&uslCode=a%26b%3Dc%20d&amount_a%26b%3Dc%20d=5',
    ],
    [
      'by service, a Cyrillic code and "?#/"',
      { kind: 'service', uslCode: 'ГВС?#/', amount: '1.' },
      'paymentMode=2&period=202403&uslCode=%D0%93%D0%92%D0%A1%3F%23%2F' +
        '&amount_%D0%93%D0%92%D0%A1%3F%23%2F=1.',
    ],
  ] as const)('%s', (_, mode, query) => {
    expect(paymentQuery(mode, march24)).toBe(query);
  });

  it('keeps a service code with "&" or "=" inside its own parameter', () => {
    const query = paymentQuery(
      { kind: 'service', uslCode: 'x&pay_amount=1', amount: '5' },
      march24,
    );
    // URLSearchParams splits on "&" and the first "=" before it decodes, so a raw code would add a
    // pay_amount key of its own. Encoded in the name as "amount_x%26pay_amount%3D1", it comes back
    // whole.
    const params = new URLSearchParams(query);
    expect([...params.keys()]).toEqual([
      'paymentMode',
      'period',
      'uslCode',
      'amount_x&pay_amount=1',
    ]);
    expect(params.get('uslCode')).toBe('x&pay_amount=1');
    expect(params.get('amount_x&pay_amount=1')).toBe('5');
  });

  // January needs the padding: month 1 becomes "01", or the period would shrink to "20151".
  it('writes the period as six digits', () => {
    expect(paymentQuery({ kind: 'single', total: '1' }, { year: 2015, month: 1 })).toBe(
      'pay_amount=1&period=201501',
    );
  });
});

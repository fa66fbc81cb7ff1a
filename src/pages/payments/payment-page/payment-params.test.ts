import { bannerPageAddress } from './banner-page';
import { isFlagOn, monthOfPeriod, paymentFormOf, sameCode } from './payment-params';

describe('reply fields', () => {
  it.each([
    [0, 'single'],
    ['0', 'single'],
    [1, 'split'],
    ['1', 'split'],
    [true, 'split'],
    [2, 'none'],
    [false, 'none'],
    [undefined, 'none'],
    ['', 'none'],
  ])('split_plat %j gives the %s form', (value, form) => {
    expect(paymentFormOf(value)).toBe(form);
  });

  it.each([
    [1, true],
    [true, true],
    ['yes', true],
    [0, false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('flag %j is on: %j', (value, on) => {
    expect(isFlagOn(value)).toBe(on);
  });

  it('compares service codes loosely', () => {
    expect(sameCode(7, '7')).toBe(true);
    expect(sameCode(7, '07')).toBe(false);
  });

  it.each([
    ['15.03.2024', { year: 2024, month: 3 }],
    ['01.12.2015', { year: 2015, month: 12 }],
    ['2024-03-15', undefined],
    ['15.13.2024', undefined],
    [undefined, undefined],
  ])('the period %j is the month %j', (period, month) => {
    expect(monthOfPeriod(period)).toEqual(month);
  });
});

describe('bannerPageAddress', () => {
  it('carries no credentials when none are configured', () => {
    expect(
      bannerPageAddress({ host: 'lk.example.ru', credentials: '', width: 390, height: 814 }),
    ).toBe(
      'https://lk.example.ru/nspk.html?redirectUrlFrame=' +
        encodeURIComponent('https://lk.example.ru/closeIframe') +
        '&width=390&height=814',
    );
  });

  it('uses plain http when told to (the demo server on the app origin)', () => {
    expect(
      bannerPageAddress({
        host: '127.0.0.1:8100',
        credentials: '',
        width: 320,
        height: 538,
        scheme: 'http',
      }),
    ).toBe(
      'http://127.0.0.1:8100/nspk.html?redirectUrlFrame=' +
        encodeURIComponent('http://127.0.0.1:8100/closeIframe') +
        '&width=320&height=538',
    );
  });

  it('puts the configured credentials, encoded, into both addresses', () => {
    const address = bannerPageAddress({
      host: 'lk.example.ru',
      credentials: 'user:p@ss/w',
      width: 1024,
      height: 738,
    });
    expect(address).toBe(
      'https://user:p%40ss%2Fw@lk.example.ru/nspk.html?redirectUrlFrame=' +
        encodeURIComponent('https://user:p%40ss%2Fw@lk.example.ru/closeIframe') +
        '&width=1024&height=738',
    );
    const parsed = new URL(address);
    expect([parsed.username, parsed.password, parsed.host, parsed.pathname]).toEqual([
      'user',
      'p%40ss%2Fw',
      'lk.example.ru',
      '/nspk.html',
    ]);
    expect(new URL(parsed.searchParams.get('redirectUrlFrame')!).pathname).toBe('/closeIframe');
  });
});

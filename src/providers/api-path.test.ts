/*
 * Fixes the exact text of the REST paths: inserted values are percent-encoded, while template text
 * and separators stay as written. The builders rest on one another, so the single-segment cases
 * come first and the account path, which uses both the template tag and the slash joining, comes
 * last.
 */
import { apiPath, buildAccountDataPath, encodeSegment, joinPath, withQuery } from './api-path';

describe('REST path builders', () => {
  it.each([
    ['digits unchanged', '100200', '100200'],
    ['a date with points unchanged', '01.02.2026', '01.02.2026'],
    ['a slash', '12/3', '12%2F3'],
    ['the marks encodeURIComponent leaves alone', "!'()*", '%21%27%28%29%2A'],
    ['a blank, an ampersand and an equals sign', 'a b&c=d', 'a%20b%26c%3Dd'],
    ['Cyrillic letters as UTF-8 bytes', 'кв', '%D0%BA%D0%B2'],
    ['unreserved marks unchanged', '-._~', '-._~'],
    ['a lone surrogate, without throwing', 'a\uD800', 'a%EF%BF%BD'],
  ])('encodes %s', (_label, value, encoded) => {
    expect(encodeSegment(value)).toBe(encoded);
  });

  it('encodes the inserted values of a template and keeps its fixed parts', () => {
    expect(apiPath`account/${7}/base_code/${48}/unbind/${'1/2'}`).toBe(
      'account/7/base_code/48/unbind/1%2F2',
    );
    // With no values the template has a single part, which the reduce returns untouched without
    // encoding anything.
    expect(apiPath`check`).toBe('check');
  });

  it('builds a query with plain separators and encoded values', () => {
    expect(
      withQuery('findLs', {
        type: 'link_check',
        searchBaseCode: 48,
        searchLs: '12/3',
        searchKvartira: '5(a)',
      }),
    ).toBe('findLs?type=link_check&searchBaseCode=48&searchLs=12%2F3&searchKvartira=5%28a%29');
    expect(withQuery('regions', {})).toBe('regions');
  });

  it.each([['accruals/payments'], ['/accruals/payments'], ['//accruals/payments']])(
    'joins the tail %s with exactly one slash',
    (tail) => {
      expect(buildAccountDataPath(7, 48, '100', tail)).toBe(
        'account/7/base_code/48/data/100/accruals/payments',
      );
      expect(joinPath('https://h/api', tail)).toBe('https://h/api/accruals/payments');
    },
  );

  // The prefix already ends in a slash and the default tail is empty; joining strips that slash
  // and adds one back, so callers can append directly.
  it('ends the bare account prefix in one slash', () => {
    expect(buildAccountDataPath('7', '48', 'A/1')).toBe('account/7/base_code/48/data/A%2F1/');
  });
});

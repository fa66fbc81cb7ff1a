/*
 * Checks that the period pickers' day functions read and replace the UTC date whatever the
 * device's zone, and how they treat picks and values that cannot be parsed.
 */
import { inTimeZone } from './time-zone.testing';
import { utcDayLabel, utcDayOf, withUtcDay } from './utc-day';

/**
 * Zones on both sides of UTC: midnight UTC on 10 March is still the 9th in New York, while
 * 23:59:59.999 is already the 11th in Moscow, so a local reading would fail.
 */
const zones = ['UTC', 'Europe/Moscow', 'America/New_York', 'Asia/Kamchatka'];

describe('the period pickers', () => {
  it.each(zones)('show and replace the UTC day without shifting it (zone %s)', (zone) => {
    inTimeZone(zone, () => {
      expect(utcDayOf('2026-03-10T00:00:00.000Z')).toBe('2026-03-10');
      expect(utcDayLabel('2026-03-10T23:59:59.999Z')).toBe('10.03.2026');
      expect(withUtcDay('2025-03-10T00:00:00.000Z', '2025-12-31', '00:00:00.000')).toBe(
        '2025-12-31T00:00:00.000Z',
      );
      // The picked 14:20 is ignored; the value's own time of day stays.
      expect(withUtcDay('2026-03-10T23:59:59.999Z', '2026-02-01T14:20:00', '23:59:59.999')).toBe(
        '2026-02-01T23:59:59.999Z',
      );
    });
  });

  it.each([
    [
      'a pick without a day keeps the value',
      '2026-03-10T00:00:00.000Z',
      '',
      '2026-03-10T00:00:00.000Z',
    ],
    [
      'an impossible day keeps the value',
      '2026-03-10T00:00:00.000Z',
      '2026-02-31',
      '2026-03-10T00:00:00.000Z',
    ],
    [
      'a value that is no instant takes the bound time',
      'abc',
      '2026-03-01',
      '2026-03-01T23:59:59.999Z',
    ],
  ])('%s', (_case, value, picked, expected) => {
    expect(withUtcDay(value, picked, '23:59:59.999')).toBe(expected);
  });

  it('shows nothing for a value that is no instant', () => {
    expect([utcDayOf('x'), utcDayLabel('')]).toEqual(['', '']);
  });
});

import { defaultNotificationFilter } from './default-period';
import { inTimeZone } from './time-zone.testing';

describe('defaultNotificationFilter', () => {
  it('asks for every notification from the same UTC day a year ago to the end of today', () => {
    expect(defaultNotificationFilter(new Date('2026-03-10T12:00:00Z'))).toEqual({
      searchLs: '',
      type: '1&2',
      title: '',
      content: '',
      periodFrom: '2025-03-10T00:00:00.000Z',
      periodTo: '2026-03-10T23:59:59.999Z',
    });
  });

  it.each([
    // Local date and time in the zone, and the period the screen then asks for.
    ['UTC', '2028-02-29T12:00', '2027-03-01T00:00:00.000Z', '2028-02-29T23:59:59.999Z'],
    ['Europe/Moscow', '2028-02-29T12:00', '2027-03-01T00:00:00.000Z', '2028-02-29T23:59:59.999Z'],
    ['UTC', '2026-03-31T08:00', '2025-03-31T00:00:00.000Z', '2026-03-31T23:59:59.999Z'],
    ['UTC', '2026-01-01T00:00', '2025-01-01T00:00:00.000Z', '2026-01-01T23:59:59.999Z'],
    // Three hours ahead of UTC at 01:30: both bounds take the UTC day, the day before the local one.
    ['Europe/Moscow', '2026-03-10T01:30', '2025-03-09T00:00:00.000Z', '2026-03-09T23:59:59.999Z'],
    // Behind UTC late in the evening: the UTC day is already the next one.
    [
      'America/New_York',
      '2026-03-10T22:00',
      '2025-03-11T00:00:00.000Z',
      '2026-03-11T23:59:59.999Z',
    ],
  ])('in %s at %s local: from %s to %s', (zone, local, from, to) => {
    inTimeZone(zone, () => {
      const filter = defaultNotificationFilter(new Date(local));
      expect([filter.periodFrom, filter.periodTo]).toEqual([from, to]);
    });
  });
});

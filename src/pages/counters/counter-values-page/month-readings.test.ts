/*
 * Tests the functions that turn a month reply into the groups on screen: marking readings, joining
 * pages, naming months and choosing service pictures. The month names and zone markers come from
 * the real providers, created directly and passed in as callbacks, so no TestBed is needed. Merge
 * results are reduced to keys and meter numbers, which is enough to show order and grouping.
 */
import { ConvMonthProvider } from '../../../providers/conv-month-provider';
import { HtmlCodeAndColorTypeValueProvider } from '../../../providers/html-code-and-color-type-value-provider';
import type { MonthReadingEntry } from '../../../core/replies/counters';
import {
  decorateGroups,
  mergeMonthPage,
  monthLabel,
  serviceIconClass,
  type MonthGroup,
} from './month-readings';

const months = new ConvMonthProvider();
const zones = new HtmlCodeAndColorTypeValueProvider();

function entry(fields: Partial<MonthReadingEntry> = {}): MonthReadingEntry {
  return {
    NUMDAY: '18',
    NAMEDAY: 'среда',
    NAMEUSL: 'ЭЭ',
    COUNTERNUM: '0112345678',
    POKAZANIE: 12345.4,
    RASHOD: '152.3',
    TARIFNOST: 1,
    TARIF: 0,
    ...fields,
  };
}

/**
 * Takes a number as key too, since the merge tells 202612 from '202612'. The blank marker fields
 * complete the type without calling decorateGroups.
 */
function group(key: string | number, ...numbers: string[]): MonthGroup {
  return {
    key,
    data: numbers.map((n) => ({ ...entry({ COUNTERNUM: n }), iconName: '', cssClass: '' })),
  };
}

describe('monthLabel', () => {
  // For 201803 the last two characters, "03", select the name and the third and fourth, "18", give
  // the year. Months 13 and 00 have no name, which leaves just "'26".
  it.each<[unknown, string]>([
    ['201803', "Март'18"],
    [201803, "Март'18"],
    ['202612', "Декабрь'26"],
    ['202601', "Январь'26"],
    ['202613', "'26"],
    ['202600', "'26"],
  ])('%j gives %j', (key, label) => {
    expect(monthLabel(key, (m) => months.getString(m))).toBe(label);
  });
});

describe('serviceIconClass', () => {
  // The name is upper-cased before the search, so "гвс (кухня)" matches. ХВС is tried before ЭЭ,
  // so a name with both gives hvs.
  it.each([
    ['ГВС', 'gvs'],
    ['гвс (кухня)', 'gvs'],
    ['ХВС', 'hvs'],
    ['ХВС и ЭЭ', 'hvs'],
    ['ЭЭ ночь', 'el'],
    ['Газ', ''],
    ['', ''],
  ])('%j gives %j', (name, icon) => {
    expect(serviceIconClass(name)).toBe(icon);
  });

  it('reads an absent name as none', () => {
    expect(serviceIconClass(undefined)).toBe('');
  });
});

describe('decorateGroups', () => {
  it('gives every reading its zone marker from the count and the index', () => {
    const [first] = decorateGroups(
      [
        {
          key: '202611',
          data: [
            entry({ TARIFNOST: 2, TARIF: 0 }),
            entry({ TARIFNOST: 2, TARIF: 1 }),
            entry({ TARIFNOST: 2, TARIF: '1' }),
            entry({ TARIFNOST: 3, TARIF: 0 }),
            entry({ TARIFNOST: 1, TARIF: 0 }),
          ],
        },
      ],
      (count, index) => zones.get(count, index),
    );
    // Count and index decide together: index 0 is day with two zones but night with three. A
    // single zone gets no marker, and neither does the index given as the text '1'.
    expect(first.data.map((e) => [e.iconName, e.cssClass])).toEqual([
      ['sunny', 'day'],
      ['moon', 'night'],
      ['', ''],
      ['moon', 'night'],
      ['', ''],
    ]);
  });

  it('reads a missing list as empty and drops what is not a group', () => {
    expect(decorateGroups(undefined, () => ({ iconName: '', cssClass: '' }))).toEqual([]);
    // The null is dropped, while a record without data stays as a group with an empty list.
    expect(
      decorateGroups([null, { key: '202611' }], () => ({ iconName: '', cssClass: '' })),
    ).toEqual([{ key: '202611', data: [] }]);
  });
});

describe('mergeMonthPage', () => {
  it('joins a month that runs on from the page before into its group', () => {
    // The last group on the list and the first of the page share the key 202611, so c is appended
    // after b and 202610 follows as its own group.
    const merged = mergeMonthPage(
      [group('202612', 'a'), group('202611', 'b')],
      [group('202611', 'c'), group('202610', 'd')],
    );
    expect(merged.map((g) => [g.key, g.data.map((e) => e.COUNTERNUM)])).toEqual([
      ['202612', ['a']],
      ['202611', ['b', 'c']],
      ['202610', ['d']],
    ]);
  });

  // Each row holds a title, the list on screen, the arriving page, and the expected keys with
  // their meter numbers.
  it.each<[string, MonthGroup[], MonthGroup[], [string | number, string[]][]]>([
    [
      'another month follows',
      [group('202612', 'a')],
      [group('202611', 'b')],
      [
        ['202612', ['a']],
        ['202611', ['b']],
      ],
    ],
    [
      'a month repeated in the second group is not merged',
      [group('202612', 'a')],
      [group('202611', 'b'), group('202612', 'c')],
      [
        ['202612', ['a']],
        ['202611', ['b']],
        ['202612', ['c']],
      ],
    ],
    [
      'the same month as a number is another key',
      [group('202612', 'a')],
      [group(202612, 'b')],
      [
        ['202612', ['a']],
        [202612, ['b']],
      ],
    ],
    ['an empty page adds nothing', [group('202612', 'a')], [], [['202612', ['a']]]],
    ['onto an empty list', [], [group('202612', 'a')], [['202612', ['a']]]],
  ])('%s', (_, items, page, expected) => {
    expect(
      mergeMonthPage(items, page).map((g) => [g.key, g.data.map((e) => e.COUNTERNUM)]),
    ).toEqual(expected);
  });

  it('leaves the list it was given unchanged', () => {
    const items = [group('202611', 'b')];
    // The merge puts the joined month into a new group with a new data array. Appending to the old
    // array in place would make the length below 2.
    mergeMonthPage(items, [group('202611', 'c')]);
    expect(items[0].data).toHaveLength(1);
  });
});

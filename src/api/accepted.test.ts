/*
 * Checks that whatever JSON value a server sends comes out as records, lists and texts a template
 * can draw. The tests hand a raw value, often with a RecordShape, straight to a reader and compare
 * what is kept. They move from flat lists to single fields, then to shapes nested in shapes, and
 * end with the rule for one text. Only constant fixtures are shared, so the order of the tests
 * does not matter.
 */
import { recordOf, recordsOf, textOf, textsOf, type RecordShape } from './accepted';

/** An object that breaks any code turning it into text: its `toString` is not a function. */
const selfNamed = { toString: 'x' };

describe('lists from the server', () => {
  it.each([
    ['a list of records', [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    [
      'holes and odd entries',
      [null, { a: 1 }, 3, 'x', [{ a: 2 }], undefined, { a: 3 }],
      [{ a: 1 }, { a: 3 }],
    ],
    ['no list at all', { a: 1 }, []],
    ['nothing', undefined, []],
    ['a text', 'abc', []],
  ])('recordsOf keeps the records of %s', (_case, value, kept) => {
    // A list inside the list is dropped whole, not flattened: the record in [{ a: 2 }] never
    // surfaces.
    expect(recordsOf(value)).toEqual(kept);
  });

  // A bare function stands for a shape with only wellFormed.
  it('recordsOf drops the records that fail their test', () => {
    const rows = [{ number: '1' }, { number: null }, { name: 'без номера' }, { number: 2 }];
    expect(recordsOf(rows, (row) => row['number'] !== null && row['number'] !== undefined)).toEqual(
      [{ number: '1' }, { number: 2 }],
    );
  });

  it('textsOf keeps texts and numbers as texts', () => {
    // NaN goes because a number must be finite to count as a text.
    expect(textsOf(['1100054321', 1100012345, null, { n: 1 }, NaN])).toEqual([
      '1100054321',
      '1100012345',
    ]);
    // A lone text is neither wrapped in a list nor split into characters.
    expect(textsOf('1100054321')).toEqual([]);
  });
});

describe('the fields of a record', () => {
  it.each([
    ['a text', 'Текст', 'Текст'],
    ['a number', 12.5, 12.5],
    ['a flag', true, true],
    ['null', null, null],
    ['an object', { text: 'Текст' }, undefined],
    ['an object with its own toString', selfNamed, undefined],
    ['a list', ['Текст'], undefined],
  ])('a field holding %s reads as %j', (_case, value, kept) => {
    const [record] = recordsOf<Record<string, unknown>>([{ id: 1, message: value }]);
    expect(record['message']).toEqual(kept);
    // One unreadable field costs only itself; the rest of the record stays.
    expect(record['id']).toBe(1);
  });

  it('leaves an object out of a field, never anything a template could call', () => {
    const [record] = recordsOf<Record<string, unknown>>([{ a: selfNamed, b: { valueOf: 1 } }]);
    // Compares the keys because toEqual would also accept a key that is present but holds
    // undefined.
    expect(Object.keys(record)).toEqual([]);
  });

  it('keeps a "__proto__" key of the reply a plain field', () => {
    // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype
    // instead.
    const [record] = recordsOf<Record<string, unknown>>([
      JSON.parse('{"__proto__": {"polluted": 1}, "a": "x"}'),
    ]);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect((record as { polluted?: unknown }).polluted).toBeUndefined();
    expect(record['a']).toBe('x');
  });
});

describe('lists and records inside records', () => {
  // An empty shape still names the list: its entries are read as records with plain fields only.
  const dialog: RecordShape = { lists: { files: {} } };
  const appeal: RecordShape = { lists: { dialogs: dialog } };

  it('drops the holes of a list at any depth and keeps every record around them', () => {
    const reply = {
      id: 1046,
      dialogs: [
        null,
        {
          message: 'Прошу сделать перерасчет',
          files: [
            null,
            { original_filename: 'a.pdf' },
            7,
            'b.pdf',
            [],
            { original_filename: 'c.pdf' },
          ],
        },
        'текст',
        { message: 'Ответ', files: null },
      ],
    };
    // Of six files entries two are records and stay; files: null becomes [] because the shape
    // names it as a list.
    expect(recordOf(reply, appeal)).toEqual({
      id: 1046,
      dialogs: [
        {
          message: 'Прошу сделать перерасчет',
          files: [{ original_filename: 'a.pdf' }, { original_filename: 'c.pdf' }],
        },
        { message: 'Ответ', files: [] },
      ],
    });
  });

  it('gives a named list that was left out as an empty one', () => {
    expect(recordOf({ id: 1 }, appeal)).toEqual({ id: 1, dialogs: [] });
    // The empty list is added per record kept, so the empty dialogs above gains no files.
    expect(recordsOf([{ message: 'x' }], dialog)).toEqual([{ message: 'x', files: [] }]);
  });

  it('reads the texts of nested entries by the same rule', () => {
    const [read] = recordsOf<{ files: Record<string, unknown>[] }>(
      [{ files: [{ original_filename: { name: 'a.pdf' }, url: 'https://x/a', file_status: 1 }] }],
      dialog,
    );
    expect(read.files).toEqual([{ url: 'https://x/a', file_status: 1 }]);
  });

  it('reads a named record by its own shape and leaves out one that is not a record', () => {
    const shape: RecordShape = { records: { balance: { lists: { usl: {} } } } };
    expect(recordOf({ balance: { usl: [null, { usl_code: 1 }], sum: selfNamed } }, shape)).toEqual({
      balance: { usl: [{ usl_code: 1 }] },
    });
    expect(recordOf({ balance: [{ usl: [] }], total: 5 }, shape)).toEqual({ total: 5 });
  });

  it('applies the test of a nested list to its own entries', () => {
    const shape: RecordShape = {
      lists: { usl: { wellFormed: (u) => u['usl_code'] !== undefined } },
    };
    // The test sits in the shape of usl, so it judges the entries of usl and not the record around
    // them.
    expect(recordOf({ usl: [{ usl_code: 7 }, { usl_name: 'без кода' }] }, shape)).toEqual({
      usl: [{ usl_code: 7 }],
    });
  });

  it('reads named lists of texts as texts, and only lists', () => {
    const shape: RecordShape = { texts: ['phone_numbers'] };
    // The second record stays {}: a list of texts is not filled in when absent.
    expect(recordsOf([{ phone_numbers: ['8 800', null, 7, selfNamed] }, {}], shape)).toEqual([
      { phone_numbers: ['8 800', '7'] },
      {},
    ]);
    expect(recordsOf([{ phone_numbers: '8 800' }], shape)).toEqual([{}]);
  });

  // Not every row is an array, so the runner passes each one whole and the last two arrive as
  // lists.
  it.each([null, 7, 'текст', [], [{ id: 1 }]])('recordOf(%j) is no record', (value) => {
    expect(recordOf(value, appeal)).toBeUndefined();
  });
});

describe('textOf', () => {
  // 0 must give "0", so emptiness cannot be judged by truthiness; true gives "" although a
  // record's field may hold it.
  it.each([
    ['Текст', 'Текст'],
    ['', ''],
    [7, '7'],
    [0, '0'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ text: 'Текст' }, ''],
    [selfNamed, ''],
    [['Текст'], ''],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

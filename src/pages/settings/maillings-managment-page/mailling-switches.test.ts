/*
 * Checks how MaillingSwitches couples send_kvit with send_kvit_email_only, when a change returns
 * the flag 100 or 101 as a question, and what body() sends. Each case loads rows through
 * maillingsOf, changes switches by key and reads the result back. Whether e-mail-only raises a
 * question depends on the reference values: load() sets them, saved() replaces them and revert()
 * returns to them. The last cases cover the two reply readers on their own.
 */
import {
  MaillingSwitches,
  footnotesOf,
  maillingsOf,
  type ConsentFlag,
  type MaillingValue,
} from './mailling-switches';

type Values = [sendKvit: MaillingValue, emailOnly: MaillingValue];

/**
 * send_email is a separate argument because it takes no part in the coupling; it stands for a
 * plain mailing.
 */
function loaded([sendKvit, emailOnly]: Values, sendEmail: MaillingValue = 1): MaillingSwitches {
  const switches = new MaillingSwitches();
  switches.load(
    maillingsOf([
      { key: 'send_email', value: sendEmail, title: 'Уведомления' },
      { key: 'send_kvit', value: sendKvit, title: 'Квитанции' },
      { key: 'send_kvit_email_only', value: emailOnly, title: 'Только e-mail' },
    ]),
  );
  return switches;
}

/**
 * Reads the coupled switches in the same order as `Values`; isOn gives booleans even where the row
 * was loaded as 1 or 0.
 */
const pair = (switches: MaillingSwitches) => [
  switches.isOn('send_kvit'),
  switches.isOn('send_kvit_email_only'),
];

describe('MaillingSwitches rules', () => {
  // Columns after the name: start values, key changed, its new state, the flag expected and the
  // pair afterwards. Switching the bill off also switches e-mail-only off, and asks with 101 only
  // if that was on; switching e-mail-only on also switches the bill on and asks with 100.
  it.each<[string, Values, string, boolean, ConsentFlag | undefined, boolean[]]>([
    ['bill off while e-mail-only is on', [true, true], 'send_kvit', false, 101, [false, false]],
    [
      'bill off while e-mail-only is off',
      [true, false],
      'send_kvit',
      false,
      undefined,
      [false, false],
    ],
    ['bill on', [false, false], 'send_kvit', true, undefined, [true, false]],
    [
      'e-mail-only on while both are off',
      [false, false],
      'send_kvit_email_only',
      true,
      100,
      [true, true],
    ],
    [
      'e-mail-only off while both are on',
      [true, true],
      'send_kvit_email_only',
      false,
      101,
      [true, false],
    ],
    ['e-mail-only on, loaded as 1 and 0', [1, 0], 'send_kvit_email_only', true, 100, [true, true]],
    ['a plain mailing', [true, true], 'send_email', false, undefined, [true, true]],
    ['a key that is not loaded', [true, false], 'send_sms', true, undefined, [true, false]],
  ])('%s', (_case, start, key, on, flag, after) => {
    const switches = loaded(start);
    // The change takes effect at once, before any answer to the flag; a key that was not loaded
    // changes nothing and returns undefined.
    expect(switches.change(key, on)).toBe(flag);
    expect(pair(switches)).toEqual(after);
  });

  it('asks nothing when e-mail-only comes back to its reference value', () => {
    const switches = loaded([false, false]);
    expect(switches.change('send_kvit_email_only', true)).toBe(100);
    // Agreed, not yet saved: switching it off again is no change from the reference.
    expect(switches.change('send_kvit_email_only', false)).toBeUndefined();
    // The bill stays on although it was loaded off: e-mail-only switched it on, and switching
    // e-mail-only off does not undo that.
    expect(pair(switches)).toEqual([true, false]);
  });

  it('after a save with e-mail-only on, switching it off asks with 101', () => {
    const switches = loaded([false, false]);
    switches.change('send_kvit_email_only', true);
    // The saved body becomes the new reference, so e-mail-only off now differs from it and asks,
    // unlike in the case before.
    switches.saved(switches.body());
    expect(switches.change('send_kvit_email_only', false)).toBe(101);
  });

  it('keeps untouched values as received and sends every row in order', () => {
    const switches = loaded([1, 0], 0);
    expect(switches.body()).toEqual({ send_email: 0, send_kvit: 1, send_kvit_email_only: 0 });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(switches.body())).toEqual([
      'send_email',
      'send_kvit',
      'send_kvit_email_only',
    ]);
    // Only the changed row turns into a boolean; the others keep their received 1 and 0.
    switches.change('send_email', true);
    expect(switches.body()).toEqual({ send_email: true, send_kvit: 1, send_kvit_email_only: 0 });
  });
});

describe('MaillingSwitches revert', () => {
  it.each<[string, Values, string, boolean, boolean[]]>([
    ['bill off with e-mail-only loaded on', [true, true], 'send_kvit', false, [true, true]],
    [
      'e-mail-only on with both loaded off',
      [false, false],
      'send_kvit_email_only',
      true,
      [false, false],
    ],
    [
      'e-mail-only on with the bill loaded on',
      [true, false],
      'send_kvit_email_only',
      true,
      [true, false],
    ],
    [
      'e-mail-only off with both loaded on',
      [true, true],
      'send_kvit_email_only',
      false,
      [true, true],
    ],
  ])('%s: both go back to the references', (_case, start, key, on, after) => {
    const switches = loaded(start);
    // Makes sure the change did raise a question, so that revert() has something to undo.
    expect(switches.change(key, on)).toBeDefined();
    switches.revert();
    expect(pair(switches)).toEqual(after);
    // Back at the reference, the question no longer stands.
    expect(switches.stillAsks(100)).toBe(false);
    expect(switches.stillAsks(101)).toBe(false);
  });

  it('a reverted switch holds true or false', () => {
    const switches = loaded([1, 0]);
    switches.change('send_kvit_email_only', true);
    switches.revert();
    // The coupled rows come back as true and false instead of the loaded 1 and 0, while
    // send_email, which was not touched, is still 1.
    expect(switches.body()).toEqual({
      send_email: 1,
      send_kvit: true,
      send_kvit_email_only: false,
    });
  });
});

describe('MaillingSwitches stillAsks', () => {
  it('drops an answer whose switch moved back before it came', () => {
    const switches = loaded([false, false]);
    switches.change('send_kvit_email_only', true);
    // 100 stands while e-mail-only is on against a reference of off; 101 belongs to the opposite
    // move, so it does not stand here.
    expect(switches.stillAsks(100)).toBe(true);
    expect(switches.stillAsks(101)).toBe(false);
    switches.change('send_kvit_email_only', false);
    expect(switches.stillAsks(100)).toBe(false);
  });
});

describe('reading the reply', () => {
  // Anything but an array gives no rows. Within an array, a row needs a text key and a value, or
  // it is dropped without affecting the others; a missing title becomes empty text.
  it.each([
    [undefined, []],
    [{ key: 'send_kvit', value: true }, []],
    ['send_kvit', []],
    [
      [
        { key: 'send_kvit', value: true, title: 'Квитанции' },
        null,
        { key: 1, value: true },
        { key: 'x' },
      ],
      [{ key: 'send_kvit', value: true, title: 'Квитанции' }],
    ],
    [[{ key: 'send_email', value: 0 }], [{ key: 'send_email', value: 0, title: '' }]],
  ])('the parameter %j gives %j', (parameter, rows) => {
    expect(maillingsOf(parameter)).toEqual(rows);
  });

  // A single string is not taken as a one-item list, and entries that are not text are skipped
  // with the order kept.
  it.each([
    [undefined, []],
    ['* сноска', []],
    [
      ['* первая', 2, '** вторая'],
      ['* первая', '** вторая'],
    ],
  ])('the footnotes %j give %j', (dopText, notes) => {
    expect(footnotesOf(dopText)).toEqual(notes);
  });
});

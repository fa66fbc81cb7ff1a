/*
 * Checks the pure functions behind the meter reading entry screen, from the server's counter rows
 * to the verdict on what was sent. Rows first get a field name and a placeholder; typed text is
 * then normalised, the field values are collected and turned into send items, and the reply is
 * matched back to the rows by field name. That name is the link between the steps, so several
 * cases pin down its exact form. The tables mix numbers, strings, booleans and absent values,
 * because the functions take loosely typed replies.
 */
import type { CounterInputRow } from '../../../core/replies/counters';
import { FormControl, FormGroup } from '@angular/forms';
import {
  applyResults,
  availabilityOf,
  entryRowsOf,
  formBuilderNameOf,
  isFieldLocked,
  normaliseReading,
  placeholderOf,
  enteredValues,
  readingItems,
  rowHead,
  type EntryRow,
} from './reading-entry';

/**
 * Builds a fresh meter row per call. The overrides are spread last, so even an explicit null such
 * as `idsch: null` replaces the default.
 */
function row(fields: Partial<CounterInputRow> = {}): CounterInputRow {
  return {
    id: 11,
    uslname: 'Электроэнергия',
    idsch: 301,
    zavnom: '0112345678',
    split_ipu: 1,
    integer_accuracy: 5,
    float_accuracy: 2,
    pokazan: 12193.1,
    ...fields,
  };
}

describe('normaliseReading', () => {
  // Columns: title, typed text, whole-part accuracy, fraction accuracy, expected text. The branch
  // depends on the number of points left after the symbols go: "123456" with accuracy 5 has none
  // and is cut to "12345", while "123456.7" has one, so just its fraction is limited and all six
  // leading digits stay. With two points the last character is dropped, which turns "12.5." into
  // "12.5".
  it.each<[string, string, unknown, unknown, string]>([
    ['a comma becomes a point', '12,5', 2, 2, '12.5'],
    ['the whole part is cut to its accuracy', '123', 2, 2, '12'],
    ['the fraction is cut to its accuracy', '1.234', 2, 2, '1.23'],
    ['a second point at the end goes', '12.5.', 2, 2, '12.5'],
    ['keypad symbols go', '(12)', 2, 2, '12'],
    ['every listed symbol goes', '*1N2;3/4#5-6+', 9, 0, '123456'],
    ['a point with fraction accuracy 0 goes', '12.', 2, 0, '12'],
    ['the fraction with accuracy 0 goes with its point', '12.5', 2, 0, '12'],
    ['a sixth digit before any point is cut', '123456', 5, 1, '12345'],
    ['digits before an existing point are not cut', '123456.7', 5, 1, '123456.7'],
    ['a lone point empties the field', '.', 5, 2, ''],
    ['a lone comma empties the field', ',', 5, 2, ''],
    ['blanks at both ends go', ' 42 ', 5, 2, '42'],
    ['pasted letters stay (only the symbols go)', 'abc12', 5, 2, 'abc12'],
    ['pasted text with a blank inside keeps it', '1 2', 5, 2, '1 2'],
    ['no whole-part accuracy: nothing is cut', '1234567', undefined, 2, '1234567'],
    ['no fraction accuracy: whole numbers', '7.25', 5, undefined, '7'],
    ['a leading point keeps its fraction', '.55', 5, 1, '.5'],
    ['an empty field stays empty', '', 5, 2, ''],
  ])('%s: %j', (_, typed, ia, fa, expected) => {
    expect(normaliseReading(typed, ia, fa).text).toBe(expected);
  });

  // The length is taken after symbols and outer blanks are gone: " 7 " and "(7" both shrink to
  // "7", one character, and clear the error, while "78" has two and does not.
  it.each([
    ['', true],
    ['7', true],
    [' 7 ', true],
    ['(7', true],
    ['78', false],
  ])('the red text clears at one character or none: %j gives %s', (typed, clears) => {
    expect(normaliseReading(typed, 5, 2).clearsErrors).toBe(clears);
  });
});

describe('entry rows', () => {
  // Each part goes through String before the join. Array join alone would write a null `idsch` as
  // nothing, and the name would end in "_" instead of "_null".
  it('names each field from the row, the account and the meter; a missing meter is "null"', () => {
    expect(formBuilderNameOf(row(), '1100012345')).toBe('counter_11_Электроэнергия_1100012345_301');
    expect(formBuilderNameOf(row({ idsch: null, split_ipu: 0 }), '1100076543')).toBe(
      'counter_11_Электроэнергия_1100076543_null',
    );
  });

  // Zero is a real reading and must show as "0", so the fallback depends on the text being empty
  // and not on the value being falsy.
  it.each([
    [318.2, '318.2'],
    [0, '0'],
    ['0', '0'],
    ['', 'Введите текущее показание'],
    [undefined, 'Введите текущее показание'],
    [null, 'Введите текущее показание'],
  ])('placeholder of latest_no_processed %j is %j', (latest, placeholder) => {
    expect(placeholderOf(latest)).toBe(placeholder);
  });

  // The null entry is dropped and not turned into a blank row, hence two entries in and one row
  // out.
  it('adds the name and the placeholder to every row and reads an absent list as empty', () => {
    const rows = entryRowsOf([row({ latest_no_processed: 0 }), null], '1100012345');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      formBuilderName: 'counter_11_Электроэнергия_1100012345_301',
      placeholder: '0',
    });
    expect(entryRowsOf(undefined, '1')).toEqual([]);
  });

  // null must give an empty head although Number(null) is 0: a plain numeric conversion would
  // wrongly show the service name here.
  it.each<[unknown, string]>([
    [0, 'Электроэнергия'],
    ['0', 'Электроэнергия'],
    [false, 'Электроэнергия'],
    [1, 'Счетчик № 0112345678'],
    [true, 'Счетчик № 0112345678'],
    [2, ''],
    [null, ''],
  ])('the head of a row with split_ipu %j is %j', (split, head) => {
    expect(rowHead(row({ split_ipu: split as number }))).toBe(head);
  });

  it.each<[unknown, boolean, string]>([
    [{ result: true, message: 'Открыт' }, true, 'Открыт'],
    [{ result: 1 }, true, ''],
    [{ result: false, message: 'Закрыт' }, false, 'Закрыт'],
    [{ result: 0 }, false, ''],
    [undefined, false, ''],
  ])('availability %j', (avaliable, result, message) => {
    expect(availabilityOf(avaliable)).toEqual({ result, message });
  });

  // Either reason is enough to lock: the last case has no flag on the row, yet the closed window
  // locks it.
  it.each<[unknown, boolean, boolean]>([
    [false, true, false],
    [0, true, false],
    [undefined, true, false],
    [true, true, true],
    [1, true, true],
    [false, false, true],
  ])('a row disabled %j with the window open %s is locked: %s', (disabled, open, locked) => {
    expect(isFieldLocked(row({ disabled }), open)).toBe(locked);
  });
});

describe('enteredValues', () => {
  // With nonNullable the control's value is typed as string without null, which is what
  // enteredValues accepts.
  const field = (value: string, disabled: boolean) =>
    new FormControl({ value, disabled }, { nonNullable: true });
  // Angular leaves disabled controls out of a group's value, except when the whole group is
  // disabled: then it reports them all. So [false, true, false] gives f0 "05" and f2 "25", while
  // three closed fields give all three values.
  it.each([
    ['open and closed fields', [false, true, false]],
    ['every field closed', [true, true, true]],
    ['every field open', [false, false, false]],
  ])('holds what a form group over the fields would: %s', (_case, closed) => {
    // Called once for each side of the comparison, because a FormGroup makes itself the parent of
    // the controls it receives; separate sets keep the two sides independent.
    const fields = () =>
      Object.fromEntries(closed.map((disabled, i) => [`f${i}`, field(`${i}5`, disabled)]));
    expect(enteredValues(fields())).toEqual(new FormGroup(fields()).value);
  });
});

describe('readingItems', () => {
  // The second row has split_ipu 0 and stands for a service; the other two keep the default 1 and
  // stand for meters.
  const rows = entryRowsOf(
    [
      row(),
      row({ id: 21, uslname: 'Газоснабжение', idsch: 502, zavnom: 'Г-88412', split_ipu: 0 }),
      row({ id: 12, uslname: 'ГВС', idsch: 302, pokazan: '309.331' }),
    ],
    '1100012345',
  );
  const [el, gas, hot] = rows.map((r) => r.formBuilderName);

  // The values are listed hot, gas, electricity, but the items follow the rows: electricity is
  // empty and skipped, then gas, then hot. Gas is identified by its service name because its
  // split_ipu is 0, hot water by its idsch 302. The previous reading passes through unchanged, as
  // a number or as a string.
  it('sends the filled fields in row order, whatever the order of the values', () => {
    expect(readingItems({ [hot]: '315', [gas]: '4400.5', [el]: '' }, rows)).toEqual([
      {
        rowId: 'Газоснабжение',
        value: '4400.5',
        tarif: 0,
        previous: 12193.1,
        splitIpu: 0,
        uslName: 'Газоснабжение',
        zavnom: 'Г-88412',
        formBuilderName: gas,
      },
      {
        rowId: 302,
        value: '315',
        tarif: 0,
        previous: '309.331',
        splitIpu: 1,
        uslName: 'ГВС',
        zavnom: '0112345678',
        formBuilderName: hot,
      },
    ]);
  });

  // Blank text and null are both skipped, and a name missing from the values is passed over before
  // its value is read.
  it('skips blank values and fields that are not among the values (locked ones)', () => {
    expect(readingItems({ [el]: '   ', [gas]: null }, rows)).toEqual([]);
    expect(readingItems({}, rows)).toEqual([]);
  });
});

describe('applyResults', () => {
  // Shared by the tests below. That works because applyResults copies a row before changing it, so
  // no test sees another's messages.
  const rows: EntryRow[] = entryRowsOf(
    [
      row({ errors: 'Старая ошибка', success: '' }),
      row({ id: 12, uslname: 'Горячее водоснабжение', idsch: 302, success: 'Раньше' }),
      row({ id: 13, uslname: 'Холодное водоснабжение', idsch: 303 }),
    ],
    '1100012345',
  );
  const [el, hot] = rows.map((r) => r.formBuilderName);

  // The first answer with a matching name decides, so the later acceptance for the hot water row
  // does not undo its refusal. The third row has no answer.
  it('matches the lower-case names the server answers, refuses, accepts and leaves unanswered rows', () => {
    const outcome = applyResults(rows, [
      {
        formbuildername: el.toLowerCase(),
        result: 1,
        messages: 'Показание принято',
        value: '12500.5',
      },
      { formbuildername: hot.toLowerCase(), result: '0', messages: 'Меньше предыдущего' },
      { formbuildername: hot.toLowerCase(), result: 1, messages: 'second match ignored' },
    ]);
    expect(outcome.map((o) => [o.answered, o.accepted])).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    // An accepted row keeps its old red text; a refused one keeps its old green text.
    expect(outcome[0].row).toMatchObject({
      errors: 'Старая ошибка',
      success: 'Показание принято',
      placeholder: '12500.5',
      latest_no_processed: '12500.5',
    });
    expect(outcome[1].row).toMatchObject({ errors: 'Меньше предыдущего', success: 'Раньше' });
    // Compared by identity: an unanswered row comes back as the same object, not as a copy.
    expect(outcome[2].row).toBe(rows[2]);
  });

  // A reply that is not a list counts as an empty one, so the rows stay unanswered and nothing
  // throws.
  it.each<[unknown]>([[undefined], [null], [{}], ['items']])(
    'a reply list %j answers no row',
    (items) => {
      expect(applyResults(rows, items).every((o) => !o.answered)).toBe(true);
    },
  );

  // An answer without a result counts as accepted, whereas an empty string counts as zero and so
  // as a refusal. The names here keep their original case, which matches too since both sides are
  // lowered.
  it('counts every result but 0 as an acceptance', () => {
    for (const result of [1, '1', true, 2, undefined]) {
      expect(applyResults(rows, [{ formbuildername: el, result }])[0].accepted).toBe(true);
    }
    for (const result of [0, '0', false, '']) {
      expect(applyResults(rows, [{ formbuildername: el, result }])[0].accepted).toBe(false);
    }
  });
});

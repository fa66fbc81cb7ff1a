/*
 * Checks the pure helpers behind the new appeal form: packing and splitting account values,
 * finding regions and themes, and the order of the request fields. The account and region cases
 * share small fixtures in which two accounts have the same number.
 */
import {
  accountValue,
  findBinding,
  isChosenTheme,
  newAppealForm,
  parseAccountValue,
  regionOf,
} from './appeal-form';
import { themesOfRegion } from '../appeal-themes';

const bindings = [
  { number: '1100012345', base_code: 11 },
  { number: '1100012345', base_code: 36 },
  { number: '2400067890', base_code: 24 },
];
/**
 * Region 36, used by the second account above, is absent, so looking it up gives undefined.
 */
const regions = [
  { region_id: 11, region_name: 'Северный филиал' },
  { region_id: 24, region_name: 'Приморский филиал' },
];

describe('account values', () => {
  it('tell apart two accounts of one number in different regions', () => {
    expect(bindings.map(accountValue)).toEqual(['11_1100012345', '36_1100012345', '24_2400067890']);
    expect(findBinding(bindings, '36_1100012345')).toBe(bindings[1]);
  });

  // Only the first two pieces of the split are kept, so "_extra" is dropped. A missing piece
  // becomes an empty string, not undefined.
  it.each([
    ['11_1100012345', '11', '1100012345'],
    ['11_1100012345_extra', '11', '1100012345'],
    ['11', '11', ''],
    ['', '', ''],
  ])('%j splits into %j and %j', (value, baseCode, number) => {
    expect(parseAccountValue(value)).toEqual({ baseCode, number });
  });

  it('find nothing for an account that is not bound', () => {
    // Both halves exist in the list, but on different accounts; one account has to match both.
    expect(findBinding(bindings, '11_2400067890')).toBeUndefined();
    // Number('') is 0, so without the explicit check for an empty base code this value could match
    // an account whose base code is 0.
    expect(findBinding(bindings, '_1100012345')).toBeUndefined();
  });
});

describe('regionOf', () => {
  // The text '24' is converted to a number before the comparison, while '' is rejected instead of
  // turning into region 0.
  it.each([
    [11, 'Северный филиал'],
    ['24', 'Приморский филиал'],
    [36, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (baseCode, name) => {
    expect(regionOf(regions, baseCode)?.region_name).toBe(name);
  });
});

describe('themesOfRegion', () => {
  const themes = [
    { id: 1, theme: 'Оплата', base_code: 11 },
    { id: 2, theme: 'Подключение', base_code: 36 },
    { id: 3, theme: 'Другое', base_code: 11 },
    { id: 4, theme: 'Текстом', base_code: '11' as unknown as number },
  ];

  it("offers the region's themes in the order received, matched in value and type", () => {
    // Theme 4 carries the text '11', which is not strictly equal to the number 11, so only 1 and 3
    // remain.
    expect(themesOfRegion(themes, 11).map((t) => t.id)).toEqual([1, 3]);
    expect(themesOfRegion(themes, 24)).toEqual([]);
    expect(themesOfRegion(undefined, 11)).toEqual([]);
  });
});

describe('isChosenTheme', () => {
  // The empty record is what the page stores after clearing a theme.
  it.each([
    [undefined, false],
    [{}, false],
    [{ id: 1, theme: 'Оплата', base_code: 11 }, true],
  ])('%j', (theme, chosen) => {
    expect(isChosenTheme(theme)).toBe(chosen);
  });
});

describe('newAppealForm', () => {
  it('sends the fields in order and one file part per attachment', () => {
    const form = newAppealForm(
      {
        baseCode: 11,
        accountNumber: '1100076543',
        email: 'ivanova@example.com',
        phone: '+79161234567',
        address: '',
        contactBy: 2,
        themeId: 104,
        text: 'Прошу сделать перерасчет',
      },
      [
        {
          name: 'a.pdf',
          mimeType: 'application/pdf',
          base64: 'data:application/pdf;base64,JVBE',
          preview: 'img',
        },
      ],
    );
    // FormData iterates in the order of appending, so this also fixes the field order. The empty
    // address still gets its own part, and the file is reduced to a word because only its presence
    // and place matter here.
    expect(
      [...form.entries()].map(([name, value]) => [
        name,
        typeof value === 'string' ? value : 'file',
      ]),
    ).toEqual([
      ['appealBaseCode', '11'],
      ['appealLsNumber', '1100076543'],
      ['appealEmail', 'ivanova@example.com'],
      ['appealPhoneNumber', '+79161234567'],
      ['appealAddress', ''],
      ['appealContactBy', '2'],
      ['appealTheme', '104'],
      ['appealText', 'Прошу сделать перерасчет'],
      ['appealFiles[]', 'file'],
    ]);
  });
});

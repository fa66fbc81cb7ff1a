/*
 * Pins how loosely typed server values become decisions about bubbles, the footer and files, and
 * which fields an addition carries. The tables mix numbers, digit texts and missing values,
 * because the functions differ in which of these they accept.
 */
import {
  additionForm,
  filesMoved,
  isBlockedStatus,
  isFileWithheld,
  isIncoming,
} from './appeal-conversation';

describe('bubble sides', () => {
  // `true` must not count as turn 1, although `Number(true)` is 1: only numbers and digit texts
  // are compared.
  it.each([
    [1, true],
    [2, true],
    ['1', true],
    ['2', true],
    [0, false],
    [3, false],
    ['3', false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, false],
  ])('turn %j at the left: %s', (turn, incoming) => {
    expect(isIncoming(turn)).toBe(incoming);
  });
});

describe('blocked states', () => {
  // `null` and `false` would convert to 0 and leave the appeal open; they are turned down by type,
  // so the appeal is closed.
  it.each([
    [0, false],
    [1, false],
    ['0', false],
    ['1', false],
    [2, true],
    [3, true],
    ['2', true],
    ['', true],
    [null, true],
    [undefined, true],
    [false, true],
  ])('status %j closed: %s', (status, blocked) => {
    expect(isBlockedStatus(status)).toBe(blocked);
  });
});

describe('files of a message', () => {
  it.each([
    [0, true],
    ['0', false],
    [1, false],
    [undefined, false],
  ])('file_status %j withheld: %s', (file_status, withheld) => {
    expect(isFileWithheld({ file_status })).toBe(withheld);
  });

  // Both counts are converted, so '2' equals 2. Zero files are never "moved", and a missing count
  // becomes NaN, which fails `count > 0`.
  it.each([
    [2, 2, true],
    ['2', 2, true],
    [2, 1, false],
    [0, 0, false],
    [undefined, undefined, false],
  ])('%j of %j moved: %s', (files_count, files_deleted, moved) => {
    expect(filesMoved({ files_count, files_deleted })).toBe(moved);
  });
});

describe('additionForm', () => {
  const appeal = { id: 1046, base_code: 11, lsnumber: '1100012345' };

  it('names the appeal and carries the text when no files go', () => {
    expect([...additionForm(appeal, 'Спасибо', false).entries()]).toEqual([
      ['appeal_id', '1046'],
      ['appealBaseCode', '11'],
      ['appealLsNumber', '1100012345'],
      ['appealText', 'Спасибо'],
    ]);
  });

  it('leaves the text out when files go', () => {
    expect([...additionForm(appeal, 'Спасибо', true).keys()]).toEqual([
      'appeal_id',
      'appealBaseCode',
      'appealLsNumber',
    ]);
  });
});

/*
 * Checks that list preparation resets the open flag, keeps the incoming order and answers input
 * that is not an array with an empty list.
 */
import { describe, expect, it } from 'vitest';
import { modifyDocumentsItems } from './normative-documents';

describe('documents list', () => {
  it('closes every description and keeps the order', () => {
    // The names arrive in reverse alphabetical order, so sorting would fail the test.
    const list = modifyDocumentsItems([
      { document_name: 'Б', opened: true },
      { document_name: 'А' },
    ]);
    expect(list.map((doc) => [doc.document_name, doc.opened])).toEqual([
      ['Б', false],
      ['А', false],
    ]);
  });

  it.each([undefined, null, {}, 'docs'])('documents %j give an empty list', (documents) => {
    expect(modifyDocumentsItems(documents)).toEqual([]);
  });
});

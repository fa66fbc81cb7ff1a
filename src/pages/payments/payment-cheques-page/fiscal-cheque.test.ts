/*
 * Pins down how a cheque's status and address together select the open button, the waiting mark or
 * no cheque, one table row per combination.
 */
import { chequeColumn, type ChequeColumn, type FiscalCheque } from './fiscal-cheque';

const page = 'https://ofd.example/cheque?fn=1&i=2';

describe('chequeColumn', () => {
  // Status is compared exactly, so "Done" and "done " both give none. The address matters only for
  // "done": a waiting cheque stays "wait" with or without one, while a "done" cheque with a
  // script, data or relative address falls through to none.
  it.each<[string, FiscalCheque, ChequeColumn]>([
    ['an issued cheque with a web page', { статус: 'done', чек: page }, 'open'],
    ['an issued cheque on plain http', { статус: 'done', чек: 'http://ofd.example/c/1' }, 'open'],
    ['a cheque being issued', { статус: 'wait', чек: '' }, 'wait'],
    ['a cheque being issued that already has an address', { статус: 'wait', чек: page }, 'wait'],
    ['"done" without an address', { статус: 'done' }, 'none'],
    ['"done" with an empty address', { статус: 'done', чек: '' }, 'none'],
    ['"done" with blanks for an address', { статус: 'done', чек: '   ' }, 'none'],
    ['"Done" in other letter case', { статус: 'Done', чек: page }, 'none'],
    ['"WAIT" in other letter case', { статус: 'WAIT' }, 'none'],
    ['"done " with a trailing blank', { статус: 'done ', чек: page }, 'none'],
    ['another status', { статус: 'error', чек: page }, 'none'],
    ['no status', { чек: page }, 'none'],
    ['a script address', { статус: 'done', чек: 'javascript:alert(1)' }, 'none'],
    ['a data address', { статус: 'done', чек: 'data:text/html,<b>x</b>' }, 'none'],
    ['a relative address', { статус: 'done', чек: '/cheque/1' }, 'none'],
    ['an address that is not text', { статус: 'done', чек: 42 as unknown as string }, 'none'],
  ])('%s: %s', (_, cheque, column) => {
    expect(chequeColumn(cheque)).toBe(column);
  });
});

/*
 * Checks how an unchecked FAQ reply is turned into closed themes and questions, and how their
 * labels are numbered.
 */
import { faqThemesFrom, questionLabel, themeLabel } from './faq-entries';

describe('faqThemesFrom', () => {
  it('keeps the reply order and closes every theme and question', () => {
    // The first theme arrives with expanded set to true and must still come out closed; the second
    // has no questions field and gets an empty list.
    const themes = faqThemesFrom([
      {
        title: 'Оплата',
        questions: [{ faq_question: 'Как?', faq_answer: '<b>Так</b>' }],
        expanded: true,
      },
      { title: 'Пустая' },
    ]);
    expect(themes).toEqual([
      {
        title: 'Оплата',
        expanded: false,
        questions: [{ faq_question: 'Как?', faq_answer: '<b>Так</b>', expanded: false }],
      },
      { title: 'Пустая', expanded: false, questions: [] },
    ]);
  });

  // Anything but an array yields an empty list instead of throwing.
  it.each([undefined, null, {}, 'текст'])('reads %j as no themes', (collection) => {
    expect(faqThemesFrom(collection)).toEqual([]);
  });
});

describe('labels', () => {
  it('number themes from 1 and questions from 1 within each theme', () => {
    expect(themeLabel(0, 'Оплата')).toBe('1. Оплата');
    // The indexes count from 0, so theme 1 and question 2 give "2.3.".
    expect(questionLabel(1, 2, 'Когда зачисляется платеж?')).toBe('2.3. Когда зачисляется платеж?');
  });
});

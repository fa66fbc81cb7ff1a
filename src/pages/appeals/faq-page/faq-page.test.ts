/*
 * Drives the FAQ page through its rendered rows, with the HTTP backend replaced by a test one.
 * `open` creates the page and, when given a reply, answers its request; `labels` and `tap` then
 * read and click rows by their visible text. The tests cover numbering, independent opening of
 * themes and questions, sanitised answers, and the empty text after empty, refused or failed
 * replies.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import {
  accountBase,
  settle,
  setUpAppealsTestbed,
  textOf,
  toasts,
  type AppealsTestbed,
} from '../../../testing/appeals-testbed';
import { FaqPage } from './faq-page';
import { sanitiserWarnings } from '../../../testing/sanitiser-warnings';

let bed: AppealsTestbed;
let fixture: ComponentFixture<FaqPage>;

/**
 * Without a reply the request stays pending, so the test can look at the placeholders and must
 * then answer the request itself.
 */
async function open(reply?: object): Promise<void> {
  fixture = TestBed.createComponent(FaqPage);
  await fixture.whenStable();
  if (reply) {
    bed.backend.expectOne({ method: 'GET', url: `${accountBase}faq` }).flush(reply);
    await settle(fixture);
  }
}

const host = () => fixture.nativeElement as HTMLElement;
const labels = () =>
  [...host().querySelectorAll('ion-item.faq-theme, ion-item.faq-question')].map((i) =>
    i.textContent!.trim(),
  );
/**
 * Matches the whole trimmed label, number included. A label that is not on screen finds no item
 * and the click throws, so a question can be tapped only after its theme has been opened.
 */
const tap = async (label: string) => {
  const item = [...host().querySelectorAll('ion-item')].find(
    (i) => i.textContent!.trim() === label,
  );
  (item as HTMLElement).click();
  await fixture.whenStable();
};

const collection = [
  {
    title: 'Оплата',
    questions: [
      { faq_question: 'Как оплатить?', faq_answer: '<p>В разделе <b>Оплата</b></p>' },
      { faq_question: 'Когда зачислят?', faq_answer: '<i>Через три дня</i>' },
    ],
  },
  { title: 'Личный кабинет', questions: [] },
  {
    title: 'Показания',
    questions: [
      { faq_question: 'Первый', faq_answer: 'a' },
      { faq_question: 'Второй', faq_answer: 'b' },
      { faq_question: 'До какого числа?', faq_answer: '<img src=x onerror="alert(1)">До 25' },
    ],
  },
];

beforeEach(() => (bed = setUpAppealsTestbed()));
// Fails a test that leaves a request unanswered, which also catches a page that loads more often
// than expected.
afterEach(() => bed.backend.verify());

describe('FaqPage', () => {
  it('shows five placeholders, then the themes closed, numbered from 1', async () => {
    await open();
    expect(host().querySelectorAll('ion-item.placeholder')).toHaveLength(5);
    bed.backend.expectOne(`${accountBase}faq`).flush({ result: 1, faq_collection: collection });
    await settle(fixture);
    expect(labels()).toEqual(['1. Оплата', '2. Личный кабинет', '3. Показания']);
    expect(host().querySelector('ion-title')!.textContent!.trim()).toBe('F.A.Q.');
  });

  it('opens themes and questions independently and keeps them as left', async () => {
    const warnings = sanitiserWarnings();
    await open({ result: 1, faq_collection: collection });
    await tap('3. Показания');
    expect(labels()).toEqual([
      '1. Оплата',
      '2. Личный кабинет',
      '3. Показания',
      '3.1. Первый',
      '3.2. Второй',
      '3.3. До какого числа?',
    ]);
    await tap('3.3. До какого числа?');
    await tap('1. Оплата');
    await tap('1.1. Как оплатить?');
    const answers = () => [...host().querySelectorAll('.faq-answer')].map((a) => a.innerHTML);
    // Answers come in page order, not tap order: 1.1 stands first although 3.3 was opened before
    // it. The `onerror` attribute has gone from the image, while the plain markup of the first
    // answer is kept.
    expect(answers()).toEqual(['<p>В разделе <b>Оплата</b></p>', '<img src="x">До 25']);

    await tap('3. Показания');
    await tap('3. Показания');
    // Closing theme 3 changes that theme's flag alone; question 3.3 keeps its own, so its answer
    // is back once the theme reopens.
    expect(answers()).toHaveLength(2);

    // A theme without questions turns its arrow and shows nothing more.
    await tap('2. Личный кабинет');
    const empty = host().querySelectorAll('.faq-theme')[1];
    expect(empty.getAttribute('aria-expanded')).toBe('true');
    expect((empty.querySelector('ion-icon') as unknown as { name: string }).name).toBe('caret-up');
    // Angular's sanitiser logs this warning in development mode when it removes something, here
    // the `onerror` handler of answer 3.3.
    expect(warnings).toContainEqual(expect.stringContaining('stripped some content'));
  });

  it.each([
    [{ result: 1 }, []],
    [{ result: 1, faq_collection: [] }, []],
    [{ result: 0, message: 'Нет' }, ['Ошибка получения данных']],
  ])('answers %j with the empty text', async (reply, alerts) => {
    await open(reply);
    expect(textOf(fixture)).toContain('Часто задаваемые вопросы отсутствуют');
    // A reply with `result: 0` raises the general error text, not the server's own "Нет"; a reply
    // that merely lacks the collection counts as an empty list and raises nothing.
    expect(toasts(bed.published)).toEqual(alerts);
  });

  it('hands a server error to the shell and shows the empty text', async () => {
    await open();
    bed.backend
      .expectOne(`${accountBase}faq`)
      .flush('', { status: 500, statusText: 'Server Error' });
    await settle(fixture);
    expect(textOf(fixture)).toContain('Часто задаваемые вопросы отсутствуют');
    // The whole list of topics is compared, so a toast published besides the error event would
    // fail here.
    expect(bed.published.map(([topic]) => topic)).toEqual(['error:responseError']);
  });
});

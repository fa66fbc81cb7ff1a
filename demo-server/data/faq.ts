// Frequently asked questions by region. The answers are markup, as the company's server sends them;
// the seaside branch has none, so its customers meet the empty list.

export interface DemoFaqQuestion {
  faq_question: string;
  /**
   * Markup kept as a plain string: `{origin}` inside a link is literal text, not interpolation,
   * and `seedFaq` passes it on unreplaced.
   */
  faq_answer: string;
}

export interface DemoFaqTheme {
  title: string;
  /**
   * May be empty: the last theme of `northern` has a title and no questions.
   */
  questions: DemoFaqQuestion[];
}

const northern: DemoFaqTheme[] = [
  {
    title: 'Оплата и начисления',
    questions: [
      {
        faq_question: 'Как оплатить электроэнергию без комиссии?',
        faq_answer:
          '<p>Оплатите счет в разделе <b>«Оплата»</b> банковской картой или через систему быстрых платежей: комиссия не взимается.</p>',
      },
      {
        faq_question: 'Почему сумма к оплате больше, чем в прошлом месяце?',
        faq_answer:
          '<p>Сумма зависит от переданных показаний и действующего тарифа. Тарифы опубликованы <a href="{origin}/api/demo/site/tariffs">на сайте компании</a>.</p>',
      },
      {
        faq_question: 'Когда зачисляется платеж?',
        faq_answer: '<p>Обычно в течение <i>трех рабочих дней</i> после оплаты.</p>',
      },
    ],
  },
  {
    title: 'Показания приборов учета',
    questions: [
      {
        faq_question: 'До какого числа передавать показания?',
        faq_answer: '<p>Показания принимаются с <b>15 по 25 число</b> каждого месяца.</p>',
      },
      {
        faq_question: 'Что делать, если истек срок поверки счетчика?',
        faq_answer:
          '<p>Напишите обращение на тему «Замена или поверка прибора учета» в разделе «Задать вопрос».</p>',
      },
    ],
  },
  {
    title: 'Личный кабинет',
    questions: [],
  },
];

const lakeside: DemoFaqTheme[] = [
  {
    title: 'Подключение к сети',
    questions: [
      {
        faq_question: 'Как подать заявку на подключение?',
        faq_answer: '<p>Заявка подается в <b>центре обслуживания</b> филиала.</p>',
      },
    ],
  },
];

/** Base code to the region's collection. */
export function seedFaq(): Map<number, DemoFaqTheme[]> {
  // Copies down to each question, so a change made to one seeded collection can't reach the
  // constants above or a later call's result. Themes are rebuilt field by field, so a field added
  // to `DemoFaqTheme` must be added here too; questions are spread, which would share any nested
  // object they gained.
  const copy = (themes: DemoFaqTheme[]) =>
    themes.map((t) => ({ title: t.title, questions: t.questions.map((q) => ({ ...q })) }));
  // Keys are numbers and `Map` doesn't convert them: `get(11)` finds the northern themes,
  // `get('11')` gives undefined. A region without an entry, such as 24, also gives undefined, not
  // an empty array.
  return new Map([
    [11, copy(northern)],
    [36, copy(lakeside)],
  ]);
}

import { recordsOf, textOf } from '../../../api/accepted';

/** One question as the screen keeps it: the reply's fields and whether its answer is open. */
export interface FaqQuestion {
  faq_question: string;
  faq_answer: string;
  expanded: boolean;
}

export interface FaqTheme {
  title: string;
  questions: FaqQuestion[];
  expanded: boolean;
}

/** The reply's collection, everything closed; absent lists count as empty. */
export function faqThemesFrom(collection: unknown): FaqTheme[] {
  return recordsOf<Record<string, unknown>>(collection, { lists: { questions: {} } }).map(
    (theme) => ({
      title: textOf(theme['title']),
      expanded: false,
      questions: (theme['questions'] as Record<string, unknown>[]).map((q) => ({
        faq_question: textOf(q['faq_question']),
        faq_answer: textOf(q['faq_answer']),
        expanded: false,
      })),
    }),
  );
}

/** "2. Оплата": numbered from 1. */
export function themeLabel(themeIndex: number, title: string): string {
  return `${themeIndex + 1}. ${title}`;
}

/** "2.3. Вопрос": numbering restarts in every theme. */
export function questionLabel(themeIndex: number, questionIndex: number, question: string): string {
  return `${themeIndex + 1}.${questionIndex + 1}. ${question}`;
}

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

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** The reply's collection, everything closed; absent lists count as empty. */
export function faqThemesFrom(collection: unknown): FaqTheme[] {
  return list(collection).map((entry) => {
    const theme = record(entry);
    return {
      title: text(theme['title']),
      expanded: false,
      questions: list(theme['questions']).map((q) => ({
        faq_question: text(record(q)['faq_question']),
        faq_answer: text(record(q)['faq_answer']),
        expanded: false,
      })),
    };
  });
}

/** "2. Оплата": numbered from 1. */
export function themeLabel(themeIndex: number, title: string): string {
  return `${themeIndex + 1}. ${title}`;
}

/** "2.3. Вопрос": numbering restarts in every theme. */
export function questionLabel(themeIndex: number, questionIndex: number, question: string): string {
  return `${themeIndex + 1}.${questionIndex + 1}. ${question}`;
}

import { Injectable, inject } from '@angular/core';
import { NavService } from './nav-service';
import { dataErrorText } from '../core/messages';
import { AccountsApi } from '../api/accounts-api';
import type { ApplicationReply } from '../core/replies/accounts';
import { RefusedReply } from '../core/request-errors';
import { Events } from './events';
import type { RequestBody } from './http-provider';

/** The agreement text as the server sends it under `content`. */
export interface ApplicationContent {
  /** Plain text for the title bar. */
  title: string;
  /** Server markup. */
  subtitle: string;
  /** Server markup. */
  body: string;
}

/** 100: agreeing to bills by e-mail only; 101: withdrawing that agreement. Compared loosely. */
export type ApplicationFlag = number | string;

/** true: the first button, false: the second, undefined: closed without an answer. */
export type ConsentAnswer = boolean | undefined;

export interface ConsentButton {
  text: string;
  answer: boolean;
  color: 'primary' | 'danger' | 'navy';
  fill: 'solid' | 'outline';
}

const buttonPairs: Record<100 | 101, [ConsentButton, ConsentButton]> = {
  100: [
    { text: 'Я СОГЛАСЕН', answer: true, color: 'primary', fill: 'solid' },
    { text: 'Я НЕ СОГЛАСЕН', answer: false, color: 'danger', fill: 'solid' },
  ],
  101: [
    { text: 'Я ПОНИМАЮ И ОТКАЗЫВАЮСЬ', answer: true, color: 'primary', fill: 'outline' },
    { text: 'Я ПЕРЕДУМАЛ', answer: false, color: 'navy', fill: 'solid' },
  ],
};

/** The answer buttons the dialog shows for a flag; none for a flag it does not know. */
export function consentButtons(flag: unknown): readonly ConsentButton[] {
  // Loose, as the server may send the flag as text: 100 and "100" alike.
  const code = typeof flag === 'number' || typeof flag === 'string' ? Number(flag) : NaN;
  return code === 100 || code === 101 ? buttonPairs[code] : [];
}

/** Reads the reply's `content`; undefined when it is not an object, so nothing unseen is agreed to. */
export function applicationContentOf(reply: ApplicationReply): ApplicationContent | undefined {
  const content = reply.content;
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const fields = content as Record<string, unknown>;
  return {
    title: text(fields['title']),
    subtitle: text(fields['subtitle']),
    body: text(fields['body']),
  };
}

/** Asks the customer to agree to (or withdraw from) bills by e-mail only, with the server's own text. */
@Injectable({ providedIn: 'root' })
export class ApplicationConsentProvider {
  private readonly accountsApi = inject(AccountsApi);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);

  /**
   * Fetches the agreement text of the account and shows it. `onAnswer` runs only when the dialog was
   * shown; a refused reply shows "Ошибка получения данных", a failed request nothing at all.
   * `accountPath` is "account/{id}/base_code/{base}/data/{ls}", with or without the closing "/".
   * `stillWanted`, asked when the text has arrived, drops a question the customer has meanwhile
   * taken back (or a screen that has gone): nothing is shown then.
   */
  async askApplicationConsent(
    accountPath: string,
    flag: ApplicationFlag,
    body: RequestBody | undefined,
    onAnswer: (answer: ConsentAnswer) => void,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    let content: ApplicationContent | undefined;
    try {
      content = applicationContentOf(await this.accountsApi.application(accountPath, flag, body));
    } catch (failure) {
      // A failed request shows nothing at all; only a refusal is told.
      if (!(failure instanceof RefusedReply)) return;
    }
    if (!stillWanted()) return;
    if (!content) {
      this.events.publish('toast:show', dataErrorText);
      return;
    }
    // Named by its title: the dialog element is in the modal's shadow root, where an aria-labelledby
    // cannot reach the title bar.
    const answer = await this.nav.openModal<unknown>(
      'KvitDogovorPage',
      { content, flag },
      { htmlAttributes: { 'aria-label': content.title } },
    );
    onAnswer(answer === true ? true : answer === false ? false : undefined);
  }
}

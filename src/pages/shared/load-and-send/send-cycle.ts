import { inject, signal } from '@angular/core';
import { dataErrorText, loadingText } from '../../../core/messages';
import { RefusedReply } from '../../../core/request-errors';
import type { UserLabel } from '../../../core/topics';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { LoadingController } from '../../../ui/overlay-controllers';

export interface SendOptions {
  /** What a refused reply shows: a fixed text, or one made from the refusal (the server's message). */
  refused?: string | ((refusal: RefusedReply) => string);
  /** The label a problem report names the customer by; the profile id by default. */
  userLabel?: UserLabel;
  /**
   * A screen whose failed requests are told in its own words: the text for a failure (none: silence),
   * in place of the shared report.
   */
  failed?: (failure: unknown) => string | undefined;
}

/** The server's message of a refusal, or "Ошибка получения данных" when it sent none. */
export const serverMessageOr =
  (fallback: string = dataErrorText) =>
  (refusal: RefusedReply): string =>
    refusal.serverMessage || fallback;

/**
 * A send under the blocking indicator "Пожалуйста, подождите". A second tap while a send runs is
 * ignored (the guard is set before anything awaits); the indicator is closed before a failure is
 * reported. Create it in a field initializer (it injects).
 */
export class SendCycle {
  private readonly http = inject(HttpProvider);
  private readonly events = inject(Events);
  private readonly loadings = inject(LoadingController);

  /** True while a send runs: buttons that send may show it. */
  readonly busy = signal(false);

  /** The request's value, or undefined when it was refused, failed or a send was already running. */
  async run<T>(request: () => Promise<T>, options: SendOptions = {}): Promise<T | undefined> {
    if (this.busy()) return undefined;
    this.busy.set(true);
    try {
      const loading = await this.loadings.create({ message: loadingText });
      await loading.present();
      try {
        const value = await request();
        await loading.dismiss();
        return value;
      } catch (failure) {
        await loading.dismiss();
        this.report(failure, options);
        return undefined;
      }
    } finally {
      this.busy.set(false);
    }
  }

  private report(
    failure: unknown,
    { refused = dataErrorText, userLabel, failed }: SendOptions,
  ): void {
    if (failure instanceof RefusedReply) {
      this.events.publish('toast:show', typeof refused === 'function' ? refused(failure) : refused);
    } else if (failed) {
      const text = failed(failure);
      if (text) this.events.publish('toast:show', text);
    } else if (userLabel === undefined) {
      this.http.reportRequestError(failure);
    } else {
      this.http.reportRequestError(failure, userLabel);
    }
  }
}

/**
 * A tap's whole action, one at a time: a tap while the previous action still runs is ignored. For
 * actions that are more than one send (a search that opens a confirmation, a sign-in with its own
 * flow, a payment that opens the bank page); the flag is set before anything awaits.
 */
export class TapGuard {
  private running = false;

  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}

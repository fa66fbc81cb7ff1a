import { inject, signal, type WritableSignal } from '@angular/core';
import type { UserLabel } from '../../../core/topics';
import { RefusedReply } from '../../../core/request-errors';
import { dataErrorText } from '../../../core/messages';
import { AccountSession } from '../../../providers/account-session';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';

/** Placeholder rows shown while a load runs; their values are never shown. */
export const placeholderRows = [1, 2, 3, 4, 5] as const;

/** How long the pull-to-refresh spinner stays, whether or not the reply has come. */
export const refresherHoldMs = 1000;

interface Refresher {
  complete(): unknown;
}

/** Closes the pull-to-refresh of `event` after its fixed delay. */
export function closeRefresherLater(event: Event | Refresher, delayMs = refresherHoldMs): void {
  const refresher = ('target' in event ? event.target : event) as unknown as Refresher;
  setTimeout(() => void refresher.complete(), delayMs);
}

/**
 * How a load ended: its value is on screen; the server refused it (reported); the request failed
 * (reported); or it was superseded by a newer load, an account switch or a sign-out (dropped unseen).
 */
export type LoadOutcome = 'loaded' | 'refused' | 'failed' | 'superseded';

export interface LoadCycleOptions {
  /** A refused reply shows the server's own message when it has one (otherwise "Ошибка получения данных"). */
  showServerMessage?: boolean;
  /** The label a problem report names the customer by; the profile id by default. */
  userLabel?: () => UserLabel;
  /** Placeholders only until the first load settles; later loads keep what is shown meanwhile. */
  placeholdersOnce?: boolean;
}

/**
 * The load cycle of a screen that shows server data: placeholders while a load runs (`isLoaded` false),
 * the value of the last successful load, a reply dropped when a newer load started or the account or the
 * customer changed meanwhile, the placeholders closed before a failure is reported, and pull-to-refresh.
 * Create it in a field initializer (it injects); the request throws `RefusedReply` for a refusal.
 */
export class LoadCycle<T> {
  private readonly http = inject(HttpProvider);
  private readonly session = inject(AccountSession);
  private readonly events = inject(Events);

  /** False while a load runs. */
  readonly isLoaded = signal(false);
  /** The value of the last successful load. */
  readonly value: WritableSignal<T>;
  private latest = 0;

  constructor(
    private readonly request: () => Promise<T>,
    private readonly initial: T,
    private readonly options: LoadCycleOptions = {},
  ) {
    this.value = signal(initial);
  }

  /**
   * A load that is not made this time (what it depends on failed): the placeholders close on the
   * initial value, never on an older account's, and a load still running is dropped.
   */
  clear(): void {
    this.latest++;
    this.value.set(this.initial);
    this.isLoaded.set(true);
  }

  async load(): Promise<LoadOutcome> {
    const ticket = ++this.latest;
    const stillCurrent = this.session.watch();
    const current = () => ticket === this.latest && stillCurrent();
    if (!this.options.placeholdersOnce) this.isLoaded.set(false);
    try {
      const value = await this.request();
      if (!current()) return 'superseded';
      this.value.set(value);
      this.isLoaded.set(true);
      return 'loaded';
    } catch (failure) {
      if (!current()) return 'superseded';
      this.isLoaded.set(true);
      this.report(failure);
      return failure instanceof RefusedReply ? 'refused' : 'failed';
    }
  }

  /** Pull-to-refresh: loads again; the spinner closes after its fixed second. */
  refresh(event: Event): void {
    void this.load();
    closeRefresherLater(event);
  }

  private report(failure: unknown): void {
    const { showServerMessage, userLabel } = this.options;
    reportFailedLoad(failure, this.events, this.http, {
      showServerMessage,
      userLabel: userLabel?.(),
    });
  }
}

/**
 * How a load's failure reaches the customer: a refusal as "Ошибка получения данных" (or the server's
 * message), a failed request through `reportRequestError`. Also for screens whose loads are not one
 * value, such as a paged list.
 */
export function reportFailedLoad(
  failure: unknown,
  events: Events,
  http: HttpProvider,
  how: { showServerMessage?: boolean; userLabel?: UserLabel } = {},
): void {
  if (failure instanceof RefusedReply) {
    const serverText = how.showServerMessage ? failure.serverMessage : '';
    events.publish('toast:show', serverText || dataErrorText);
  } else if (how.userLabel !== undefined) {
    http.reportRequestError(failure, how.userLabel);
  } else {
    // Without a label of its own, the report names the profile id, read at the time of the failure.
    http.reportRequestError(failure);
  }
}

import { Injectable, inject, type Injector } from '@angular/core';
import { AccountSession } from './account-session';

/**
 * A screen whose first request can go out as soon as the screen is asked for: `NavService` calls
 * `headStart` once the screen's code is there, before the navigation history builds the screen, and the
 * screen's first load takes that reply (`HeadStart.take`) instead of asking again. Resolves (never
 * rejects) once that reply is in.
 */
export interface HeadStartScreen {
  headStart(injector: Injector): Promise<void>;
}

export function hasHeadStart(screen: unknown): screen is HeadStartScreen {
  return typeof (screen as Partial<HeadStartScreen> | null)?.headStart === 'function';
}

/** A reply older than this is no head start any more: the screen asks for itself. */
export const headStartTakenWithinMs = 5000;

interface Begun {
  reply: Promise<unknown>;
  stillCurrent: () => boolean;
  at: number;
}

/** The replies begun for screens not built yet, one per screen, each taken at most once. */
@Injectable({ providedIn: 'root' })
export class HeadStart {
  private readonly session = inject(AccountSession);
  private readonly begun = new Map<object, Begun>();

  /**
   * Sends `request` now for the next screen of `key` to take. While one is waiting untaken, nothing more
   * goes out: a second tap's screen asks for itself, so each screen still makes exactly one request.
   */
  begin(key: object, request: () => Promise<unknown>): Promise<void> {
    const waiting = this.begun.get(key);
    if (this.fresh(waiting)) return settled(waiting.reply);
    const reply = request();
    this.begun.set(key, { reply, stillCurrent: this.session.watch(), at: Date.now() });
    // A reply nobody takes (the screen never came) is dropped unseen; the taker sees the failure itself.
    return settled(reply);
  }

  /**
   * The reply begun for `key`, taken once; otherwise (nothing begun, too old, the account or the customer
   * changed since) `request` is sent now.
   */
  take<T>(key: object, request: () => Promise<T>): Promise<T> {
    const begun = this.begun.get(key);
    this.begun.delete(key);
    return this.fresh(begun) ? (begun.reply as Promise<T>) : request();
  }

  private fresh(begun: Begun | undefined): begun is Begun {
    return (
      begun !== undefined && begun.stillCurrent() && Date.now() - begun.at < headStartTakenWithinMs
    );
  }
}

function settled(reply: Promise<unknown>): Promise<void> {
  return reply.then(
    () => undefined,
    () => undefined,
  );
}

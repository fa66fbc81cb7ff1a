import { Injectable, inject, signal } from '@angular/core';
import { AppealsApi } from '../api/appeals-api';
import { AccountSession } from './account-session';
import { Events } from './events';
import { LocalStorageProvider } from './local-storage-provider';

export const noReadAppealsPollMs = 60_000;

/**
 * The profile's count of appeals with unread answers, polled once a minute while someone is signed in.
 * One instance for the whole app: the menu badge and the question hub share its count and its timer.
 */
@Injectable({ providedIn: 'root' })
export class NoReadAppealsProvider {
  private readonly api = inject(AppealsApi);
  private readonly store = inject(LocalStorageProvider);
  private readonly events = inject(Events);

  readonly count = signal(0);
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    inject(AccountSession).onSignOut(() => this.stopUpdate());
  }

  /** Refreshes at once, then every minute counted from now. Never leaves a second timer running. */
  startUpdate(): void {
    this.stopUpdate();
    void this.updateCount();
    this.timer = setInterval(() => void this.updateCount(), noReadAppealsPollMs);
  }

  /** The count keeps its last value. */
  stopUpdate(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get polling(): boolean {
    return this.timer !== undefined;
  }

  /** One refresh; failures and refusals change nothing and show nothing, the next tick tries again. */
  async updateCount(): Promise<void> {
    const { id } = this.store.getAccountData();
    let count: number;
    try {
      count = await this.api.noReadCount();
    } catch {
      return;
    }
    // A reply that arrives after a sign-out must not put the previous customer's count on screen.
    if (this.store.getAccountData().id !== id) return;
    this.count.set(count);
    this.events.publish('appeals:update_count', count);
  }
}

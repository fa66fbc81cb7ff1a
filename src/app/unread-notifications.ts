import { Injectable, inject } from '@angular/core';
import { NotificationsApi } from '../api/notifications-api';
import { AccountSession } from '../providers/account-session';
import { notificationsMenuItemIndex } from './menu';
import { ShellState } from './shell-state';

/** Keeps the notifications badge equal to the server's count of the active account's unread notifications. */
@Injectable({ providedIn: 'root' })
export class UnreadNotifications {
  private readonly api = inject(NotificationsApi);
  private readonly session = inject(AccountSession);
  private readonly state = inject(ShellState);

  /** Failures and refusals leave the badge as it is and show nothing. */
  async loadUnreadNonifications(): Promise<void> {
    // A count that arrives after a sign-out or an account switch belongs to nobody on screen now.
    const stillCurrent = this.session.watch();
    let count: number;
    try {
      count = await this.api.unreadCount();
    } catch {
      return;
    }
    if (stillCurrent()) this.state.setBadge(notificationsMenuItemIndex, count);
  }
}

import { Injectable, inject } from '@angular/core';
import { isOk, type ApiReply } from '../providers/api-reply';
import { HttpProvider } from '../providers/http-provider';
import { notificationsMenuItemIndex } from './menu';
import { ShellState } from './shell-state';

interface NotificationsReply extends ApiReply {
  notifications?: unknown;
}

/** The list request of the notifications screen, asking for every unread one; only its length is read. */
export const unreadNotificationsQuery = {
  filter: { is_read: 0 },
  offset: 0,
  per_page: 10000,
} as const;

/** Keeps the notifications badge equal to the server's count of the active account's unread notifications. */
@Injectable({ providedIn: 'root' })
export class UnreadNotifications {
  private readonly http = inject(HttpProvider);
  private readonly state = inject(ShellState);

  /** Failures and refusals leave the badge as it is and show nothing. */
  async loadUnreadNonifications(): Promise<void> {
    const path = this.http.accountDataPath('notifications');
    let reply: NotificationsReply;
    try {
      reply = await this.http.sendPostRequest<NotificationsReply>(path, unreadNotificationsQuery);
    } catch {
      return;
    }
    // A count that arrives after a sign-out or an account switch belongs to nobody on screen now.
    const stillCurrent = this.http.accountDataPath('notifications') === path;
    if (stillCurrent && isOk(reply) && Array.isArray(reply.notifications)) {
      this.state.setBadge(notificationsMenuItemIndex, reply.notifications.length);
    }
  }
}

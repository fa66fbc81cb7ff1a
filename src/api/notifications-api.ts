import { Injectable, inject } from '@angular/core';
import type { NotificationsReply } from '../core/replies/notifications';
import { AccountSession } from '../providers/account-session';
import { isOk } from '../providers/api-reply';
import { HttpProvider } from '../providers/http-provider';
import { accepted, listOf } from './accepted';

/** The list request asking for every unread notification; only its length is read. */
export const unreadNotificationsQuery = {
  filter: { is_read: 0 },
  offset: 0,
  per_page: 10000,
} as const;

/** The active account's notifications. */
@Injectable({ providedIn: 'root' })
export class NotificationsApi {
  private readonly http = inject(HttpProvider);
  private readonly session = inject(AccountSession);

  /** The count of unread notifications; a reply without a list counts as refused. */
  async unreadCount(): Promise<number> {
    const reply = accepted(
      await this.http.sendPostRequest<NotificationsReply>(
        this.session.accountDataPath('notifications'),
        unreadNotificationsQuery,
      ),
      (r) => isOk(r) && Array.isArray((r as NotificationsReply | null)?.notifications),
    );
    return listOf(reply.notifications).length;
  }
}

import { Injectable, inject } from '@angular/core';
import type {
  NotificationMarkReply,
  NotificationRecord,
  NotificationsReply,
} from '../core/replies/notifications';
import { AccountSession } from '../providers/account-session';
import { apiPath, withQuery } from '../providers/api-path';
import { HttpProvider } from '../providers/http-provider';
import { isOk } from '../providers/api-reply';
import { accepted, recordsOf } from './accepted';

/** The list request's body: a filter, the offset of the page's first record and the page size. */
export interface NotificationsQuery {
  filter: object;
  offset: number;
  per_page: number;
}

/** The list request of the unread count: every unread notification; only their number is read. */
export const unreadNotificationsQuery = {
  filter: { is_read: 0 },
  offset: 0,
  per_page: 10000,
} as const satisfies NotificationsQuery;

/** The active account's notifications: pages of the list, the read marking and the opening report. */
@Injectable({ providedIn: 'root' })
export class NotificationsApi {
  private readonly http = inject(HttpProvider);
  private readonly session = inject(AccountSession);

  async list(query: NotificationsQuery): Promise<NotificationRecord[]> {
    const reply = accepted(
      await this.http.sendPostRequest<NotificationsReply>(
        this.session.accountDataPath('notifications'),
        query,
      ),
    );
    return recordsOf<NotificationRecord>(reply.notifications);
  }

  /** The number of unread notifications; refused unless the reply holds a list. */
  async unreadCount(): Promise<number> {
    const reply = accepted(
      await this.http.sendPostRequest<NotificationsReply>(
        this.session.accountDataPath('notifications'),
        unreadNotificationsQuery,
      ),
      (r) => isOk(r) && Array.isArray((r as NotificationsReply).notifications),
    );
    return (reply.notifications as unknown[]).length;
  }

  /** Any reply counts as done. */
  async readNotification(id: number | string, source: string): Promise<void> {
    await this.http.sendGetRequest<NotificationMarkReply>(
      this.session.accountDataPath(withQuery('readNotification', { id, source: source ?? '' })),
    );
  }

  /** The opening report of the details; its reply is not read. */
  async updateNotification(id: number | string): Promise<void> {
    await this.http.sendPostRequest<NotificationMarkReply>(
      this.session.accountDataPath(apiPath`notification/${id}/update`),
      {},
    );
  }
}

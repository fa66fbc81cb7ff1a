import type { NotificationFilter } from './notification-model';

/**
 * What the filter screen needs of the list that opened it: the filter the list shows, and the list's
 * reload from its first page with an edited copy of it.
 */
export interface NotificationsFilterHost {
  filter(): NotificationFilter;
  applyFilter(filter: NotificationFilter): void;
}

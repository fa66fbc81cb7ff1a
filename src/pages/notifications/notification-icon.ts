import { holdsNumber, type NotificationRecord } from './notification-model';

export type NotificationIconName = 'leaf-outline' | 'newspaper' | 'megaphone';
export type NotificationIconColor = 'secondary' | 'danger' | 'cst_blue';

export interface NotificationIcon {
  name: NotificationIconName;
  color: NotificationIconColor;
}

/**
 * The row's icon: a green or red leaf for the events 10 and 11; otherwise a newspaper for a system
 * notification and a megaphone for a mailing, blue once read and red while unread. None for a read
 * state that is neither.
 */
export function notificationIcon(
  record: Pick<NotificationRecord, 'event_type' | 'type_id' | 'is_read'>,
): NotificationIcon | undefined {
  if (holdsNumber(record.event_type, 10)) return { name: 'leaf-outline', color: 'secondary' };
  if (holdsNumber(record.event_type, 11)) return { name: 'leaf-outline', color: 'danger' };
  const name = holdsNumber(record.type_id, 1) ? 'newspaper' : 'megaphone';
  if (holdsNumber(record.is_read, 1)) return { name, color: 'cst_blue' };
  if (holdsNumber(record.is_read, 0)) return { name, color: 'danger' };
  return undefined;
}

/** An unread row is drawn in bold. */
export function isUnread(record: Pick<NotificationRecord, 'is_read'>): boolean {
  return holdsNumber(record.is_read, 0);
}

import type { NotificationRecord } from '../../core/replies/notifications';

export type { NotificationRecord } from '../../core/replies/notifications';

/** The filter sent with every page of the list; field order is the order sent. */
export interface NotificationFilter {
  /** Typed account number; empty: all accounts. */
  searchLs: string;
  type: NotificationType;
  /** Word or phrase of the titles; empty: any. */
  title: string;
  /** Word or phrase of the contents; empty: any. */
  content: string;
  /** First instant of the period, ISO 8601 in UTC. */
  periodFrom: string;
  /** Last instant of the period, ISO 8601 in UTC. */
  periodTo: string;
}

/** "1&2" all notifications, "1" system ones, "2" mailings: always text. */
export type NotificationType = '1&2' | '1' | '2';

/** The kinds the filter offers, in this order. */
export const notificationTypes: readonly { label: string; value: NotificationType }[] = [
  { label: 'Все уведомления', value: '1&2' },
  { label: 'Системные', value: '1' },
  { label: 'Рассылка', value: '2' },
];

/**
 * Whether a reply field holds the number: as a number, as the same digits in text, and for 1 and 0 also
 * as true and false (0 also as the empty text). An absent or null value matches nothing.
 */
export function holdsNumber(value: unknown, number: number): boolean {
  if (typeof value === 'number') return value === number;
  if (typeof value === 'string') return value === String(number) || (number === 0 && value === '');
  if (typeof value === 'boolean') return value === (number === 1) && (number === 0 || number === 1);
  return false;
}

/** "Лицевой счет № 123", or "Все ЛС" for a notification of all accounts. */
export function accountLabel(record: Pick<NotificationRecord, 'ls_number'>): string {
  const number = record.ls_number ?? '';
  return number === '' ? 'Все ЛС' : `Лицевой счет № ${number}`;
}

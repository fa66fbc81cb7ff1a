/** One notification of the list's reply, as the notification screens use it. */
export interface NotificationRecord {
  id: number | string;
  /** Sent back unchanged by the read marking. */
  source: string;
  /** 0 unread, 1 read: the number or the same digit as text. */
  is_read: unknown;
  /** 2: the details screen reports the opening. */
  status: unknown;
  /** 1 a system notification; any other value a mailing. */
  type_id: unknown;
  /** 10 and 11 are shown with a leaf in place of the type icon. */
  event_type: unknown;
  /** Empty: the notification concerns all accounts. */
  ls_number?: string | null;
  /** "YYYY-MM-DD HH:mm:ss": the sort key. */
  sending_date: string;
  formatted_sending_date: string;
  /** Markup. */
  title: string;
  /** Markup. */
  content: string;
  region_name: string;
}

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

// Replies of the notification calls, shared with the demo server's routes (see accounts.ts). Imports nothing.

interface Envelope {
  result?: unknown;
  message?: unknown;
}

/** One notification of the list. */
export interface NotificationRecord {
  /** Sent back by the read marking and in the opening report's path; the list finds a row by it. */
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
  /** Empty: the notification concerns all of the profile's accounts. */
  ls_number?: string | null;
  /** "YYYY-MM-DD HH:mm:ss", the sort key. */
  sending_date: string;
  /** The sending date as the server formats it for display. */
  formatted_sending_date: string;
  /** Markup. */
  title: string;
  /** Markup. */
  content: string;
  region_name: string;
}

/** POST ".../notifications" (the list, and the shell's unread count): success when `result` is 1. */
export interface NotificationsReply extends Envelope {
  notifications?: NotificationRecord[];
}

/** GET ".../readNotification?id=&source=" and POST ".../notification/{id}/update": the reply is not read. */
export type NotificationMarkReply = Envelope;

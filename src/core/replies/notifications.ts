// Replies of the notification calls, shared with the demo server's routes (see accounts.ts).

interface Envelope {
  result?: unknown;
  message?: unknown;
}

/** POST ".../notifications" with a filter, an offset and a page size. */
export interface NotificationsReply extends Envelope {
  notifications?: unknown;
}

// Replies of the appeal calls, shared with the demo server's routes (see accounts.ts).

interface Envelope {
  result?: unknown;
  message?: unknown;
}

/** GET "account/{id}/noreadmessagescount": appeals with answers the customer has not read. */
export interface NoReadCountReply extends Envelope {
  count?: unknown;
}

// Replies of the calls the shell makes on its own, shared with the demo server's routes (see
// accounts.ts). Imports nothing.

interface Envelope {
  result?: unknown;
  message?: unknown;
}

/** GET "app_min_version": success when `result` is truthy; `version` in the dotted form of the app's. */
export interface AppMinVersionReply extends Envelope {
  version?: unknown;
}

/** POST ".../notifications/device/update": the reply is not read. */
export type DeviceUpdateReply = Envelope;

/** POST "payment/search": success when `result` is truthy; `data.paymentUrl` is the bank's page. */
export interface PaymentSearchReply extends Envelope {
  data?: { paymentUrl?: unknown };
}

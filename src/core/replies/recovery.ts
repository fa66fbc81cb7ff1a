// Replies of the reset by link, shared with the demo server's routes (see accounts.ts). Imports nothing.

interface Envelope {
  result?: unknown;
  message?: unknown;
}

/** POST "check_token": the token is valid when `result` is truthy. */
export type CheckTokenReply = Envelope;

/** POST "recovery": on success the new sign-in state; on refusal `loginPage` chooses the alert. */
export interface RecoveryReply extends Envelope {
  id?: number | string;
  token?: string;
  login?: string;
  _refresh_token?: string;
  loginPage?: unknown;
}

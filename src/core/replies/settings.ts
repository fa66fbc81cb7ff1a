// Replies of the profile settings calls under the account path, shared with the demo server's routes
// (see accounts.ts). Imports nothing.

interface Envelope {
  result?: unknown;
  message?: unknown;
}

/** GET ".../settings/email": the profile's current address. */
export interface EmailSettingsReply extends Envelope {
  email?: unknown;
}

/** GET ".../settings/phone": the profile's current number, shown as the server gives it. */
export interface PhoneSettingsReply extends Envelope {
  phone?: unknown;
}

/** The sign-in record a password change hands back; it replaces the stored one when it is whole. */
export interface RenewedAccountData {
  id?: unknown;
  login?: unknown;
  token?: unknown;
  _refresh_token?: unknown;
}

/** POST ".../settings/password". */
export interface PasswordChangeReply extends Envelope {
  accountData?: RenewedAccountData | unknown;
}

/** GET ".../settings/maillingsManagment" as the mailing screen reads it: the rows and their footnotes. */
export interface MaillingsManagmentReply extends Envelope {
  parameter?: unknown;
  dop_text?: unknown;
}

// Replies of the profile's account calls, as the company's server sends them. The app reads them and the
// demo server's routes are checked against them, so a change of the contract breaks both builds.
// Reply modules import nothing but each other's types, so the demo server can share them as they are.

/** Every reply carries `result`; `message` is a text for the customer. */
export interface Envelope {
  result?: unknown;
  message?: unknown;
}

/** One personal account bound to the profile (entries of "bindings"), kept exactly as the server sends it. */
export interface Binding {
  number: string;
  base_code: number;
  name: string;
  /** 1 when the account's region is in service (compare loosely: 1, "1" or true). */
  region_status: number;
  message_region_is_off: string;
}

/** One billing region as the server offers it for binding; also read by the new-appeal form. */
export interface Region {
  /** The region's base code: sent as `base_code` and placed in account paths. */
  region_id: number;
  region_name: string;
  /** False or absent: accounts of this region cannot be bound now. */
  bindAllow?: boolean;
  /** Why the region does not accept bindings. */
  bindMessage?: string;
}

/** POST "auth" (sign-in and token renewal): success when `result` is truthy. */
export interface AuthReply extends Envelope {
  id?: number | string;
  token?: string;
  _refresh_token?: string;
}

/** GET "account/{id}/bindings": success when `result` is 1, "1" or true. */
export interface BindingsReply extends Envelope {
  bindings?: Binding[];
  /** Numbers of accounts bound earlier and closed since. */
  disabled_ls?: string[];
}

/** GET "account/{id}/regions". */
export interface RegionsReply extends Envelope {
  regions?: Region[];
}

/** GET "findLs?type=link_check&...": the address of the account found. */
export interface FindLsReply extends Envelope {
  address?: unknown;
}

/** One mailing option of an account ("settings/maillingsManagment"). */
export interface MailingParameter {
  key?: unknown;
  [field: string]: unknown;
}

/** GET "account/{id}/base_code/{base}/data/{ls}/settings/maillingsManagment". */
export interface MailingSettingsReply extends Envelope {
  parameter?: unknown;
}

/** The agreement dialog's texts: plain title, server markup for the rest. */
export interface ApplicationContentReply {
  title?: unknown;
  subtitle?: unknown;
  body?: unknown;
}

/** POST ".../getApplication/{flag}". */
export interface ApplicationReply extends Envelope {
  content?: ApplicationContentReply | unknown;
}

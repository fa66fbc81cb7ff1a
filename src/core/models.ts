/** The signed-in profile, persisted under "accountData"; an empty record means nobody is signed in. */
export interface AccountData {
  /** Profile id as the server sends it: the segment after "account/" in every account path. */
  id: number | string;
  /** Sent as X-Api-Token on authenticated calls. */
  token: string;
  /** The e-mail as typed, or "+" and the digits of the phone. */
  login: string;
  /** Renews `token` when the server answers 401. */
  _refresh_token: string;
}

/** Login of the last accepted sign-in, persisted under "authData"; the password lives in the credential store. */
export interface AuthData {
  login: string;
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

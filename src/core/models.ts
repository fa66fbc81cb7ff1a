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

// Bound accounts and regions are reply shapes: they live with the replies the demo server shares.
export type { Binding, Region } from './replies/accounts';

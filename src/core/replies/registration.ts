// Replies of the registration calls, shared with the demo server's routes (see accounts.ts). Imports nothing.

interface Envelope {
  result?: unknown;
  message?: unknown;
}

/** POST "registration": `result` exactly true accepts, exactly false refuses. */
export interface RegistrationReply extends Envelope {
  data?: { hash?: unknown };
}

/** POST "registration/process": `attempts` is the number of code attempts left; it may be absent. */
export interface RegistrationProcessReply extends Envelope {
  attempts?: unknown;
}

/** POST "registration/verify": success when `result` is truthy; `time` is the code step in seconds. */
export interface VerifyEmailReply extends Envelope {
  time?: unknown;
}

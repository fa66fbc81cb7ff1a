/** No complete reply arrived within the call's time-out (counted over the whole exchange). */
export class RequestTimeout extends Error {
  override readonly name = 'RequestTimeout';

  constructor(message = 'Timeout has occurred') {
    super(message);
  }

  toJSON(): { name: string; message: string } {
    return { name: this.name, message: this.message };
  }
}

/**
 * The exchange failed: a status outside 200-299, a 2xx reply that is not a JSON object, or 0 when no
 * reply came at all. Carries only what a problem report may show: never request headers, bodies or tokens.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  /** The reply body (parsed when it is JSON), or null when there was none. */
  readonly body: unknown;

  constructor(init: {
    status: number;
    statusText: string;
    url: string;
    body?: unknown;
    message?: string;
  }) {
    super(
      init.message ??
        (init.status
          ? `Http failure response for ${init.url}: ${init.status} ${init.statusText}`
          : `Http failure response for ${init.url}: no reply`),
    );
    this.status = init.status;
    this.statusText = init.statusText;
    this.url = init.url;
    this.body = init.body ?? null;
  }

  toJSON(): Record<string, unknown> {
    return {
      name: this.name,
      status: this.status,
      statusText: this.statusText,
      url: this.url,
      message: this.message,
      body: this.body,
    };
  }
}

/** The server answered 401 and refused the token renewal; "refreshTokenAuth:fail" is already published. */
export class RefreshRefused extends Error {
  override readonly name = 'RefreshRefused';

  constructor(message = 'Token renewal refused') {
    super(message);
  }
}

/** What a failed call can hand to the error topics. */
export type RequestFailure = RequestTimeout | HttpFailure;

/**
 * The server answered, but its reply failed the call's success test (or lacked what the call must
 * carry). Holds the reply, so a screen can show the server's own text where it is meant for the customer.
 */
export class RefusedReply extends Error {
  override readonly name = 'RefusedReply';
  readonly reply: { result?: unknown; message?: unknown };

  constructor(reply: { result?: unknown; message?: unknown } | null | undefined) {
    super('Reply refused');
    this.reply = reply ?? {};
  }

  /** The server's text for the customer, or "" when it sent none. */
  get serverMessage(): string {
    const { message } = this.reply;
    return typeof message === 'string' ? message : '';
  }
}

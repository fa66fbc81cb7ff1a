import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { catchError, firstValueFrom, map, throwError, timeout, type Observable } from 'rxjs';
import { requestTimeoutText } from '../core/messages';
import { APP_SETTINGS } from '../core/settings';
import type { UserLabel } from '../core/topics';
import type { AccountData } from '../core/models';
import { buildAccountDataPath, joinPath } from './api-path';
import { isOk, isTruthy, type ApiReply } from './api-reply';
import { Events } from './events';
import { LocalStorageProvider } from './local-storage-provider';
import { HttpFailure, RefreshRefused, RequestTimeout } from '../core/request-errors';

/** A JSON object or list, or a form for the multipart sends. */
export type RequestBody = object;

type Method = 'GET' | 'POST';

interface Exchange {
  method: Method;
  path: string;
  body?: RequestBody;
  headers?: Record<string, string>;
  timeout?: number;
}

interface RefreshOutcome {
  reply: ApiReply;
  /** The profile that asked was signed out (or replaced) before the reply came. */
  stale: boolean;
}

/**
 * The only way to the REST server. Shows nothing and logs nothing: every call resolves with the reply
 * object, whatever its `result`, or rejects with `RequestTimeout`, `HttpFailure` or `RefreshRefused`.
 */
@Injectable({ providedIn: 'root' })
export class HttpProvider {
  private readonly client = inject(HttpClient);
  private readonly store = inject(LocalStorageProvider);
  private readonly events = inject(Events);
  private readonly settings = inject(APP_SETTINGS);

  /** The API base in effect, without a trailing "/". */
  readonly address = this.settings.useTestServer
    ? this.settings.testApiBase
    : this.settings.productionApiBase;
  readonly httpTimeout = this.settings.httpTimeout;

  /** Calls that meet 401 together share one renewal, so a rotating refresh token is spent once. */
  private pendingRefresh: { refreshToken: unknown; outcome: Promise<RefreshOutcome> } | undefined;

  sendGetRequest<T extends object = ApiReply>(
    path: string,
    headers?: Record<string, string>,
  ): Promise<T> {
    return this.authenticated<T>({ method: 'GET', path, headers });
  }

  /** A missing or zero time-out means `httpTimeout`. */
  sendPostRequest<T extends object = ApiReply>(
    path: string,
    body?: RequestBody,
    headers?: Record<string, string>,
    timeoutMs?: number,
  ): Promise<T> {
    return this.authenticated<T>({ method: 'POST', path, body, headers, timeout: timeoutMs });
  }

  /** "account/{id}/base_code/{activeBaseCode}/data/{activeLS}/" + tail, read from the store now. */
  accountDataPath(tail = ''): string {
    return buildAccountDataPath(
      this.store.getAccountData().id ?? '',
      this.store.get('activeBaseCode'),
      this.store.get('activeLS'),
      tail,
    );
  }

  auth<T extends object = ApiReply>(login: string, password: string): Promise<T> {
    return this.unauthenticated<T>('POST', 'auth', { login, password });
  }

  /** Renews `token` (and only it) when the reply passes the one-test. */
  async refreshToken(): Promise<ApiReply> {
    return (await this.renew()).reply;
  }

  recoveryPwd<T extends object = ApiReply>(token: string, password: string): Promise<T> {
    return this.unauthenticated<T>('POST', 'recovery', { token, password });
  }

  checkToken<T extends object = ApiReply>(token: string): Promise<T> {
    return this.unauthenticated<T>('POST', 'check_token', { token });
  }

  registration<T extends object = ApiReply>(email: string, phone: string): Promise<T> {
    return this.unauthenticated<T>('POST', 'registration', { email, phone });
  }

  registrationProcess<T extends object = ApiReply>(emailHash: string, smsCode: string): Promise<T> {
    return this.unauthenticated<T>('POST', 'registration/process', { emailHash, smsCode });
  }

  verifyEmail<T extends object = ApiReply>(hash: string): Promise<T> {
    return this.unauthenticated<T>('POST', 'registration/verify', { hash });
  }

  resetAuth<T extends object = ApiReply>(login: string): Promise<T> {
    return this.unauthenticated<T>('POST', 'resetlink', { login });
  }

  checkActualAppVersion<T extends object = ApiReply>(): Promise<T> {
    return this.unauthenticated<T>('GET', 'app_min_version');
  }

  verifyPaymentToken<T extends object = ApiReply>(token: string): Promise<T> {
    return this.unauthenticated<T>('POST', 'payment/search', { token });
  }

  /** An unauthenticated POST to a full address (the shell's server check). */
  sendExternalPostHttp<T extends object = ApiReply>(url: string, body: RequestBody): Promise<T> {
    return this.exchange<T>('POST', url, body, {}, this.httpTimeout);
  }

  /** The user label most screens pass: the profile id, read at the time of the failure. */
  currentUserLabel(): UserLabel {
    return this.store.getAccountData().id ?? '';
  }

  /**
   * The shared rejection handling: a time-out becomes the time-out message, an HTTP failure the
   * shell's server-error alert; anything else (a refused renewal included) is passed over.
   */
  reportRequestError(failure: unknown, userLabel: UserLabel = this.currentUserLabel()): void {
    if (failure instanceof RequestTimeout) {
      this.events.publish('toast:show', requestTimeoutText);
    } else if (failure instanceof HttpFailure) {
      this.events.publish('error:responseError', failure, userLabel);
    }
  }

  private async authenticated<T>(call: Exchange): Promise<T> {
    try {
      return await this.sendWithToken<T>(call);
    } catch (failure) {
      if (!(failure instanceof HttpFailure) || failure.status !== 401) throw failure;
    }
    const { reply, stale } = await this.renew();
    if (stale) {
      // The customer signed out meanwhile: nothing to repeat and no re-login to ask for.
      throw new RefreshRefused('Signed out during token renewal');
    }
    if (!isTruthy(reply)) {
      this.events.publish('refreshTokenAuth:fail');
      throw new RefreshRefused();
    }
    // Exactly one more send, from the start, so it picks up the token just stored.
    return this.sendWithToken<T>(call);
  }

  private sendWithToken<T>(call: Exchange): Promise<T> {
    const { token } = this.store.getAccountData();
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(call.headers ?? {})) {
      if (name.toLowerCase() !== 'x-api-token') headers[name] = value;
    }
    if (token) headers['X-Api-Token'] = String(token);
    return this.exchange<T>(
      call.method,
      joinPath(this.address, call.path),
      call.body,
      headers,
      call.timeout || this.httpTimeout,
    );
  }

  private renew(): Promise<RefreshOutcome> {
    const asking = this.store.getAccountData();
    const pending = this.pendingRefresh;
    if (pending && pending.refreshToken === asking._refresh_token) return pending.outcome;

    const outcome = this.unauthenticated<ApiReply>('POST', 'auth', {
      login: asking.login,
      _refresh_token: asking._refresh_token,
    }).then((reply): RefreshOutcome => {
      const current = this.store.getAccountData();
      const stale = !sameProfile(asking, current);
      if (!stale && isOk(reply) && typeof reply['token'] === 'string') {
        this.store.setObject('accountData', { ...current, token: reply['token'] });
      }
      return { reply, stale };
    });
    const entry = { refreshToken: asking._refresh_token, outcome };
    this.pendingRefresh = entry;
    const release = () => {
      if (this.pendingRefresh === entry) this.pendingRefresh = undefined;
    };
    outcome.then(release, release);
    return outcome;
  }

  private unauthenticated<T>(method: Method, path: string, body?: RequestBody): Promise<T> {
    return this.exchange<T>(method, joinPath(this.address, path), body, {}, this.httpTimeout);
  }

  private exchange<T>(
    method: Method,
    url: string,
    body: RequestBody | undefined,
    headers: Record<string, string>,
    timeoutMs: number,
  ): Promise<T> {
    const reply$ = this.client
      .request(method, url, {
        body: body ?? null,
        headers: new HttpHeaders(headers),
        observe: 'response',
        responseType: 'text',
      })
      .pipe(
        // The only emission is the complete reply, so this counts the whole exchange.
        timeout({ first: timeoutMs, with: () => throwError(() => new RequestTimeout()) }),
        map((response) => parseReply<T>(response, url)),
        catchError((error: unknown) => throwError(() => toFailure(error, url))),
      );
    return firstValueFrom(reply$);
  }
}

function sameProfile(asking: Partial<AccountData>, current: Partial<AccountData>): boolean {
  return (
    Boolean(current.token) &&
    current.id === asking.id &&
    current.login === asking.login &&
    current._refresh_token === asking._refresh_token
  );
}

function parseReply<T>(response: HttpResponse<string>, url: string): T {
  const parsed = parseJson(response.body);
  if (typeof parsed !== 'object' || parsed === null) {
    throw new HttpFailure({
      status: response.status,
      statusText: response.statusText,
      url,
      body: response.body,
      message: `Http failure during parsing for ${url}`,
    });
  }
  return parsed as T;
}

function parseJson(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function toFailure(error: unknown, url: string): RequestTimeout | HttpFailure {
  if (error instanceof RequestTimeout || error instanceof HttpFailure) return error;
  if (error instanceof HttpErrorResponse) {
    const text = typeof error.error === 'string' ? error.error : null;
    return new HttpFailure({
      status: error.status,
      statusText: error.statusText,
      url,
      body: text === null ? null : (parseJson(text) ?? text),
    });
  }
  // Anything the client itself throws (a header it cannot send, say) is a failed exchange with no reply.
  return new HttpFailure({ status: 0, statusText: '', url });
}

/**
 * While the build points at the test server, every request to the test API gets its Basic header.
 * Never to another address, and never when the credentials are not configured.
 */
@Injectable()
export class DevAuthInterceptor implements HttpInterceptor {
  private readonly settings = inject(APP_SETTINGS);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const { useTestServer, testServerCredentials, testApiBase } = this.settings;
    if (!useTestServer || !testServerCredentials || !isUnder(request.url, testApiBase)) {
      return next.handle(request);
    }
    return next.handle(
      request.clone({
        setHeaders: { Authorization: `Basic ${base64Utf8(testServerCredentials)}` },
      }),
    );
  }
}

function isUnder(url: string, base: string): boolean {
  return url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`);
}

function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

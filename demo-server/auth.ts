// Access and refresh tokens of the demo API, and the guards every authenticated route goes through.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoAccount } from './data/accounts.ts';
import type { DemoProfile } from './data/profiles.ts';
import type { DemoState } from './state.ts';
import { CapabilityAddresses } from './capability-addresses.ts';
import { SignInThrottle } from './sign-in-throttle.ts';

export const defaultTokenTtlSeconds = 600;
export const defaultRefreshTtlSeconds = 30 * 24 * 60 * 60;

function secondsFromEnv(value: string | undefined, fallback: number): number {
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : fallback;
}

/** DEMO_TOKEN_TTL_SECONDS when it holds a positive number, else the default. */
export function tokenTtlFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  return secondsFromEnv(env.DEMO_TOKEN_TTL_SECONDS, defaultTokenTtlSeconds);
}

/** DEMO_REFRESH_TTL_SECONDS when it holds a positive number, else the default. */
export function refreshTtlFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  return secondsFromEnv(env.DEMO_REFRESH_TTL_SECONDS, defaultRefreshTtlSeconds);
}

export interface TokenLifetimes {
  /** Of access tokens: they answer 401 afterwards. */
  ttlSeconds: number;
  /** Of refresh tokens: a renewal with one is refused afterwards. */
  refreshTtlSeconds: number;
}

interface Grant {
  profileId: number;
  /** The sign-in this token belongs to; the token dies with it. */
  sessionId: string;
  expiresAt: number;
}

/** A signed-in profile on one device: what a password change, a reset or a deletion ends. */
interface Session {
  profileId: number;
}

export interface IssuedTokens {
  token: string;
  refreshToken: string;
  /** The session both belong to. */
  sessionId: string;
}

function randomToken(): string {
  return randomBytes(24).toString('base64url');
}

function headerToken(request: FastifyRequest): string | undefined {
  const header = request.headers['x-api-token'];
  return Array.isArray(header) ? header[0] : header;
}

/**
 * Refresh tokens are not rotated on use: the app keeps the refresh token it got at sign-in and stores
 * only the new access token of a renewal, so a rotating server would sign every customer out at the
 * second renewal. A refresh token stays valid until its lifetime ends or its session is ended (a
 * password change or reset elsewhere, the deletion of the profile).
 */
export class DemoAuth {
  readonly #state: DemoState;
  readonly #initialTtlSeconds: number;
  readonly #refreshTtlSeconds: number;
  #ttlSeconds: number;
  /** Time passed on purpose (test mode), added to the real clock for every lifetime. */
  #passedMs = 0;
  readonly #access = new Map<string, Grant>();
  readonly #refresh = new Map<string, Grant>();
  readonly #sessions = new Map<string, Session>();
  /** Addresses that stand for a file or page fetched without the token (receipts, cheques). */
  readonly addresses: CapabilityAddresses;
  /** Failed sign-ins per login, so that guessing a password slows down to nothing. */
  readonly signIns: SignInThrottle;

  constructor(state: DemoState, lifetimes: TokenLifetimes) {
    this.#state = state;
    this.#initialTtlSeconds = lifetimes.ttlSeconds;
    this.#ttlSeconds = lifetimes.ttlSeconds;
    this.#refreshTtlSeconds = lifetimes.refreshTtlSeconds;
    const now = () => this.#now();
    this.addresses = new CapabilityAddresses(now, (sessionId, profileId) =>
      this.#isLive(sessionId, profileId),
    );
    this.signIns = new SignInThrottle(now);
  }

  get ttlSeconds(): number {
    return this.#ttlSeconds;
  }

  /** Lifetime of access tokens issued from now on. */
  setTtl(seconds: number): void {
    this.#ttlSeconds = seconds;
  }

  /** Forgets every token, restores the starting lifetime and the real clock. */
  reset(): void {
    this.#access.clear();
    this.#refresh.clear();
    this.#sessions.clear();
    this.addresses.clear();
    this.signIns.clear();
    this.#ttlSeconds = this.#initialTtlSeconds;
    this.#passedMs = 0;
  }

  /** Every token ages by that much, as if the time had passed. */
  passTime(seconds: number): void {
    this.#passedMs += seconds * 1000;
  }

  /** Every access token issued so far stops working; refresh tokens stay valid, so renewal can succeed. */
  expireAll(): void {
    for (const grant of this.#access.values()) grant.expiresAt = 0;
  }

  /** A new session of the profile: its access token and its refresh token. */
  issue(profileId: number): IssuedTokens {
    const sessionId = randomToken();
    this.#sessions.set(sessionId, { profileId });
    const refreshToken = randomToken();
    this.#refresh.set(refreshToken, {
      profileId,
      sessionId,
      expiresAt: this.#now() + this.#refreshTtlSeconds * 1000,
    });
    return { token: this.#grantAccess(profileId, sessionId), refreshToken, sessionId };
  }

  /**
   * Ends every session of the profile (their access and refresh tokens, and the addresses they were
   * given), but the one named in `keep`: after a password change or a reset, whoever knew the old
   * password is signed out everywhere.
   */
  endSessionsOf(profileId: number, keep?: string): void {
    for (const [sessionId, session] of this.#sessions) {
      if (session.profileId === profileId && sessionId !== keep) this.#sessions.delete(sessionId);
    }
    for (const grants of [this.#access, this.#refresh]) {
      for (const [token, grant] of grants) {
        if (!this.#sessions.has(grant.sessionId)) grants.delete(token);
      }
    }
  }

  /** The session of the request's valid access token, for the calls that mint addresses. */
  sessionOf(request: FastifyRequest): { profileId: number; sessionId: string } | undefined {
    const token = headerToken(request);
    const grant = token ? this.#access.get(token) : undefined;
    if (!grant || grant.expiresAt <= this.#now()) return undefined;
    if (!this.#isLive(grant.sessionId, grant.profileId)) return undefined;
    return { profileId: grant.profileId, sessionId: grant.sessionId };
  }

  /**
   * A new access token when the refresh token is alive and was issued to the profile that the login
   * names. The refresh token itself stays as it is (see the class).
   */
  renew(login: string, refreshToken: string): string | undefined {
    const grant = this.#refresh.get(refreshToken);
    if (grant && grant.expiresAt <= this.#now()) this.#refresh.delete(refreshToken);
    if (!grant || grant.expiresAt <= this.#now()) return undefined;
    if (!this.#isLive(grant.sessionId, grant.profileId)) return undefined;
    const profile = this.#state.profileByLogin(login);
    if (profile?.id !== grant.profileId) return undefined;
    return this.#grantAccess(grant.profileId, grant.sessionId);
  }

  /** The token's profile, for the authenticated calls at the API root (401 and undefined otherwise). */
  requireToken(request: FastifyRequest, reply: FastifyReply): DemoProfile | undefined {
    const token = headerToken(request);
    const grant = token ? this.#access.get(token) : undefined;
    return this.requireProfile(request, reply, grant?.profileId ?? '');
  }

  /**
   * The profile whose id stands in the path, when the request's token is valid and was issued to that
   * profile. Otherwise the reply is sent (401 without a valid token, 403 for another profile's id) and
   * the result is undefined: the handler must return at once.
   */
  requireProfile(
    request: FastifyRequest,
    reply: FastifyReply,
    profileIdFromPath: string | number,
  ): DemoProfile | undefined {
    const token = headerToken(request);
    const grant = token ? this.#access.get(token) : undefined;
    // A token of a profile that no longer exists, or of an ended session, is as dead as an expired one.
    const profile = grant ? this.#state.profileById(grant.profileId) : undefined;
    const live = grant !== undefined && this.#isLive(grant.sessionId, grant.profileId);
    if (!grant || !profile || !live || grant.expiresAt <= this.#now()) {
      void reply.code(401).send({ result: 0, message: 'Требуется авторизация' });
      return undefined;
    }
    if (String(profileIdFromPath) !== String(profile.id)) {
      void reply.code(403).send({ result: 0, message: 'Доступ запрещён' });
      return undefined;
    }
    return profile;
  }

  /**
   * As `requireProfile`, and the account of the path must be bound to that profile (403 otherwise):
   * for routes under account/{id}/base_code/{base}/data/{ls}/.
   */
  requireAccount(
    request: FastifyRequest,
    reply: FastifyReply,
    path: { id: string; base: string; ls: string },
  ): { profile: DemoProfile; account: DemoAccount } | undefined {
    const profile = this.requireProfile(request, reply, path.id);
    if (!profile) return undefined;
    const account = this.#state.account(profile.id, path.base, path.ls);
    if (!account) {
      void reply.code(403).send({ result: 0, message: 'Лицевой счет не привязан к профилю' });
      return undefined;
    }
    return { profile, account };
  }

  #grantAccess(profileId: number, sessionId: string): string {
    const token = randomToken();
    this.#access.set(token, {
      profileId,
      sessionId,
      expiresAt: this.#now() + this.#ttlSeconds * 1000,
    });
    return token;
  }

  #isLive(sessionId: string, profileId: number): boolean {
    return (
      this.#sessions.get(sessionId)?.profileId === profileId &&
      this.#state.profileById(profileId) !== undefined
    );
  }

  #now(): number {
    return Date.now() + this.#passedMs;
  }
}

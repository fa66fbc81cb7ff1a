// Access and refresh tokens of the demo API, and the guards every authenticated route goes through.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoAccount } from './data/accounts.ts';
import type { DemoProfile } from './data/profiles.ts';
import type { DemoState } from './state.ts';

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
  expiresAt: number;
}

export interface IssuedTokens {
  token: string;
  refreshToken: string;
}

function randomToken(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * Refresh tokens are not rotated on use: the app keeps the refresh token it got at sign-in and stores
 * only the new access token of a renewal, so a rotating server would sign every customer out at the
 * second renewal. A refresh token stays valid until its lifetime ends.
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

  constructor(state: DemoState, lifetimes: TokenLifetimes) {
    this.#state = state;
    this.#initialTtlSeconds = lifetimes.ttlSeconds;
    this.#ttlSeconds = lifetimes.ttlSeconds;
    this.#refreshTtlSeconds = lifetimes.refreshTtlSeconds;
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

  issue(profileId: number): IssuedTokens {
    const refreshToken = randomToken();
    this.#refresh.set(refreshToken, {
      profileId,
      expiresAt: this.#now() + this.#refreshTtlSeconds * 1000,
    });
    return { token: this.#grantAccess(profileId), refreshToken };
  }

  /**
   * A new access token when the refresh token is alive and was issued to the profile that the login
   * names. The refresh token itself stays as it is (see the class).
   */
  renew(login: string, refreshToken: string): string | undefined {
    const grant = this.#refresh.get(refreshToken);
    if (grant && grant.expiresAt <= this.#now()) this.#refresh.delete(refreshToken);
    if (!grant || grant.expiresAt <= this.#now()) return undefined;
    const profile = this.#state.profileByLogin(login);
    if (profile?.id !== grant.profileId) return undefined;
    return this.#grantAccess(grant.profileId);
  }

  /** The token's profile, for the authenticated calls at the API root (401 and undefined otherwise). */
  requireToken(request: FastifyRequest, reply: FastifyReply): DemoProfile | undefined {
    const header = request.headers['x-api-token'];
    const token = Array.isArray(header) ? header[0] : header;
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
    const header = request.headers['x-api-token'];
    const token = Array.isArray(header) ? header[0] : header;
    const grant = token ? this.#access.get(token) : undefined;
    // A token of a profile that no longer exists is as dead as an expired one.
    const profile = grant ? this.#state.profileById(grant.profileId) : undefined;
    if (!grant || !profile || grant.expiresAt <= this.#now()) {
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

  #grantAccess(profileId: number): string {
    const token = randomToken();
    this.#access.set(token, { profileId, expiresAt: this.#now() + this.#ttlSeconds * 1000 });
    return token;
  }

  #now(): number {
    return Date.now() + this.#passedMs;
  }
}

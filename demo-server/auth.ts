// Access and refresh tokens of the demo API, and the guards every authenticated route goes through.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoAccount } from './data/accounts.ts';
import type { DemoProfile } from './data/profiles.ts';
import type { DemoState } from './state.ts';

export const defaultTokenTtlSeconds = 600;

/** DEMO_TOKEN_TTL_SECONDS when it holds a positive number, else the default. */
export function tokenTtlFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const seconds = Number(env.DEMO_TOKEN_TTL_SECONDS);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : defaultTokenTtlSeconds;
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

export class DemoAuth {
  readonly #state: DemoState;
  readonly #initialTtlSeconds: number;
  #ttlSeconds: number;
  readonly #access = new Map<string, Grant>();
  readonly #refresh = new Map<string, number>();

  constructor(state: DemoState, ttlSeconds: number) {
    this.#state = state;
    this.#initialTtlSeconds = ttlSeconds;
    this.#ttlSeconds = ttlSeconds;
  }

  get ttlSeconds(): number {
    return this.#ttlSeconds;
  }

  /** Lifetime of access tokens issued from now on. */
  setTtl(seconds: number): void {
    this.#ttlSeconds = seconds;
  }

  /** Forgets every token and restores the starting lifetime. */
  reset(): void {
    this.#access.clear();
    this.#refresh.clear();
    this.#ttlSeconds = this.#initialTtlSeconds;
  }

  /** Every access token issued so far stops working; refresh tokens stay valid, so renewal can succeed. */
  expireAll(): void {
    for (const grant of this.#access.values()) grant.expiresAt = 0;
  }

  issue(profileId: number): IssuedTokens {
    const refreshToken = randomToken();
    this.#refresh.set(refreshToken, profileId);
    return { token: this.#grantAccess(profileId), refreshToken };
  }

  /** A new access token when the refresh token was issued to the profile that the login names. */
  renew(login: string, refreshToken: string): string | undefined {
    const profileId = this.#refresh.get(refreshToken);
    const profile = this.#state.profileByLogin(login);
    if (profileId === undefined || profile?.id !== profileId) return undefined;
    return this.#grantAccess(profileId);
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
    if (!grant || !profile || grant.expiresAt <= Date.now()) {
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
    this.#access.set(token, { profileId, expiresAt: Date.now() + this.#ttlSeconds * 1000 });
    return token;
  }
}

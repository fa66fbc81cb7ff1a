// The password reset by link: the token check and the new password. The link itself is requested
// through "resetlink" (accounts-manage), which calls `issueResetLink` here.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf, textOf, type DemoContext } from '../context.ts';
import type { DemoProfile } from '../data/profiles.ts';
import {
  minPasswordLength,
  recoveryTexts as texts,
  resetLinkLifetimeMs,
  seedResetTokens,
  type ResetToken,
} from '../data/recovery.ts';
import { registerOutbox, send } from '../outbox.ts';
import { signInKey } from '../sign-in-throttle.ts';
import type { DemoState } from '../state.ts';
import type { CheckTokenReply, RecoveryReply } from '../../src/core/replies/recovery.ts';

/**
 * Keeps reset tokens in a named state area and trades a live one for a new password.
 * issueResetLink stores a token and sends its link, /check_token tests it without using it up, and
 * /recovery consumes it and signs the profile in. issueResetLink runs outside the routes' closure,
 * so both sides reach the same map by this name.
 */
const areaName = 'recovery';

/**
 * Until recoveryRoutes has registered the area, this returns a fresh map that nobody keeps, and a
 * token set in it is lost. Register the routes before issuing links.
 */
function tokensOf(state: DemoState): Map<string, ResetToken> {
  return state.areaData<Map<string, ResetToken>>(areaName) ?? new Map();
}

/** Mints a reset token for the profile and "sends" its link to the login it was asked for. */
export function issueResetLink(
  state: DemoState,
  profile: DemoProfile,
  login: string,
  origin: string,
): void {
  // 18 bytes give 24 base64url characters without padding, which fit into the link's path
  // unescaped.
  const token = randomBytes(18).toString('base64url');
  tokensOf(state).set(token, {
    profileId: profile.id,
    expiresAt: Date.now() + resetLinkLifetimeMs,
  });
  const link = `${origin}/login/${token}`;
  send(state, {
    channel: login.includes('@') ? 'email' : 'sms',
    to: login,
    text: `Для восстановления пароля перейдите по ссылке ${link}`,
    link,
  });
}

export function recoveryRoutes(api: FastifyInstance, { state, auth }: DemoContext): void {
  registerOutbox(state);
  state.area(areaName, seedResetTokens);

  const live = (token: string): ResetToken | undefined => {
    const entry = tokensOf(state).get(token);
    if (entry && entry.expiresAt <= Date.now()) tokensOf(state).delete(token);
    return tokensOf(state).get(token);
  };

  api.post('/check_token', async (request) => {
    return live(textOf(bodyOf(request.body).token))
      ? ({ result: 1 } satisfies CheckTokenReply)
      : ({ result: 0, message: texts.linkInvalid } satisfies CheckTokenReply);
  });

  api.post('/recovery', async (request) => {
    const body = bodyOf(request.body);
    const token = textOf(body.token);
    const entry = live(token);
    const profile = entry && state.profileById(entry.profileId);
    if (!profile)
      return { result: 0, loginPage: 1, message: texts.linkInvalid } satisfies RecoveryReply;
    const password = textOf(body.password);
    if (password === '') {
      return { result: 0, loginPage: 0, message: texts.noPassword } satisfies RecoveryReply;
    }
    if (password.length < minPasswordLength) {
      return { result: 0, loginPage: 0, message: texts.shortPassword } satisfies RecoveryReply;
    }
    tokensOf(state).delete(token);
    profile.password = password;
    // A reset is what a customer does who fears someone else knows the password: every session ends
    // (the device that reset signs in anew with the record below), and the sign-in lock is lifted.
    const issued = auth.issue(profile.id);
    auth.endSessionsOf(profile.id, issued.sessionId);
    auth.signIns.succeeded(signInKey(profile.id, profile.login));
    return {
      result: 1,
      id: profile.id,
      token: issued.token,
      login: profile.login,
      _refresh_token: issued.refreshToken,
    } satisfies RecoveryReply;
  });
}

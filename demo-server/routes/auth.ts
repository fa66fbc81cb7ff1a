// Sign-in, token renewal and the server check: the calls made without a token.
import { bodyOf, textOf, type DemoContext } from '../context.ts';
import type { FastifyInstance } from 'fastify';
import { signInKey, signInLockedMessage } from '../sign-in-throttle.ts';

export function authRoutes(api: FastifyInstance, { state, auth }: DemoContext): void {
  // One address for both: a body with `_refresh_token` renews the access token, any other signs in.
  api.post('/auth', async (request) => {
    const body = bodyOf(request.body);
    const login = textOf(body.login);
    // The mere presence of the key selects renewal, even when its value is empty.
    if ('_refresh_token' in body) {
      const refreshToken = textOf(body._refresh_token);
      const token = auth.renew(login, refreshToken);
      if (!token) return { result: 0, message: 'Сеанс истёк, войдите снова' };
      const profile = state.profileByLogin(login);
      // The refresh token sent in is handed back unchanged; only the access token is new.
      return { result: 1, id: profile?.id, token, _refresh_token: refreshToken };
    }
    const profile = state.profileByLogin(login);
    const throttle = signInKey(profile?.id, login);
    // Asked before the password is looked at, so during a lock even the right password is refused.
    const locked = auth.signIns.lockedFor(throttle);
    if (locked > 0) return { result: 0, message: signInLockedMessage(locked) };
    // An unknown login and a wrong password share one path and one message, and both count as
    // failures.
    if (!profile || profile.password !== textOf(body.password)) {
      auth.signIns.failed(throttle);
      // Asked again after counting the failure, so the very attempt that starts a lock already
      // answers with the lock message.
      const lockedNow = auth.signIns.lockedFor(throttle);
      if (lockedNow > 0) return { result: 0, message: signInLockedMessage(lockedNow) };
      return { result: 0, message: 'Неверный логин или пароль' };
    }
    auth.signIns.succeeded(throttle);
    const issued = auth.issue(profile.id);
    return { result: 1, id: profile.id, token: issued.token, _refresh_token: issued.refreshToken };
  });

  api.post('/check', async () => ({ result: 1 }));
}

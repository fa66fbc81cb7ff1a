// Sign-in, token renewal and the server check: the calls made without a token.
import { bodyOf, textOf, type DemoContext } from '../context.ts';
import type { FastifyInstance } from 'fastify';

export function authRoutes(api: FastifyInstance, { state, auth }: DemoContext): void {
  // One address for both: a body with `_refresh_token` renews the access token, any other signs in.
  api.post('/auth', async (request) => {
    const body = bodyOf(request.body);
    const login = textOf(body.login);
    if ('_refresh_token' in body) {
      const refreshToken = textOf(body._refresh_token);
      const token = auth.renew(login, refreshToken);
      if (!token) return { result: 0, message: 'Сеанс истёк, войдите снова' };
      const profile = state.profileByLogin(login);
      return { result: 1, id: profile?.id, token, _refresh_token: refreshToken };
    }
    const profile = state.profileByLogin(login);
    if (!profile || profile.password !== textOf(body.password)) {
      return { result: 0, message: 'Неверный логин или пароль' };
    }
    const issued = auth.issue(profile.id);
    return { result: 1, id: profile.id, token: issued.token, _refresh_token: issued.refreshToken };
  });

  api.post('/check', async () => ({ result: 1 }));
}

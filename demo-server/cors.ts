// The API answers pages of other origins only when they are named: the app inside a device's web view
// ("https://localhost" on Android, "capacitor://localhost" on iOS) or a build served elsewhere. Any other
// origin gets no CORS headers, so the browser keeps its page away from the replies. The app's own
// origin needs none of this.
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** DEMO_CORS_ORIGINS: comma-separated origins ("https://localhost,capacitor://localhost"); none by default. */
export function corsOriginsFromEnv(value = process.env.DEMO_CORS_ORIGINS ?? ''): string[] {
  return value
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

function isApiRequest(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0];
  return path === '/api' || path.startsWith('/api/');
}

export async function allowApiFrom(
  app: FastifyInstance,
  origins: readonly string[],
): Promise<void> {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  await app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      if (!isApiRequest(request) || origin === undefined || !allowed.has(origin)) {
        return callback(null, { origin: false });
      }
      callback(null, {
        origin,
        methods: ['GET', 'POST'],
        // The token header and the test server's Basic check; JSON and multipart bodies.
        allowedHeaders: ['Content-Type', 'X-Api-Token', 'Authorization'],
        // A download's name, when the app asks for it.
        exposedHeaders: ['Content-Disposition'],
        maxAge: 600,
      });
    },
  });
}

import { existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import staticFiles from '@fastify/static';

export interface DemoServerOptions {
  testMode: boolean;
  appDir?: string;
}

const here = dirname(fileURLToPath(import.meta.url));

export async function createDemoServer(options: DemoServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(compress, { global: true });

  const appDir = options.appDir ?? join(here, '..', 'dist', 'app');
  if (existsSync(appDir)) {
    await app.register(staticFiles, { root: appDir, wildcard: false, index: ['index.html'] });
  }

  // Every path outside the API answers the app shell, so deep links reach the app.
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.method !== 'GET' || !existsSync(appDir)) {
      return reply.code(404).send({ result: 0, message: 'Not found' });
    }
    return reply.type('text/html').sendFile('index.html');
  });

  return app;
}

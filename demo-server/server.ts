import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import staticFiles from '@fastify/static';
import { allowApiFrom, corsOriginsFromEnv } from './cors.ts';
import { framedSitePage, isFrameLoad } from './framed-pages.ts';
import { precompress } from './precompress.ts';
import { DemoAuth, refreshTtlFromEnv, tokenTtlFromEnv } from './auth.ts';
import type { DemoArea, DemoContext } from './context.ts';
import { DemoControl, controlRoutes, installFaultsAndLog } from './control.ts';
import { accrualsRoutes } from './routes/accruals.ts';
import { accrualsChartRoutes } from './routes/accruals-chart.ts';
import { appealsControl, appealsRoutes } from './routes/appeals.ts';
import { accountsManageRoutes } from './routes/accounts-manage.ts';
import { appVersionRoutes } from './routes/app-version.ts';
import { countersRoutes } from './routes/counters.ts';
import { authRoutes } from './routes/auth.ts';
import { contactsRoutes } from './routes/contacts.ts';
import { documentsRoutes } from './routes/documents.ts';
import { faqRoutes } from './routes/faq.ts';
import { informationRoutes } from './routes/information.ts';
import { notificationsRoutes } from './routes/notifications.ts';
import { paymentPages, paymentRoutes } from './routes/payment.ts';
import { paymentSearchRoutes } from './routes/payment-search.ts';
import { paymentsHistoryRoutes } from './routes/payments-history.ts';
import { profileRoutes } from './routes/profile.ts';
import { receiptsRoutes } from './routes/receipts.ts';
import { settingsRoutes } from './routes/settings.ts';
import { pushRoutes } from './routes/push.ts';
import { recoveryRoutes } from './routes/recovery.ts';
import { registrationRoutes } from './routes/registration.ts';
import { shellRoutes } from './routes/shell.ts';
import { sitePagesRoutes } from './routes/site-pages.ts';
import { DemoState } from './state.ts';

// Each area of the API: its routes file registers under /api and keeps its seed in data/.
const areas: DemoArea[] = [
  authRoutes,
  profileRoutes,
  informationRoutes,
  shellRoutes,
  accrualsRoutes,
  paymentRoutes,
  paymentsHistoryRoutes,
  accountsManageRoutes,
  registrationRoutes,
  recoveryRoutes,
  appVersionRoutes,
  paymentSearchRoutes,
  pushRoutes,
  contactsRoutes,
  documentsRoutes,
  accrualsChartRoutes,
  receiptsRoutes,
  faqRoutes,
  appealsRoutes,
  settingsRoutes,
  notificationsRoutes,
  countersRoutes,
  sitePagesRoutes,
];

// Test-mode controls of single areas, registered under /__control/ beside the general ones.
const areaControls: DemoArea[] = [appealsControl];

export interface DemoServerOptions {
  /** Adds the control routes under /__control/ (reset, faults, call log, token lifetime). */
  testMode: boolean;
  /** The built app to serve; dist/app by default. */
  appDir?: string;
  /** Lifetime of access tokens; DEMO_TOKEN_TTL_SECONDS or 600 by default. */
  tokenTtlSeconds?: number;
  /** Lifetime of refresh tokens; DEMO_REFRESH_TTL_SECONDS or 30 days by default. */
  refreshTtlSeconds?: number;
  /**
   * Scheme, host and port of the addresses the server builds ("http://localhost:8100"); by default
   * the address it listens on.
   */
  origin?: string;
  /** Origins of other pages that may call the API (demo-server/cors.ts); DEMO_CORS_ORIGINS by default. */
  corsOrigins?: readonly string[];
}

const here = dirname(fileURLToPath(import.meta.url));

// Paths that belong to the server itself and never fall back to the app shell.
const ownPrefixes = ['/api', '/__control'];
// A missing script or stylesheet must fail as such, not arrive as the HTML shell.
const fileLike = /\.(js|mjs|css|map|json|png|jpe?g|gif|svg|ico|webp|woff2?|ttf|txt|webmanifest)$/i;

// Built scripts and styles carry an 8-character content hash, which may itself hold "-" or "_"
// ("chunk-CNN4uHk-.js"), and so do the pictures the code imports ("media/logo-brand-P5G2OIWR.png");
// the precompressed copy beside each ("….js.br") is the same file.
const hashedName = /(-[A-Za-z0-9_-]{8}\.(js|css)|\/media\/[^/]+-[A-Z0-9]{8}\.[a-z0-9]+)(\.br)?$/;

/** "http://host:port" of a listening server; an address of every interface reads as localhost. */
export function listeningOrigin(address: AddressInfo | string | null): string {
  if (address === null || typeof address === 'string') return 'http://localhost';
  const anyInterface = address.address === '0.0.0.0' || address.address === '::';
  const host = anyInterface
    ? 'localhost'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

function isOwnPath(path: string): boolean {
  return ownPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

export async function createDemoServer(options: DemoServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(compress, { global: true });
  await allowApiFrom(app, options.corsOrigins ?? corsOriginsFromEnv());

  // What a real server of the app sends with everything: no type sniffing, no referrer, and no page
  // inside another site's frame. 'self', not 'none': the browser build's in-app browser is a frame in
  // the app's page on this origin, showing the bank's stand-in pages, cheques and linked pages of this server.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Content-Security-Policy', "frame-ancestors 'self'");
  });

  const state = new DemoState();
  const auth = new DemoAuth(state, {
    ttlSeconds: options.tokenTtlSeconds ?? tokenTtlFromEnv(),
    refreshTtlSeconds: options.refreshTtlSeconds ?? refreshTtlFromEnv(),
  });
  const announce = options.testMode ? () => {} : (line: string) => console.log(line);
  const configuredOrigin = options.origin?.replace(/\/+$/, '');
  const origin = () => configuredOrigin ?? listeningOrigin(app.server.address());
  const context: DemoContext = { state, auth, announce, origin };

  if (options.testMode) {
    const control = new DemoControl();
    installFaultsAndLog(app, control);
    const reset = (): void => {
      state.reset();
      auth.reset();
      control.clear();
    };
    await app.register(controlRoutes(control, context, reset), { prefix: '/__control' });
    await app.register(
      async (controls) => {
        for (const area of areaControls) area(controls, context);
      },
      { prefix: '/__control' },
    );
    // Held connections would keep close() waiting for ever.
    app.addHook('onClose', async () => control.releaseHeld());
  }

  await app.register(
    async (api) => {
      for (const area of areas) area(api, context);
    },
    { prefix: '/api' },
  );
  await app.register(async (root) => paymentPages(root, context));

  const appDir = options.appDir ?? join(here, '..', 'dist', 'app');
  const hasApp = existsSync(join(appDir, 'index.html'));
  if (hasApp) {
    precompress(appDir);
    await app.register(staticFiles, {
      root: appDir,
      preCompressed: true,
      wildcard: false,
      index: ['index.html'],
      cacheControl: false,
      // Scripts and styles carry a content hash in their names; the shell and the assets do not.
      setHeaders: (res, filePath) => {
        res.setHeader(
          'Cache-Control',
          hashedName.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  // Every other GET outside the API answers the app shell, so deep links reach the app.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const wantsShell = hasApp && (request.method === 'GET' || request.method === 'HEAD');
    if (!wantsShell || isOwnPath(path) || fileLike.test(path)) {
      return reply.code(404).send({ result: 0, message: 'Not found' });
    }
    // Inside the browser build's in-app view the customer site is a page that reports its address.
    if (isFrameLoad(request.headers)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(framedSitePage());
    }
    return reply.type('text/html').header('Cache-Control', 'no-cache').sendFile('index.html');
  });

  return app;
}

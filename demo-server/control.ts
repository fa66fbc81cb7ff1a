// Test mode only: faults injected into the next matching API calls, the log of calls received, and the
// control routes under /__control/ that drive both. None of this is registered outside test mode.
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { withTextAppended } from './appended-text.ts';
import { bodyOf, type DemoContext } from './context.ts';
import { expireCodes, type SettingsData } from './data/settings.ts';
import { outbox } from './outbox.ts';
import { setMinimumVersion } from './routes/app-version.ts';
import { setReadingWindow } from './routes/counters.ts';
import { settle } from './data/ledger.ts';

export const faultKinds = ['timeout', 'status', 'malformed', 'drop', 'append-text'] as const;
export type FaultKind = (typeof faultKinds)[number];

interface Fault {
  pattern: RegExp;
  method?: string;
  kind: FaultKind;
  status: number;
  body?: unknown;
  /** For kind "append-text". */
  text?: string;
  remaining: number;
}

export interface LoggedCall {
  method: string;
  /** The path after "/api", without the query. */
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  /** Whether X-Api-Token was sent; the token itself is never kept. */
  hasToken: boolean;
  /** The fault that answered this call, if any. */
  fault?: FaultKind;
}

const logLimit = 2000;
const secretKey = /password|_refresh_token/i;

/** Deeper than any body the app sends: below it the log keeps a mark, not the values. */
const maskDepth = 32;

/** A copy with every value under a secret-looking key replaced; nesting past `maskDepth` is cut. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= maskDepth) return '[nested too deep]';
  if (Array.isArray(value)) return value.map((inner) => maskSecrets(inner, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      secretKey.test(key) ? '***' : maskSecrets(inner, depth + 1),
    ]),
  );
}

export class DemoControl {
  #faults: Fault[] = [];
  #calls: LoggedCall[] = [];
  readonly #held = new Set<Socket>();

  get calls(): readonly LoggedCall[] {
    return this.#calls;
  }

  /** Validates a fault request; the text is the reason it was refused. */
  addFault(spec: Record<string, unknown>): string | undefined {
    if (typeof spec.path !== 'string') return 'path: a regular expression source is required';
    let pattern: RegExp;
    try {
      pattern = new RegExp(spec.path);
    } catch {
      return 'path: not a valid regular expression';
    }
    const kind = spec.kind as FaultKind;
    if (!faultKinds.includes(kind)) return `kind: one of ${faultKinds.join(', ')}`;
    const status = spec.status ?? 500;
    if (
      kind === 'status' &&
      !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)
    ) {
      return 'status: an HTTP status from 200 to 599';
    }
    if (kind === 'append-text' && !(typeof spec.text === 'string' && spec.text !== '')) {
      return 'text: the text to add to every text of the reply';
    }
    const times = spec.times ?? 1;
    if (!(Number.isInteger(times) && Number(times) > 0)) return 'times: a positive whole number';
    if (spec.method !== undefined && typeof spec.method !== 'string') return 'method: text';
    this.#faults.push({
      pattern,
      method: typeof spec.method === 'string' ? spec.method.toUpperCase() : undefined,
      kind,
      status: Number(status),
      body: spec.body,
      text: typeof spec.text === 'string' ? spec.text : undefined,
      remaining: Number(times),
    });
    return undefined;
  }

  /** The first fault matching the call, counted as used. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.#faults.find(
      (f) => (!f.method || f.method === method) && f.pattern.test(path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.#faults = this.#faults.filter((f) => f !== fault);
    return fault;
  }

  record(call: LoggedCall): void {
    this.#calls.push(call);
    if (this.#calls.length > logLimit) this.#calls.shift();
  }

  /** A socket kept open without an answer, until it is released or its client gives up. */
  hold(socket: Socket): void {
    this.#held.add(socket);
    socket.once('close', () => this.#held.delete(socket));
  }

  /** Drops faults, the log and every held connection. */
  clear(): void {
    this.#faults = [];
    this.#calls = [];
    this.releaseHeld();
  }

  releaseHeld(): void {
    for (const socket of this.#held) socket.destroy();
    this.#held.clear();
  }
}

function apiPath(url: string): string | undefined {
  const path = url.split('?')[0];
  if (path === '/api') return '/';
  return path.startsWith('/api/') ? path.slice('/api'.length) : undefined;
}

/** Logs every API call and answers it with a pending fault when one matches. */
export function installFaultsAndLog(app: FastifyInstance, control: DemoControl): void {
  // Replies that the route itself answers, with a text to add to each of their texts.
  const appended = new WeakMap<FastifyRequest, string>();
  app.addHook('preSerialization', async (request: FastifyRequest, _reply, payload: unknown) => {
    const text = appended.get(request);
    return text === undefined ? payload : withTextAppended(payload, text);
  });
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = apiPath(request.url);
    if (path === undefined) return;
    const fault = control.takeFault(request.method, path);
    control.record({
      method: request.method,
      path,
      query: maskSecrets(request.query ?? {}) as Record<string, unknown>,
      body: maskSecrets(request.body ?? null),
      hasToken: Boolean(request.headers['x-api-token']),
      ...(fault ? { fault: fault.kind } : {}),
    });
    if (!fault) return;
    switch (fault.kind) {
      case 'status':
        if (fault.body === undefined) return reply.code(fault.status).send();
        return reply
          .code(fault.status)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(fault.body));
      case 'malformed':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send('<html><body>Bad gateway</body></html>');
      case 'timeout':
        reply.hijack();
        control.hold(request.raw.socket);
        return reply;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'append-text':
        appended.set(request, fault.text!);
        return;
    }
  });
}

export function controlRoutes(
  control: DemoControl,
  context: DemoContext,
  reset: () => void,
): (app: FastifyInstance) => Promise<void> {
  return async (app) => {
    app.post('/reset', async () => {
      reset();
      return { result: 1 };
    });

    // Reseeds with the story told from a fixed day ("YYYY-MM-DD"), so that journeys read fixed texts.
    app.post<{ Body: { date?: unknown } }>('/today', async (request, reply) => {
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(request.body?.date ?? ''));
      if (!match) return reply.code(400).send({ result: 0, message: 'date must be YYYY-MM-DD' });
      // The faults and the log stay: a journey may set a fault before it opens the screen.
      context.state.reset(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12));
      return { result: 1 };
    });

    app.post('/fault', async (request, reply) => {
      const refused = control.addFault(bodyOf(request.body));
      if (refused) return reply.code(400).send({ result: 0, message: refused });
      return { result: 1 };
    });

    app.get('/log', async () => ({ result: 1, calls: control.calls }));

    // Both take {seconds}: a positive number.
    const withSeconds =
      (apply: (seconds: number) => void) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        const seconds = bodyOf(request.body).seconds;
        if (typeof seconds !== 'number' || !(seconds > 0)) {
          return reply.code(400).send({ result: 0, message: 'seconds: a positive number' });
        }
        apply(seconds);
        return { result: 1 };
      };
    app.post(
      '/token-ttl',
      withSeconds((seconds) => context.auth.setTtl(seconds)),
    );
    // Tokens age as if that many seconds had passed: access tokens answer 401 after their lifetime,
    // refresh tokens are refused after theirs.
    app.post(
      '/pass-time',
      withSeconds((seconds) => context.auth.passTime(seconds)),
    );

    app.post('/expire-tokens', async () => {
      context.auth.expireAll();
      return { result: 1 };
    });

    app.post('/expire-codes', async () => {
      expireCodes(context.state.areaData<SettingsData>('settings'));
      return { result: 1 };
    });

    // What the demo "sent" by e-mail and SMS (links and codes), oldest first.
    app.get('/outbox', async () => ({ result: 1, messages: outbox(context.state) }));

    app.post('/min-version', async (request, reply) => {
      const version = bodyOf(request.body).version;
      if (typeof version !== 'string' || version === '') {
        return reply.code(400).send({ result: 0, message: 'version: a dotted version text' });
      }
      setMinimumVersion(context.state, version);
      return { result: 1 };
    });

    // Every payment in processing is counted now, as if its processing time had passed.
    app.post('/count-payments', async () => {
      settle(context.state, true);
      return { result: 1 };
    });

    // Meter readings: the window in which the server accepts them ({open: false} closes it).
    app.post('/counters-window', async (request, reply) => {
      const open = bodyOf(request.body).open;
      if (typeof open !== 'boolean') {
        return reply.code(400).send({ result: 0, message: 'open: true or false' });
      }
      setReadingWindow(context.state, open);
      return { result: 1 };
    });
  };
}

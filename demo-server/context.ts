// What every area of the demo API gets: the data and the token guards.
import type { FastifyInstance } from 'fastify';
import type { DemoAuth } from './auth.ts';
import type { DemoState } from './state.ts';

export interface DemoContext {
  state: DemoState;
  auth: DemoAuth;
  /** A line for whoever runs the server (codes it would have mailed); silent in test mode. */
  announce: (line: string) => void;
  /**
   * Scheme, host and port of every address the server builds (payment, bill, cheque and file pages,
   * links it mails): its own setting, never the request's Host header, which any client can forge.
   */
  origin: () => string;
}

/** One area's routes, registered on the instance scoped to the "/api" prefix. */
export type DemoArea = (api: FastifyInstance, context: DemoContext) => void;

/** The JSON body as a record; anything else (no body, a list, a form) reads as empty. */
export function bodyOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

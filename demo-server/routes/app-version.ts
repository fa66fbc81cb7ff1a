// The minimum app version, asked at every start of the app.
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context.ts';
import { seededMinimumVersion } from '../data/app-version.ts';
import type { AppMinVersionReply } from '../../src/core/replies/shell.ts';

export function appVersionRoutes(api: FastifyInstance, { state }: DemoContext): void {
  const minimum = state.area('app-version', () => ({ version: seededMinimumVersion }));
  api.get(
    '/app_min_version',
    async () => ({ result: 1, version: minimum().version }) satisfies AppMinVersionReply,
  );
}

/** For the test control: the minimum from now until the next reset. */
export function setMinimumVersion(state: DemoContext['state'], version: string): void {
  const minimum = state.areaData<{ version: string }>('app-version');
  if (minimum) minimum.version = version;
}

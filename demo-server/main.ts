// Stand-in for the company's REST server: serves the built app and the API on one origin.
import { printOutboxTo } from './outbox.ts';
import { createDemoServer } from './server.ts';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const testMode = process.env.DEMO_TEST_MODE === '1';

printOutboxTo((line) => console.log(line));
const server = await createDemoServer({ testMode });
await server.listen({ port, host });
console.log(`Demo server on http://localhost:${port}${testMode ? ' (test mode)' : ''}`);

// Stand-in for the company's REST server: serves the built app and the API on one origin.
import { printOutboxTo } from './outbox.ts';
import { createDemoServer } from './server.ts';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const testMode = process.env.DEMO_TEST_MODE === '1';

printOutboxTo((line) => console.log(line));
// The address the customer opens, which every link the server builds points to.
const origin = process.env.DEMO_ORIGIN || `http://localhost:${port}`;

const server = await createDemoServer({ testMode, origin });
await server.listen({ port, host });
console.log(`Demo server on ${origin}${testMode ? ' (test mode)' : ''}`);

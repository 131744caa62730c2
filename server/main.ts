/*
 * Turns the command line into a running HTTP server and owns its life until exit. Options are
 * checked before the app is built, so bad input ends with code 1 and nothing opened. SIGTERM and
 * SIGINT share one shutdown path.
 */
import { parseArgs } from 'node:util';
import { buildServer } from './app.js';
import type { ServerMode } from './context.js';

const USAGE =
  'Usage: node --import tsx server/main.ts --port <port> [--host 127.0.0.1] [--mode dev|test]';

/**
 * The never return type tells the compiler that code after a failed check is not reached, which
 * narrows values and mode below.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

let values;
try {
  ({ values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      mode: { type: 'string', default: 'dev' },
    },
    strict: true,
  }));
} catch (error) {
  fail(`${(error as Error).message}\n${USAGE}`);
}

const port = Number(values.port ?? process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`A valid --port is required.\n${USAGE}`);
if (values.mode !== 'dev' && values.mode !== 'test') fail(`--mode must be dev or test.\n${USAGE}`);
const mode: ServerMode = values.mode;
const host = values.host;

const app = buildServer({ mode });

try {
  await app.listen({ port, host });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE')
    fail(`Port ${port} is already in use`);
  fail(`Could not start the API: ${(error as Error).message}`);
}

const address = app.server.address();
/**
 * With port 0 the system picks a free port, so the bound address is printed, not the requested
 * number.
 */
const boundPort = typeof address === 'object' && address ? address.port : port;
console.log(`Pellamy API listening on http://${host}:${boundPort} (${mode} mode)`);

/**
 * A second signal during shutdown is ignored, so close runs once.
 */
let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  try {
    await app.close();
  } catch (error) {
    console.error(`Error while stopping on ${signal}:`, error);
    process.exit(1);
  }
  process.exit(0);
}
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('SIGINT', () => void stop('SIGINT'));

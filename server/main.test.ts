/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own URL, so the tests find the entry point whatever directory they
 * are started from.
 */
const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

/**
 * Runs the real entry point in a child process, with the same Node binary and the tsx loader. Both
 * output streams are piped because output() reads them.
 */
function start(args: string[]): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Collects the stream until the whole text so far matches, since one line may arrive split over
 * several chunks. It resolves with everything read, and after 15 seconds rejects with that text in
 * the error.
 */
async function output(
  child: ChildProcess,
  stream: 'stdout' | 'stderr',
  pattern: RegExp,
): Promise<string> {
  let text = '';
  const source = child[stream]!;
  source.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`timed out waiting for ${pattern}: ${text}`)),
      15000,
    );
    source.on('data', (chunk: string) => {
      text += chunk;
      if (pattern.test(text)) {
        clearTimeout(timer);
        resolve(text);
      }
    });
  });
}

/**
 * Call this before the child can have exited, because an exit event that has already fired is not
 * repeated. The code is null when a signal killed the process, so 0 after SIGTERM shows that the
 * handler ran.
 */
async function exitCode(child: ChildProcess): Promise<number | null> {
  const [code] = (await once(child, 'exit')) as [number | null];
  return code;
}

describe('command line', () => {
  it('listens on the given port, serves, and stops on SIGTERM', async () => {
    const child = start(['--port', '0', '--mode', 'test']);
    const line = await output(
      child,
      'stdout',
      /listening on http:\/\/127\.0\.0\.1:\d+ \(test mode\)/,
    );
    // The space in the pattern skips the colon of "http:" and picks the port the system chose for
    // --port 0.
    const port = /:(\d+) /.exec(line)![1];
    const res = await fetch(`http://127.0.0.1:${port}/__test/requests`);
    assert.equal(res.status, 200);
    child.kill('SIGTERM');
    const code = await exitCode(child);
    assert.equal(code, 0);
  });

  it('says the port is busy and exits 1', async () => {
    const blocker = createServer();
    blocker.listen(0, '127.0.0.1');
    await once(blocker, 'listening');
    const { port } = blocker.address() as { port: number };
    try {
      const child = start(['--port', String(port)]);
      const text = await output(child, 'stderr', /already in use/);
      assert.match(text, new RegExp(`Port ${port} is already in use`));
      const code = await exitCode(child);
      assert.equal(code, 1);
    } finally {
      blocker.close();
    }
  });

  // No port and "80x" both become NaN. The first case needs PORT to be unset in the environment
  // the child inherits. The last has a valid port, so only its mode can be refused.
  for (const args of [
    ['--mode', 'test'],
    ['--port', '80x'],
    ['--port', '0', '--mode', 'prod'],
  ]) {
    it(`refuses ${args.join(' ')}`, async () => {
      const child = start(args);
      const code = await exitCode(child);
      assert.equal(code, 1);
    });
  }
});

// The local API (server/) as a child process in test mode, for tests that talk to it over real
// loopback HTTP. Each test file starts its own on a free port, so parallel Jest workers never share
// seed data or faults. Plain JS: the app's type set has no Node types; the typed interface is
// localApiProcess.d.ts.
import { spawn } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

/* global __dirname -- Jest gives every module its own */

const ROOT = path.resolve(__dirname, '..', '..');
const START_TIMEOUT_MS = 20000;
const SERVER_ARGS = ['server/main.ts', '--port', '0', '--mode', 'test'];
// The server ends when its input closes, which happens when the test worker ends in any way
// (a crash or an interrupted run included), so no server outlives its tests.
const LEAVE_WITH_PARENT =
  'data:text/javascript,process.stdin.on("end",()=>process.exit(0));process.stdin.resume();';

function send(base, method, urlPath, body, headers = {}) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const outgoing = httpRequest(
      new URL(urlPath, base),
      {
        method,
        headers: {
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
          ...headers,
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => {
          text += chunk;
        });
        response.on('end', () => {
          let parsed = text;
          try {
            parsed = text === '' ? undefined : JSON.parse(text);
          } catch {
            // not JSON: the text itself
          }
          resolve({ status: response.statusCode ?? 0, body: parsed });
        });
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

function waitForListening(child) {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`The local API did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        finish();
        resolve(match[1]);
      }
    };
    const onExit = (code) => {
      finish();
      reject(new Error(`The local API exited (${code}) before it listened:\n${output}`));
    };
    const finish = () => {
      clearTimeout(timer);
      child.stdout.off('data', onData);
      child.stderr.off('data', onData);
      child.off('exit', onExit);
    };
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', onExit);
  });
}

export async function startLocalApiProcess() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', LEAVE_WITH_PARENT, ...SERVER_ARGS],
    { cwd: ROOT, env: { ...process.env }, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  const exited = new Promise((resolve) => child.once('exit', () => resolve()));
  let url;
  try {
    url = await waitForListening(child);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
  // Keep reading so a chatty server never blocks on a full pipe.
  child.stdout.resume();
  child.stderr.resume();

  const call = (method, urlPath, body, headers) => send(url, method, urlPath, body, headers);
  const expectStatus = async (method, urlPath, status, body) => {
    const answer = await call(method, urlPath, body);
    if (answer.status !== status) {
      throw new Error(
        `${method} ${urlPath} answered ${answer.status}: ${JSON.stringify(answer.body)}`,
      );
    }
    return answer.body;
  };

  return {
    url,
    call,
    reset: async () => void (await expectStatus('POST', '/__test/reset', 200)),
    requests: () => expectStatus('GET', '/__test/requests', 200),
    clearRequests: async () => void (await expectStatus('DELETE', '/__test/requests', 204)),
    fault: async (spec) => void (await expectStatus('POST', '/__test/faults', 201, spec)),
    clearFaults: async () => void (await expectStatus('DELETE', '/__test/faults', 204)),
    token: async (email, expiresInSeconds) =>
      (await expectStatus('POST', '/__test/tokens', 200, { email, expiresInSeconds })).token,
    sms: () => expectStatus('GET', '/__test/sms', 200),
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

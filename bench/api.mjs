// Local API load check: do password sign-ins hold up other requests? Starts the local API on a
// free loopback port and measures how many cleans-list requests per second it answers, first
// alone, then with 100 password sign-ins kept in flight.
// Each phase is bounded in time and in requests, and everything stays on 127.0.0.1.
//
//   npm run bench:api        (BENCH_SECONDS=5 for longer phases)
//
// Ends with `api: list_rps=<a> list_rps_signing_in=<b> slowdown=<a/b> signins_rps=<c>` and exits 1
// when the lists slow down by more than MAX_SLOWDOWN.
import { Agent, request } from 'node:http';

import { ensureDependencies, freePort, startApi, stopChildren } from '../scripts/lib.mjs';

const PHASE_MS = Number(process.env.BENCH_SECONDS ?? 3) * 1000;
const MAX_REQUESTS_PER_PHASE = 200_000;
const LIST_CLIENTS = 20;
const SIGN_INS_IN_FLIGHT = 100;
const MAX_SLOWDOWN = 4;

const agent = new Agent({ keepAlive: true, maxSockets: LIST_CLIENTS + SIGN_INS_IN_FLIGHT });

function send(base, method, path, { body, token } = {}) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      `${base}${path}`,
      {
        method,
        agent,
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(token ? { 'x-dravello-oauth-token': token } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, text }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Runs `clients` loops of `step` until the phase ends; resolves with the steps done. */
async function loops(clients, step, until) {
  let done = 0;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      while (Date.now() < until() && done < MAX_REQUESTS_PER_PHASE) {
        await step(client, done);
        done += 1;
      }
    }),
  );
  return done;
}

// Right passwords of several cleaners: a wrong password or an unknown address costs the same
// hashing, but at this pace meets the sign-in throttle after a few tries and is then refused
// without any; successful sign-ins are never throttled, so they keep up the hashing load measured.
const SIGN_INS = [
  { type: 'email', email: 'demo@pellamy.test', password: 'cleaning' },
  { type: 'email', email: 'paused@pellamy.test', password: 'pausedcl' },
  { type: 'email', email: 'access@pellamy.test', password: 'letmein1' },
  { type: 'email', email: 'details@pellamy.test', password: 'details1' },
  { type: 'email', email: 'work@pellamy.test', password: 'worklist' },
  { type: 'email', email: 'cases@pellamy.test', password: 'cleaning' },
];

async function main() {
  ensureDependencies();
  const port = await freePort();
  const { url: base } = await startApi({ port, mode: 'dev', name: 'api:bench', quiet: true });
  const login = await send(base, 'POST', '/v1/cleaners/user/login', { body: SIGN_INS[0] });
  const { token } = JSON.parse(login.text);
  const list = async () => {
    const res = await send(base, 'GET', '/v1/cleaners/cleans/upcoming?offset=0&limit=20', {
      token,
    });
    if (res.status !== 200) throw new Error(`list answered ${res.status}: ${res.text}`);
  };

  // Warm up, then the lists alone.
  let end = Date.now() + 1000;
  await loops(LIST_CLIENTS, list, () => end);
  end = Date.now() + PHASE_MS;
  const alone = (await loops(LIST_CLIENTS, list, () => end)) / (PHASE_MS / 1000);

  // The lists again, while sign-ins keep 100 in flight until the lists are done.
  let listsDone = false;
  let throttled = 0;
  end = Date.now() + PHASE_MS;
  const started = Date.now();
  const [lists, signIns] = await Promise.all([
    loops(LIST_CLIENTS, list, () => end).finally(() => (listsDone = true)),
    loops(
      SIGN_INS_IN_FLIGHT,
      async (client, n) => {
        const res = await send(base, 'POST', '/v1/cleaners/user/login', {
          body: SIGN_INS[(client + n) % SIGN_INS.length],
        });
        // The throttle's refusals would be answers too, but would no longer load the hashing.
        if (res.status === 429) throttled += 1;
        else if (res.status !== 200 && res.status !== 401) {
          throw new Error(`sign-in answered ${res.status}: ${res.text}`);
        }
      },
      () => (listsDone ? 0 : Infinity),
    ),
  ]);
  const seconds = (Date.now() - started) / 1000;
  const busy = lists / (PHASE_MS / 1000);
  const slowdown = alone / busy;
  console.log(`lists alone:            ${alone.toFixed(0)} requests/s`);
  console.log(`lists with sign-ins:    ${busy.toFixed(0)} requests/s`);
  console.log(`sign-ins meanwhile:     ${(signIns / seconds).toFixed(0)} requests/s`);
  console.log(`sign-ins throttled:     ${((100 * throttled) / Math.max(1, signIns)).toFixed(0)}%`);
  console.log(
    `api: list_rps=${alone.toFixed(0)} list_rps_signing_in=${busy.toFixed(0)} ` +
      `slowdown=${slowdown.toFixed(2)} signins_rps=${(signIns / seconds).toFixed(0)}`,
  );
  agent.destroy();
  stopChildren();
  if (slowdown > MAX_SLOWDOWN) {
    console.error(
      `Lists slowed down ${slowdown.toFixed(1)}x while signing in (at most ${MAX_SLOWDOWN}x).`,
    );
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  stopChildren();
  process.exit(1);
});

// `npm start`: installs what is missing, starts the local API with its demo data and serves the
// app for the browser as a development build talking to it.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  BUNDLER_SETTINGS,
  DEMO_ACCOUNT,
  ROOT,
  ensureDependencies,
  isPortFree,
  localBuildSettings,
  localCrashReportDsn,
  startApi,
  startChild,
  waitForOutput,
} from './lib.mjs';

const apiPort = Number(process.env.PELLAMY_API_PORT ?? 8090);
const webPort = Number(process.env.PELLAMY_WEB_PORT ?? 8081);

// The dev API signs its tokens with a secret of this checkout, made once and kept out of git, so
// a cleaner signed in to the browser app stays signed in across restarts of `npm start`.
function devApiSecret() {
  if (process.env.PELLAMY_API_JWT_SECRET) return process.env.PELLAMY_API_JWT_SECRET;
  const file = path.join(ROOT, '.expo', 'dev-api-secret');
  if (!existsSync(file)) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600 });
  }
  return readFileSync(file, 'utf8').trim();
}

async function main() {
  ensureDependencies();
  for (const [setting, port] of [
    ['PELLAMY_API_PORT', apiPort],
    ['PELLAMY_WEB_PORT', webPort],
  ]) {
    if (!(await isPortFree(port))) {
      console.error(
        `Port ${port} is already in use (${setting}). Stop what uses it or set ${setting}.`,
      );
      process.exit(1);
    }
  }

  const api = await startApi({
    port: apiPort,
    mode: 'dev',
    name: 'api',
    env: { PELLAMY_API_JWT_SECRET: devApiSecret() },
  });
  const settings = localBuildSettings(
    'development',
    { production: api.url, staging: api.url, development: api.url, test: api.url },
    {
      PELLAMY_DEV_EMAIL: process.env.PELLAMY_DEV_EMAIL ?? DEMO_ACCOUNT.email,
      PELLAMY_DEV_PASSWORD: process.env.PELLAMY_DEV_PASSWORD ?? DEMO_ACCOUNT.password,
      // Crash reports go to the local API, which prints a line per report.
      PELLAMY_CRASH_REPORT_DSN: localCrashReportDsn(api.url),
    },
  );
  const web = startChild('web', 'npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    env: { ...settings, ...BUNDLER_SETTINGS, EXPO_OFFLINE: '1', BROWSER: 'none' },
  });
  await waitForOutput(web, /Waiting on http|Web is waiting on|localhost:\d+/, 120000);
  console.log('');
  console.log(`  Pellamy is served at   http://localhost:${webPort}`);
  console.log(`  Local API (demo data)  ${api.url}`);
  console.log(
    `  Demo sign-in           ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password} (prefilled)`,
  );
  console.log('  Press Ctrl+C to stop both.');
  console.log('');
  await new Promise((resolve) => {
    api.child.on('exit', resolve);
    web.on('exit', resolve);
  });
  console.error('A server stopped; stopping the other.');
  process.exit(1);
}

main().catch((error) => {
  console.error(error.message ?? error);
  process.exit(1);
});

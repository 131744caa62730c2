// Shared helpers of the start and test scripts: dependency install, Chromium lookup, ports and
// child processes. Plain Node, no dependencies, so it runs before `npm ci`.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const LOCK_STAMP = path.join(ROOT, 'node_modules', '.pellamy-lock-hash');

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(path.join(ROOT, 'package-lock.json')))
    .digest('hex');
}

/** Installs from the lock when node_modules is missing or was installed from another lock. */
export function ensureDependencies() {
  const wanted = lockHash();
  const current = existsSync(LOCK_STAMP) ? readFileSync(LOCK_STAMP, 'utf8').trim() : '';
  if (existsSync(path.join(ROOT, 'node_modules', '.bin', 'expo')) && current === wanted)
    return false;
  console.log('Installing dependencies from package-lock.json (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('npm ci failed');
  writeFileSync(LOCK_STAMP, wanted);
  return true;
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    if (dir && isExecutable(candidate)) return candidate;
  }
  return null;
}

/** Chromium from CHROMIUM_PATH or PATH; as root, Debian's package is installed when none is found. */
export function findChromium({ install = true } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured))
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable`);
    return configured;
  }
  const found = ['chromium', 'chromium-browser', 'google-chrome'].map(onPath).find(Boolean);
  if (found) return found;
  if (!install || process.getuid?.() !== 0) {
    throw new Error(
      'No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.',
    );
  }
  console.log('Installing Chromium from Debian packages (apt-get install chromium)…');
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'chromium']]) {
    const result = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
  }
  const installed = onPath('chromium');
  if (!installed) throw new Error('apt-get installed chromium but it is not on PATH');
  return installed;
}

/** Resolves true when nothing listens on host:port. */
export function isPortFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const children = new Set();

/** Starts a child process whose output is prefixed; every child is ended when this process ends. */
export function startChild(name, command, args, { env = {}, quiet = false } = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  const output = [];
  const forward = (stream, target) => {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      output.push(chunk);
      if (!quiet)
        for (const line of chunk.split('\n')) if (line) target.write(`[${name}] ${line}\n`);
    });
  };
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
  child.output = () => output.join('');
  return child;
}

export function stopChildren() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopChildren();
    process.exit(130);
  });
}
process.on('exit', stopChildren);

/** Waits until the child prints a line matching `pattern`, or fails when it exits first. */
export function waitForOutput(child, pattern, timeoutMs = 60000) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      cleanup();
      reject(new Error(`timed out waiting for ${pattern}`));
    }, timeoutMs);
    const check = () => {
      const match = child.output().match(pattern);
      if (match) {
        cleanup();
        resolve(match);
      }
    };
    const onExit = (code) => {
      cleanup();
      reject(new Error(`exited with code ${code} before ${pattern}:\n${child.output()}`));
    };
    const cleanup = () => {
      clearTimeout(timer);
      child.stdout.off('data', check);
      child.stderr.off('data', check);
      child.off('exit', onExit);
    };
    child.stdout.on('data', check);
    child.stderr.on('data', check);
    child.on('exit', onExit);
    check();
  });
}

/** Starts one local API instance and resolves with its base URL once it listens. */
export async function startApi({ port, mode, name = `api:${port}`, quiet = false, env = {} }) {
  const child = startChild(
    name,
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--mode', mode],
    { quiet, env },
  );
  await waitForOutput(child, /listening on (http:\/\/\S+)/);
  return { child, url: `http://127.0.0.1:${port}` };
}

/** Build settings of an app build whose API hosts are the given local servers. */
export function localBuildSettings(environment, hosts, extra = {}) {
  return {
    PELLAMY_ENVIRONMENT: environment,
    PELLAMY_API_HOST_PRODUCTION: hosts.production,
    PELLAMY_API_HOST_STAGING: hosts.staging,
    PELLAMY_API_HOST_DEVELOPMENT: `${hosts.development}/`,
    PELLAMY_API_HOST_TEST: hosts.test,
    PELLAMY_WEBSITE_URL: hosts.website ?? hosts[environment] ?? hosts.production,
    PELLAMY_PUSH_APP_ID: '',
    PELLAMY_CRASH_REPORT_DSN: '',
    PELLAMY_GOOGLE_API_KEY: '',
    // The maps stand-ins live on the local API too.
    PELLAMY_MAPS_API_HOST: hosts.maps ?? hosts[environment] ?? hosts.production,
    PELLAMY_MAPS_WEB_HOST: hosts.maps ?? hosts[environment] ?? hosts.production,
    PELLAMY_TRANSLATE_API_HOST: hosts.maps ?? hosts[environment] ?? hosts.production,
    ...extra,
  };
}

/** The crash-report project that the local API's ingest stand-in takes reports for. */
export const LOCAL_CRASH_REPORT_KEY = '0c0ffee00c0ffee00c0ffee00c0ffee0';
export const LOCAL_CRASH_REPORT_PROJECT = '1000000000000001';

/** A DSN that sends crash reports to the ingest stand-in of the local API at `apiUrl`. */
export function localCrashReportDsn(apiUrl) {
  const { protocol, host } = new URL(apiUrl);
  return `${protocol}//${LOCAL_CRASH_REPORT_KEY}@${host}/${LOCAL_CRASH_REPORT_PROJECT}`;
}

/**
 * Bundler settings of every build these scripts make: Metro's tree shaking and graph optimisation
 * drop the parts of packages the app never imports (Expo still calls both unstable; the whole test
 * suite runs on builds made with them).
 */
export const BUNDLER_SETTINGS = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** A production web export of the Expo project at `projectRoot`; prints Expo's output on failure. */
export function exportWebBuild(projectRoot, outputDir, env, { clear = false } = {}) {
  rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, ...(clear ? ['--clear'] : [])],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        ...env,
        ...BUNDLER_SETTINGS,
        EXPO_OFFLINE: '1',
        NODE_ENV: 'production',
        CI: '1',
      },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export failed in ${projectRoot}`);
  }
}

export const DEMO_ACCOUNT = { email: 'demo@pellamy.test', password: 'cleaning' };

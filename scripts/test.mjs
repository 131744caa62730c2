// `npm test`: installs what is missing, then type checks, lint, unit and component tests, the
// local API's tests, the checks of the phone build and the browser end-to-end suite. Ends with
// one "N passed, N failed" line.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  BUNDLER_SETTINGS,
  ROOT,
  ensureDependencies,
  findChromium,
  freePort,
  localBuildSettings,
  localCrashReportDsn,
  stopChildren,
} from './lib.mjs';

const OUT = path.join(ROOT, 'e2e', '.out');
const only = process.argv.slice(2); // e.g. `npm test -- e2e` runs only the named stages
const timings = [];
const totals = { passed: 0, failed: 0 };
const failures = [];

function wanted(stage) {
  return only.length === 0 || only.some((name) => stage.startsWith(name.split('/')[0]));
}

// Stages run as child processes without blocking this one: the browser suite needs the static
// server of this process to answer while it runs. A captured stage's output is kept apart from
// the stages beside it and shown whole when it fails.
function exitCode(command, args, env, capture) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    const output = [];
    if (capture) {
      for (const stream of [child.stdout, child.stderr]) stream.on('data', (c) => output.push(c));
    }
    const done = (status) => resolve({ status, output: Buffer.concat(output).toString('utf8') });
    child.on('error', (error) => {
      output.push(Buffer.from(String(error)));
      done(1);
    });
    child.on('close', (code) => done(code ?? 1));
  });
}

/**
 * Runs one stage. `summary` captures its output, prints what it picks from a stage that passes
 * and the whole output of one that fails.
 */
async function run(stage, command, args, { env = {}, counts, summary } = {}) {
  if (!wanted(stage)) return true;
  console.log(`\n=== ${stage}: ${[command, ...args].join(' ')}`);
  const started = Date.now();
  const { status, output } = await exitCode(command, args, env, Boolean(summary));
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  timings.push(`${stage} ${seconds}s`);
  const ok = status === 0;
  if (summary) {
    console.log(ok ? summary(output) : `\n=== ${stage} failed:\n${output}`);
  }
  if (counts) {
    const { passed, failed } = counts();
    totals.passed += passed;
    totals.failed += failed;
    console.log(`${stage}: ${passed} passed, ${failed} failed (${seconds}s)`);
  }
  if (!ok) {
    failures.push(stage);
    // A stage without tests of its own (types, lint, an export) counts as one failure.
    if (!counts) totals.failed += 1;
  }
  return ok;
}

function jestCounts(file) {
  return () => {
    if (!existsSync(file)) return { passed: 0, failed: 1 };
    const report = JSON.parse(readFileSync(file, 'utf8'));
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0),
    };
  };
}

function tapCounts(file) {
  return () => {
    if (!existsSync(file)) return { passed: 0, failed: 1 };
    const tap = readFileSync(file, 'utf8');
    const read = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)`, 'm'))?.[1] ?? 0);
    return { passed: read('pass'), failed: read('fail') + read('cancelled') };
  };
}

/** Test files below `dir` whose names end in `suffix` (node 20's runner takes no globs). */
function testFiles(dir, suffix) {
  const found = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith(suffix)) found.push(path.relative(ROOT, full));
    }
  };
  if (existsSync(path.join(ROOT, dir))) walk(path.join(ROOT, dir));
  return found.sort();
}

async function nodeTest(stage, files, { env, concurrency } = {}) {
  if (!wanted(stage)) return true;
  if (files.length === 0) {
    console.log(`\n=== ${stage}: no test files`);
    return true;
  }
  const tap = path.join(OUT, `${stage.replace(/\W+/g, '-')}.tap`);
  rmSync(tap, { force: true });
  return run(
    stage,
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      ...(concurrency ? [`--test-concurrency=${concurrency}`] : []),
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    { env, counts: tapCounts(tap) },
  );
}

async function jestStage(stage, projects) {
  const report = path.join(OUT, `jest-${stage}.json`);
  rmSync(report, { force: true });
  return run(
    stage,
    'npx',
    [
      'jest',
      '--ci',
      '--passWithNoTests',
      '--selectProjects',
      ...projects,
      '--json',
      `--outputFile=${report}`,
    ],
    { counts: jestCounts(report) },
  );
}

/** An export as every build of these scripts is made: production, with the bundler settings. */
function exportBuild(stage, platforms, outputDir, settings, options = {}) {
  return run(
    stage,
    'npx',
    ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outputDir],
    {
      env: { ...settings, ...BUNDLER_SETTINGS, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
      ...options,
    },
  );
}

const exportWeb = (stage, outputDir, settings) => exportBuild(stage, ['web'], outputDir, settings);

/**
 * Both phone bundles, exported as the phone builds make them; the bundler's output is shown when
 * either fails, else the bundles it wrote.
 */
function exportPhone(outputDir, settings) {
  rmSync(outputDir, { recursive: true, force: true });
  return exportBuild('phone:export', ['android', 'ios'], outputDir, settings, {
    summary: (output) =>
      output
        .split('\n')
        .filter((line) => /_expo\/static\/js\/(android|ios)\//.test(line))
        .join('\n'),
  });
}

/**
 * The exports, side by side: the web builds of the browser suite and the phone bundles; then the
 * phone bundles' check and the browser suite, each when its exports were made.
 */
async function exportsAndBrowserSuite() {
  const browser = wanted('e2e');
  const phone = wanted('phone:export');
  if (!browser && !phone) return;
  const chromium = browser ? findChromium() : null;
  const names = ['production', 'staging', 'development', 'test'];
  const distE2e = path.join(ROOT, 'dist-e2e');
  const distProduction = path.join(ROOT, 'dist-production');
  const distPhone = path.join(ROOT, 'dist-phone');
  // The exports embed their API ports, so reusing them (E2E_SKIP_BUILD=1) reuses those ports.
  const portsFile = path.join(OUT, 'e2e-ports.json');
  const reuse =
    browser &&
    process.env.E2E_SKIP_BUILD === '1' &&
    [distE2e, distProduction, portsFile].every((file) => existsSync(file));
  const ports = reuse ? JSON.parse(readFileSync(portsFile, 'utf8')) : {};
  if (!reuse) for (const name of names) ports[name] = await freePort();
  const hosts = Object.fromEntries(names.map((name) => [name, `http://127.0.0.1:${ports[name]}`]));
  // A production build made on a machine whose settings carry the development account: the
  // bundles must still not contain it.
  const productionSettings = localBuildSettings('production', hosts, {
    PELLAMY_DEV_EMAIL: 'bundle-probe@pellamy.test',
    PELLAMY_DEV_PASSWORD: 'probepwd',
  });

  async function exportBrowserBuilds() {
    if (!browser) return false;
    if (reuse) return true;
    rmSync(portsFile, { force: true });
    // Crash reports of the suite's pages go to the test environment's local API.
    const e2eSettings = localBuildSettings('test', hosts, {
      // A stand-in key, so the browser tests see it sent to the maps stand-ins.
      PELLAMY_GOOGLE_API_KEY: 'e2e-maps-key-0123456789abcdefghijklmnop',
      PELLAMY_CRASH_REPORT_DSN: localCrashReportDsn(hosts.test),
    });
    const built = await Promise.all([
      exportWeb('e2e:export', distE2e, e2eSettings),
      exportWeb('e2e:export-production', distProduction, productionSettings),
    ]);
    if (!built.every(Boolean)) return false;
    writeFileSync(portsFile, JSON.stringify(ports));
    return true;
  }

  const [browserBuilt, phoneBuilt] = await Promise.all([
    exportBrowserBuilds(),
    phone && exportPhone(distPhone, productionSettings),
  ]);
  if (phoneBuilt) {
    await nodeTest('phone:bundle', ['phone/bundle.test.mjs'], { env: { PHONE_DIST: distPhone } });
  }
  if (!browserBuilt) return;
  // Every test file runs in a worker of its own, with its own API servers (see e2e/worker.mjs).
  try {
    const named = only.filter((arg) => arg.startsWith('e2e/'));
    await nodeTest('e2e', named.length ? named : testFiles('e2e', '.test.mjs'), {
      concurrency: browserWorkers(),
      env: {
        CHROMIUM_PATH: chromium,
        E2E_DIST: distE2e,
        E2E_DIST_PRODUCTION: distProduction,
        E2E_BAKED_PORTS: JSON.stringify(ports),
        // The web site the export was built with, which the workers' servers link back to.
        E2E_BAKED_WEBSITE_URL: localBuildSettings('test', hosts).PELLAMY_WEBSITE_URL,
      },
    });
  } finally {
    stopChildren();
  }
}

/** Browser-test workers at once: each holds a Chromium and four API servers. */
function browserWorkers() {
  const configured = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2)));
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const started = Date.now();
  ensureDependencies();
  await run('types:native', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
  await run('types:web', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
  await run('types:server', 'npx', ['tsc', '--noEmit', '-p', 'server']);
  await run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
  await run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
  await jestStage('unit', ['native', 'web']);
  // Dates and durations once more in a time zone far from the machine's.
  await run(
    'unit:timezone',
    'npx',
    ['jest', '--ci', 'src/utils', 'src/i18n', '--selectProjects', 'native'],
    { env: { TZ: 'Pacific/Auckland' } },
  );
  // The request cache and the request-action road against the local API over loopback.
  await jestStage('integration', ['integration']);
  await nodeTest('server', testFiles('server', '.test.ts'));
  // The phone projects that the app configuration generates (prebuilt outside the repository).
  await nodeTest('phone:prebuild', ['phone/prebuild.test.mjs']);
  await exportsAndBrowserSuite();
  console.log(
    `\nTimings: ${timings.join(', ')}; total ${((Date.now() - started) / 1000).toFixed(0)}s`,
  );
  if (failures.length) console.log(`Failed stages: ${failures.join(', ')}`);
  console.log(`${totals.passed} passed, ${totals.failed} failed`);
  process.exit(failures.length || totals.failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  stopChildren();
  console.log(`${totals.passed} passed, ${totals.failed + 1} failed`);
  process.exit(1);
});

// Start-up benchmark: what a start costs, against two yardsticks built the same way here: a truly
// blank Expo app (one view with a text) and a library floor (every package entry point the app's
// own code imports, and one view).
//
// All three are production web exports (the app with crash reporting on, as released). Each run
// starts a fresh headless Chromium (its own profile, no debugging connection, which would slow
// every script evaluation) on one of them, interleaved. A script put at the top of the served page
// notes, on each animation frame, when the build is ready and reports it to the serving process:
// for the app, the sign-in form takes input and the fonts it uses have loaded (under the splash
// overlay, whose fixed timeline is left out); for the other two, their view is drawn. The app is
// also started signed in: the demo cleaner signs in once against the local API, and what the
// browser then keeps is planted before each such run, which is ready when the tabs and the
// settings page take input.
//
// Every run is made twice: on this machine's CPU, and with Chromium's CPU throttled four times as
// a phone's (a DevTools protocol session on a pipe that only sets the throttling rate). It prints
// min / median / max per profile and ends with one line for each ("start:", "start-phone:").
//
//   npm run bench:start            (BENCH_RUNS=21 for more runs; at least 11)
//   BENCH_SESSION_COST=1           adds a third profile: the fast CPU with the session at rate 1
import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium as playwright } from 'playwright-core';

import { localStorageEntries, signInToTabs, storedState } from '../e2e/signInSteps.mjs';
import { serveDirectory } from '../e2e/static-server.mjs';
import {
  DEMO_ACCOUNT,
  ROOT,
  ensureDependencies,
  findChromium,
  freePort,
  localBuildSettings,
  localCrashReportDsn,
  exportWebBuild,
  startApi,
  stopChildren,
} from '../scripts/lib.mjs';

const RUNS = Math.max(11, Number(process.env.BENCH_RUNS ?? 15));
const WORK = path.join(ROOT, '.bench', 'start');
const FLOOR = path.join(WORK, 'floor');
const BLANK = path.join(WORK, 'blank');
const FLOOR_READY = 'floor-ready';
const BLANK_READY = 'blank-ready';

// ---------------------------------------------------------------- what the app's own code imports

// Metro's order: each extension in turn, the browser form of a file before the plain one.
const EXTENSIONS = ['ts', 'tsx', 'js', 'jsx'];

function resolveLocal(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (/\.(json|png|gif|jpe?g|ttf|woff2)$/.test(base)) return null;
  for (const stem of [base, path.join(base, 'index')]) {
    for (const ext of EXTENSIONS) {
      for (const candidate of [`${stem}.web.${ext}`, `${stem}.${ext}`]) {
        try {
          if (statSync(candidate).isFile()) return candidate;
        } catch {
          // not this one
        }
      }
    }
  }
  throw new Error(`Cannot resolve ${specifier} from ${fromFile}`);
}

const IMPORT = /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
const BARE_IMPORT = /(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;
const REQUIRE = /require\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The specifiers a file loads at run time, exactly as written (type-only imports left out). */
function packageImports(source) {
  const found = [];
  for (const [, , typeOnly, clause, specifier] of source.matchAll(IMPORT)) {
    const braces = clause.match(/\{([^}]*)\}/);
    const onlyTypes =
      typeOnly ||
      (braces &&
        !clause.replace(braces[0], '').replace(/[\s,]/g, '') &&
        braces[1].split(',').every((part) => !part.trim() || /^type\s/.test(part.trim())));
    if (!onlyTypes) found.push(specifier);
  }
  for (const [, specifier] of source.matchAll(BARE_IMPORT)) found.push(specifier);
  for (const [, specifier] of source.matchAll(REQUIRE)) found.push(specifier);
  return found;
}

/** Every package entry point that the browser build reaches from the app's entry. */
function appPackageImports() {
  const packages = new Set();
  const seen = new Set();
  const pending = [path.join(ROOT, 'index.ts')];
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of packageImports(readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) packages.add(specifier);
      else {
        const next = resolveLocal(file, specifier);
        if (next) pending.push(next);
      }
    }
  }
  return [...packages].sort();
}

// ---------------------------------------------------------------- the two builds

/** A small Expo project inside the work folder, built with the app's node_modules. */
function writeProject(dir, name, source) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index.tsx'), source);
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: `pellamy-start-${name}`, private: true, main: 'index.tsx' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name,
        slug: name,
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `const root = ${JSON.stringify(ROOT)};`,
      'config.watchFolders = [root];',
      "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
}

function writeFloorProject(specifiers) {
  const first = specifiers.filter((s) => s === 'react-native-gesture-handler');
  const rest = specifiers.filter((s) => s !== 'react-native-gesture-handler');
  writeProject(
    FLOOR,
    'floor',
    [
      '// Generated by bench/start.mjs: every package the app imports, and one view.',
      ...first.map((s) => `import '${s}';`),
      ...rest.map((s, i) => `import * as m${i} from '${s}';`),
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      `const modules = [${rest.map((_, i) => `m${i}`).join(', ')}];`,
      '',
      'function Floor() {',
      '  return (',
      `    <View testID="${FLOOR_READY}" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>`,
      '      <Text>{modules.length}</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      'registerRootComponent(Floor);',
      '',
    ].join('\n'),
  );
}

function writeBlankProject() {
  writeProject(
    BLANK,
    'blank',
    [
      '// Generated by bench/start.mjs: a blank Expo app, one view with a text.',
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      'function Blank() {',
      '  return (',
      `    <View testID="${BLANK_READY}" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>`,
      '      <Text>Blank</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      'registerRootComponent(Blank);',
      '',
    ].join('\n'),
  );
}

/** The scripts the page loads at start, as the export's index.html names them. */
function initialJs(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => src);
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const bytes = readFileSync(path.join(dist, new URL(src, 'http://x').pathname));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip, files: sources.length };
}

// ---------------------------------------------------------------- timing in the browser

/*
 * Runs in the page before anything else. `selector` is what must be there; for the app, its fields
 * must take input and every font face their text uses must have loaded. The time is sent to the
 * serving process with a beacon, so no debugging connection is needed to read it.
 */
function readinessProbe(selector, reportUrl) {
  return `<script>(function () {
  var selector = ${JSON.stringify(selector)};
  var reportUrl = ${JSON.stringify(reportUrl)};
  function fontsReady(elements) {
    var faces = [];
    document.fonts.forEach(function (face) { faces.push(face); });
    return elements.every(function (element) {
      var style = getComputedStyle(element);
      var family = style.fontFamily.split(',')[0].replace(/["']/g, '').trim();
      var weight = String(style.fontWeight);
      var face = faces.find(function (f) {
        return f.family.replace(/["']/g, '') === family && String(f.weight) === weight;
      });
      return !face || face.status === 'loaded';
    });
  }
  function look() {
    var found = selector.split(' & ').map(function (one) { return document.querySelector(one); });
    var ready = found.every(function (element) { return element && !element.disabled; });
    if (ready) {
      var texts = found.map(function (element) {
        var inner = element.querySelectorAll('*');
        return inner.length ? inner[inner.length - 1] : element;
      });
      ready = fontsReady(found.concat(texts));
    }
    if (ready) {
      var readyAt = performance.now();
      // The paint entry of a frame is written after that frame, which can be the one the page
      // became ready in: wait for it (a second at most).
      var report = function (paint) {
        navigator.sendBeacon(reportUrl, JSON.stringify({
          ready: readyAt,
          firstPaint: paint ? paint.startTime : null,
        }));
      };
      var waited = 0;
      var readPaint = function () {
        var paint = performance.getEntriesByType('paint').find(function (e) { return e.name === 'first-paint'; });
        if (paint || waited >= 1000) report(paint);
        else { waited += 50; setTimeout(readPaint, 50); }
      };
      setTimeout(readPaint, 50);
    } else {
      requestAnimationFrame(look);
    }
  }
  requestAnimationFrame(look);
})();</script>`;
}

/**
 * Serves an export with the probe at the top of its page; `next()` waits for its next report. With
 * `plant` (localStorage entries), the start page is `plant.html`, which stores them and then opens
 * the app in its place: the timed page load starts with the state already there, as on a phone.
 */
async function probedSite(dist, name, selector, plant) {
  let waiting;
  const reports = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      res.writeHead(204, { 'access-control-allow-origin': '*' });
      res.end();
      waiting?.(JSON.parse(body));
    });
  });
  await new Promise((resolve) => reports.listen(0, '127.0.0.1', resolve));
  const reportUrl = `http://127.0.0.1:${reports.address().port}/`;
  const probed = path.join(path.dirname(dist), `${name}-probed`);
  rmSync(probed, { recursive: true, force: true });
  cpSync(dist, probed, { recursive: true });
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  writeFileSync(
    path.join(probed, 'index.html'),
    html.replace('<head>', `<head>${readinessProbe(selector, reportUrl)}`),
  );
  if (plant) {
    // Inside a script element, "</" could end it early.
    const entries = JSON.stringify(plant).replace(/</g, '\\u003c');
    writeFileSync(
      path.join(probed, 'plant.html'),
      `<!doctype html><script>(function () {
  var entries = ${entries};
  Object.keys(entries).forEach(function (key) { localStorage.setItem(key, entries[key]); });
  location.replace('/');
})();</script>`,
    );
  }
  const site = await serveDirectory(probed);
  return {
    url: site.url,
    startPath: plant ? '/plant.html' : '',
    next: () => new Promise((resolve) => (waiting = resolve)),
    close: async () => {
      await site.close();
      await new Promise((resolve) => reports.close(resolve));
    },
  };
}

/**
 * The browser storage of the demo cleaner, signed in against the local API, past the walkthrough
 * and with the day's cleans loaded: what a cleaner's phone holds when the app starts in the
 * morning. Recorded once per bench run, before the timed runs.
 */
async function signedInStorage(dist) {
  const site = await serveDirectory(dist);
  const browser = await playwright.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['geolocation', 'notifications'],
      geolocation: { latitude: 51.5072, longitude: -0.1276 },
    });
    const page = await context.newPage();
    await page.goto(site.url);
    await signInToTabs(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await page.getByTestId('tab-Cleans').click({ timeout: 30000 });
    await page.locator('[data-testid^="clean-card-"]').first().waitFor({ timeout: 30000 });
    await page.getByTestId('tab-Settings').click({ timeout: 30000 });
    // The last change written, as `storedState` does for the browser tests.
    await storedState(page);
    return await localStorageEntries(page);
  } finally {
    await browser.close();
    await site.close();
  }
}

/*
 * The throttled profile needs one DevTools protocol call. Chromium is started on a blank page with
 * its protocol on a pipe (no port, no WebSocket); the bench attaches one session to that page,
 * sets the CPU throttling rate and navigates. The session enables no domain, so the page runs no
 * inspector work (no script, console or network events are collected); it stays attached only
 * because throttling ends with it.
 */
function protocolPipe(browser) {
  const toBrowser = browser.stdio[3];
  const fromBrowser = browser.stdio[4];
  const pending = new Map();
  let lastId = 0;
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  // Ending the browser closes the pipe; nothing more is read then.
  fromBrowser.on('error', () => undefined);
  toBrowser.on('error', () => undefined);
  return (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      lastId += 1;
      pending.set(lastId, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id: lastId, method, params, sessionId })}\0`);
    });
}

async function throttledNavigation(browser, url, rate) {
  const send = protocolPipe(browser);
  let page;
  for (let attempt = 0; !page; attempt += 1) {
    const { targetInfos } = await send('Target.getTargets');
    page = targetInfos.find((target) => target.type === 'page');
    if (!page) {
      if (attempt > 100) throw new Error('Chromium opened no page');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
  const { sessionId } = await send('Target.attachToTarget', {
    targetId: page.targetId,
    flatten: true,
  });
  await send('Emulation.setCPUThrottlingRate', { rate }, sessionId);
  await send('Page.navigate', { url }, sessionId);
}

/**
 * A cleaner's phone has let the app use its position and send notifications: the new profile
 * allows both for the site, so that no permission alert covers a signed-in start.
 */
function grantPermissions(profile, siteUrl) {
  const origin = `${new URL(siteUrl).origin},*`;
  const allowed = { [origin]: { setting: 1 } };
  mkdirSync(path.join(profile, 'Default'), { recursive: true });
  writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({
      profile: {
        content_settings: { exceptions: { geolocation: allowed, notifications: allowed } },
      },
    }),
  );
}

/** One start of `build` in a fresh browser; `rate` throttles its CPU (none: no protocol at all). */
async function measure(chromium, build, rate) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'pellamy-bench-'));
  grantPermissions(profile, build.probe.url);
  const report = build.probe.next();
  const url = build.probe.url + build.probe.startPath;
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--window-size=390,844',
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ...(rate ? ['--remote-debugging-pipe', 'about:blank'] : [url]),
  ];
  // Its own process group, so that ending it ends its renderer and helper processes too.
  const browser = spawn(chromium, args, {
    stdio: rate ? ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] : 'ignore',
    detached: true,
  });
  const exited = new Promise((resolve) => browser.once('exit', resolve));
  const timeout = new Promise((_, reject) =>
    setTimeout(() => reject(new Error(`${build.name} was not ready within 60 s`)), 60000),
  );
  try {
    if (rate) await Promise.race([throttledNavigation(browser, url, rate), timeout]);
    return await Promise.race([report, timeout]);
  } finally {
    try {
      process.kill(-browser.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: median(sorted), max: sorted.at(-1) };
};

/** The timed profiles: this machine's CPU, and a phone's, as Chromium's CPU throttled four times. */
const PROFILES = [
  { name: 'start', rate: null },
  { name: 'start-phone', rate: 4 },
  // BENCH_SESSION_COST=1: the fast CPU with the phone profile's protocol session (rate 1), to see
  // what the session alone costs.
  ...(process.env.BENCH_SESSION_COST === '1' ? [{ name: 'start-session', rate: 1 }] : []),
];

const SIGNED_IN_READY =
  '[data-testid="tab-Cleans"] & [data-testid="tab-Settings"] & [data-testid="settings-logout"]';

function printProfile(profile, builds) {
  const rows = builds.map((build) => {
    const runs = build.runs[profile.name];
    return {
      build,
      ready: stats(runs.map((r) => r.ready)),
      paint: stats(runs.map((r) => r.firstPaint ?? NaN)),
    };
  });
  console.log(`\n${profile.name}${profile.rate ? ` (CPU throttled ${profile.rate} times)` : ''}:`);
  for (const { build, ready, paint } of rows) {
    console.log(
      `${build.name.padEnd(9)}  js ${kb(build.js.raw)} raw, ${kb(build.js.gzip)} gzip` +
        ` (${build.js.files} file${build.js.files === 1 ? '' : 's'})` +
        `  first paint ${ms(paint.min)} / ${ms(paint.median)} / ${ms(paint.max)}` +
        `  ready ${ms(ready.min)} / ${ms(ready.median)} / ${ms(ready.max)}`,
    );
  }
  return Object.fromEntries(rows.map(({ build, ready }) => [build.name, ready.median]));
}

async function main() {
  ensureDependencies();
  const chromium = findChromium();
  mkdirSync(WORK, { recursive: true });
  // The app talks to a local API (the signed-in start loads its cleaner's data from it); nothing
  // leaves the machine.
  const apiPort = await freePort();
  const hosts = {};
  for (const name of ['production', 'staging', 'development', 'test']) {
    hosts[name] = `http://127.0.0.1:${apiPort}`;
  }
  // Crash reporting on, as in a released build (which needs https): to a loopback port where
  // nothing listens, so a report of the start would go nowhere.
  const dsn = localCrashReportDsn(`https://127.0.0.1:${await freePort()}`);
  const settings = localBuildSettings('production', hosts, { PELLAMY_CRASH_REPORT_DSN: dsn });

  const specifiers = appPackageImports();
  console.log(`The app's own code imports ${specifiers.length} package entry points.`);
  writeFloorProject(specifiers);
  writeBlankProject();

  const builds = [
    { name: 'app', project: ROOT, ready: '[data-testid="login-email"] & [data-testid="submit"]' },
    { name: 'signed-in', project: ROOT, ready: SIGNED_IN_READY, signedIn: true },
    { name: 'blank', project: BLANK, ready: `[data-testid="${BLANK_READY}"]` },
    { name: 'libs', project: FLOOR, ready: `[data-testid="${FLOOR_READY}"]` },
  ];
  const app = builds[0];
  for (const build of builds) {
    if (build.signedIn) continue;
    build.dist = path.join(WORK, `${build.name}-dist`);
    console.log(`Building ${build.name} (production web export)…`);
    exportWebBuild(build.project, build.dist, settings, { clear: true });
    build.js = initialJs(build.dist);
  }
  await startApi({ port: apiPort, mode: 'test', quiet: true });
  try {
    console.log('Signing the demo cleaner in once, to record what the browser keeps…');
    const stored = await signedInStorage(app.dist);
    for (const build of builds) {
      if (build.signedIn) Object.assign(build, { dist: app.dist, js: app.js });
      build.probe = await probedSite(build.dist, build.name, build.ready, build.signedIn && stored);
      build.runs = Object.fromEntries(PROFILES.map((profile) => [profile.name, []]));
    }
    try {
      // One warm-up each (disk caches), then the builds in turn and each in every profile, so
      // that all see the same machine load.
      for (const build of builds) await measure(chromium, build, null);
      for (let run = 0; run < RUNS; run += 1) {
        for (const profile of PROFILES) {
          for (const build of builds) {
            build.runs[profile.name].push(await measure(chromium, build, profile.rate));
          }
        }
        process.stdout.write(`\rrun ${run + 1}/${RUNS}`);
      }
      process.stdout.write('\n');
    } finally {
      for (const build of builds) await build.probe?.close();
    }
  } finally {
    stopChildren();
  }

  console.log(`\n${RUNS} runs each, a fresh browser every run (min / median / max):`);
  const medians = PROFILES.map((profile) => printProfile(profile, builds));
  const [, , blank] = builds;
  const appKb = app.js.gzip / 1024;
  const blankKb = blank.js.gzip / 1024;
  console.log(
    '\njs_vs_blank and ready_vs_blank compare the app with a blank Expo app; ready_vs_libs with an' +
      ' app that loads the same packages and draws one view (below 1: the app defers some of them);' +
      ' signed_in_ms is a start with a signed-in cleaner stored, until the tabs take input.',
  );
  PROFILES.forEach((profile, index) => {
    const median = medians[index];
    const head =
      profile.name === 'start'
        ? ` blank_js_gzip_kb=${blankKb.toFixed(1)} js_vs_blank=${(appKb / blankKb).toFixed(2)}`
        : '';
    console.log(
      `${profile.name}: js_gzip_kb=${appKb.toFixed(1)}${head} ready_ms=${median.app.toFixed(0)}` +
        ` blank_ready_ms=${median.blank.toFixed(0)}` +
        ` ready_vs_blank=${(median.app / median.blank).toFixed(2)}` +
        ` ready_vs_libs=${(median.app / median.libs).toFixed(2)}` +
        ` signed_in_ms=${median['signed-in'].toFixed(0)}` +
        ` signed_in_vs_blank=${(median['signed-in'] / median.blank).toFixed(2)}`,
    );
  });
}

main().catch((error) => {
  console.error(error);
  stopChildren();
  process.exitCode = 1;
});

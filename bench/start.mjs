// Start-up benchmark: what a first visit costs, against two yardsticks built the same way here:
// a truly blank Expo app (one view with a text) and a library floor (every package entry point the
// app's own code imports, and one view).
//
// All three are production web exports. Each run starts a fresh headless Chromium (its own empty
// profile, no debugging connection, which would slow every script evaluation) on one of them,
// interleaved. A script put at the top of the served page notes, on each animation frame, when the
// build is ready and reports it to the serving process: for the app, the sign-in form takes input
// and the fonts it uses have loaded (under the splash overlay, whose fixed timeline is left out);
// for the other two, their view is drawn. It prints min / median / max and ends with one line.
//
//   npm run bench:start            (BENCH_RUNS=21 for more runs; at least 11)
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

import { serveDirectory } from '../e2e/static-server.mjs';
import {
  ROOT,
  ensureDependencies,
  findChromium,
  freePort,
  localBuildSettings,
  exportWebBuild,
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
      // The paint entry of the first frame is written after that frame: read it a little later.
      setTimeout(function () {
        var paint = performance.getEntriesByType('paint').find(function (e) { return e.name === 'first-paint'; });
        navigator.sendBeacon(reportUrl, JSON.stringify({
          ready: readyAt,
          firstPaint: paint ? paint.startTime : null,
        }));
      }, 50);
    } else {
      requestAnimationFrame(look);
    }
  }
  requestAnimationFrame(look);
})();</script>`;
}

/** Serves an export with the probe at the top of its page; `next()` waits for its next report. */
async function probedSite(dist, selector) {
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
  const probed = `${dist}-probed`;
  rmSync(probed, { recursive: true, force: true });
  cpSync(dist, probed, { recursive: true });
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  writeFileSync(
    path.join(probed, 'index.html'),
    html.replace('<head>', `<head>${readinessProbe(selector, reportUrl)}`),
  );
  const site = await serveDirectory(probed);
  return {
    url: site.url,
    next: () => new Promise((resolve) => (waiting = resolve)),
    close: async () => {
      await site.close();
      await new Promise((resolve) => reports.close(resolve));
    },
  };
}

async function measure(chromium, build) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'pellamy-bench-'));
  const report = build.probe.next();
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
    build.probe.url,
  ];
  // Its own process group, so that ending it ends its renderer and helper processes too.
  const browser = spawn(chromium, args, { stdio: 'ignore', detached: true });
  const exited = new Promise((resolve) => browser.once('exit', resolve));
  const timeout = new Promise((_, reject) =>
    setTimeout(() => reject(new Error(`${build.name} was not ready within 30 s`)), 30000),
  );
  try {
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

async function main() {
  ensureDependencies();
  const chromium = findChromium();
  mkdirSync(WORK, { recursive: true });
  // Requests of the app go to loopback ports where nothing listens: no traffic leaves the machine.
  const hosts = {};
  for (const name of ['production', 'staging', 'development', 'test']) {
    hosts[name] = `http://127.0.0.1:${await freePort()}`;
  }
  const settings = localBuildSettings('production', hosts);

  const specifiers = appPackageImports();
  console.log(`The app's own code imports ${specifiers.length} package entry points.`);
  writeFloorProject(specifiers);
  writeBlankProject();

  const builds = [
    { name: 'app', project: ROOT, ready: '[data-testid="login-email"] & [data-testid="submit"]' },
    { name: 'blank', project: BLANK, ready: `[data-testid="${BLANK_READY}"]` },
    { name: 'libs', project: FLOOR, ready: `[data-testid="${FLOOR_READY}"]` },
  ];
  for (const build of builds) {
    build.dist = path.join(WORK, `${build.name}-dist`);
    console.log(`Building ${build.name} (production web export)…`);
    exportWebBuild(build.project, build.dist, settings, { clear: true });
    build.js = initialJs(build.dist);
    build.probe = await probedSite(build.dist, build.ready);
    build.runs = [];
  }
  try {
    // One warm-up each (disk caches), then the builds in turn, so all see the same machine load.
    for (const build of builds) await measure(chromium, build);
    for (let run = 0; run < RUNS; run += 1) {
      for (const build of builds) build.runs.push(await measure(chromium, build));
    }
  } finally {
    for (const build of builds) await build.probe.close();
  }

  console.log(`\n${RUNS} runs each, a fresh browser every run (min / median / max):`);
  for (const build of builds) {
    build.ready = stats(build.runs.map((r) => r.ready));
    const paint = stats(build.runs.map((r) => r.firstPaint ?? NaN));
    console.log(
      `${build.name.padEnd(5)}  js ${kb(build.js.raw)} raw, ${kb(build.js.gzip)} gzip` +
        ` (${build.js.files} file${build.js.files === 1 ? '' : 's'})` +
        `  first paint ${ms(paint.min)} / ${ms(paint.median)} / ${ms(paint.max)}` +
        `  ready ${ms(build.ready.min)} / ${ms(build.ready.median)} / ${ms(build.ready.max)}`,
    );
  }
  const [app, blank, libs] = builds;
  const appKb = app.js.gzip / 1024;
  const blankKb = blank.js.gzip / 1024;
  console.log(
    'js_vs_blank and ready_vs_blank compare the app with a blank Expo app; ready_vs_libs with an' +
      ' app that loads the same packages and draws one view (below 1: the app defers some of them).',
  );
  console.log(
    `start: js_gzip_kb=${appKb.toFixed(1)} blank_js_gzip_kb=${blankKb.toFixed(1)}` +
      ` js_vs_blank=${(appKb / blankKb).toFixed(2)} ready_ms=${app.ready.median.toFixed(0)}` +
      ` blank_ready_ms=${blank.ready.median.toFixed(0)}` +
      ` ready_vs_blank=${(app.ready.median / blank.ready.median).toFixed(2)}` +
      ` ready_vs_libs=${(app.ready.median / libs.ready.median).toFixed(2)}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

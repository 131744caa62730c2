// Cleans-list benchmark: the production web export against a local API whose bulk cleaner has
// 1,000 upcoming cleans. It signs in, scrolls the upcoming list to its end (50 pages of 20) and
// records every main-thread task over 50 ms (PerformanceObserver "longtask", persisted writes
// included, as they run on the page's thread) and, for each further page, the time from the list
// asking for it to its first new row painted. It ends with one line:
//
//   cleans-list: cleans=1000 pages=50 long_tasks=<n> longest_task_ms=<x> page_p95_ms=<y>
//
//   npm run bench:cleans
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { serveDirectory } from '../e2e/static-server.mjs';
import {
  ROOT,
  ensureDependencies,
  findChromium,
  freePort,
  localBuildSettings,
  startApi,
  stopChildren,
  exportWebBuild,
} from '../scripts/lib.mjs';

const CLEANS = 1000;
const PAGE_SIZE = 20;
const PAGES = CLEANS / PAGE_SIZE;
const FIRST_ID = 50001;
const BULK = { email: 'bulk@pellamy.test', password: 'cleaning' };
const OUT = path.join(ROOT, '.bench', 'cleans');
const WAIT = 30000;

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
};

/** Watches, from the first script on, long tasks and when each page's first row shows. */
function instrument({ firstId, pageSize }) {
  window.__bench = { longTasks: [], pageRequests: [], rowsPainted: {} };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const match = /\/cleans\/upcoming\?.*offset=(\d+)/.exec(entry.name);
      if (match)
        window.__bench.pageRequests.push({ offset: Number(match[1]), at: entry.startTime });
    }
  }).observe({ type: 'resource', buffered: true });
  const look = () => {
    for (const element of document.querySelectorAll('[data-testid^="clean-card-"]')) {
      const id = Number(/^clean-card-(\d+)$/.exec(element.dataset.testid)?.[1]);
      if (!id || (id - firstId) % pageSize !== 0) continue;
      const page = (id - firstId) / pageSize;
      if (window.__bench.rowsPainted[page] === undefined) {
        const seen = performance.now();
        window.__bench.rowsPainted[page] = seen;
        // Painted: the frame after the row was put in the page.
        requestAnimationFrame(() =>
          setTimeout(() => (window.__bench.rowsPainted[page] = performance.now()), 0),
        );
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

async function main() {
  ensureDependencies();
  const portFile = path.join(OUT, 'port');
  const apiPort =
    process.env.BENCH_SKIP_BUILD === '1' && existsSync(portFile)
      ? Number(readFileSync(portFile, 'utf8'))
      : await freePort();
  const hosts = { production: `http://127.0.0.1:${apiPort}` };
  for (const name of ['staging', 'development', 'test']) hosts[name] = hosts.production;
  const dist = path.join(OUT, 'dist');
  // BENCH_SKIP_BUILD=1 reuses the last export (it embeds the API port, which is then reused too).
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('Building the production web export...');
    exportWebBuild(ROOT, dist, localBuildSettings('production', hosts));
    writeFileSync(portFile, String(apiPort));
  }
  await startApi({
    port: apiPort,
    mode: 'test',
    quiet: true,
    env: { PELLAMY_API_BULK_CLEANS: String(CLEANS) },
  });
  const site = await serveDirectory(dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    // As a cleaner's phone would have them, so that no permission alert stands in the way.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['notifications', 'geolocation'],
      geolocation: { latitude: 51.5072, longitude: -0.1276 },
    });
    await context.addInitScript(instrument, { firstId: FIRST_ID, pageSize: PAGE_SIZE });
    const page = await context.newPage();
    await page.goto(site.url);
    await page.getByTestId('login-email').waitFor({ timeout: WAIT });
    await page.getByTestId('login-email').fill(BULK.email);
    await page.getByTestId('login-password').fill(BULK.password);
    await page.getByTestId('submit').click();
    // The walkthrough's stand-in leaves a set-up cleaner on the settings tab.
    await page.getByTestId('tab-Cleans').click({ timeout: WAIT });
    await page.getByTestId(`clean-card-${FIRST_ID}`).waitFor({ timeout: WAIT });
    // Only what happens from the first page on counts.
    await page.evaluate(() => (window.__bench.longTasks.length = 0));

    await page.getByTestId('cleans-list').hover();
    for (let pageIndex = 1; pageIndex < PAGES; pageIndex += 1) {
      const deadline = Date.now() + WAIT;
      while (
        !(await page.evaluate((p) => window.__bench.rowsPainted[p] !== undefined, pageIndex))
      ) {
        if (Date.now() > deadline) throw new Error(`page ${pageIndex + 1} never showed`);
        await page.mouse.wheel(0, 20000);
        await page.waitForTimeout(50);
      }
      process.stdout.write(`\rpage ${pageIndex + 1}/${PAGES}`);
    }
    process.stdout.write('\n');
    await page.waitForTimeout(1500);
    const { longTasks, pageRequests, rowsPainted } = await page.evaluate(() => window.__bench);
    const pageTimes = [];
    for (let pageIndex = 1; pageIndex < PAGES; pageIndex += 1) {
      const asked = pageRequests.find(({ offset }) => offset === pageIndex * PAGE_SIZE);
      if (asked && rowsPainted[pageIndex] !== undefined) {
        pageTimes.push(rowsPainted[pageIndex] - asked.at);
      }
    }
    const rows = await page.evaluate(() => window.__bench.rowsPainted);
    const pagesShown = Object.keys(rows).length;
    const over50 = longTasks.filter((duration) => duration > 50);
    console.log(
      `pages timed: ${pageTimes.length}; page median ${percentile(pageTimes, 0.5).toFixed(0)} ms; ` +
        `long tasks over 50 ms: ${over50.length}`,
    );
    console.log(
      `cleans-list: cleans=${CLEANS} pages=${pagesShown} long_tasks=${over50.length} ` +
        `longest_task_ms=${Math.max(0, ...longTasks).toFixed(0)} ` +
        `page_p95_ms=${percentile(pageTimes, 0.95).toFixed(0)}`,
    );
  } finally {
    await browser.close();
    await site.close();
    stopChildren();
  }
}

main().catch((error) => {
  console.error(error);
  stopChildren();
  process.exit(1);
});

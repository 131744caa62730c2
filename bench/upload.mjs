// Upload benchmark: the app's transfer step against a plain XHR multipart post.
//
// Both run in one headless Chromium page on the app's production web export, against the local
// API's storage target on loopback. The app's step is its own code from the export: one transfer
// attempt of the upload workflow (the picked file read back into a form part, the presigned
// fields, the post with its progress reports throttled into the store). The yardstick posts the
// same file and fields to the same route with a bare XMLHttpRequest (with an upload listener, as
// the app has, so both take the same CORS preflight). Every run gets its own presigned target.
// Files: a 1280 x 1280 JPEG (the size the picker hands over) and a 5 MB file. Runs alternate,
// medians of BENCH_RUNS (at least 15) each; the last line is for the larger file.
//
//   npm run bench:upload
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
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

const RUNS = Math.max(15, Number(process.env.BENCH_RUNS ?? 15));
const WARM_UP = 3;
const WORK = path.join(ROOT, '.bench', 'upload');
const DIST = path.join(WORK, 'dist');
const DEMO = { type: 'email', email: 'demo@pellamy.test', password: 'cleaning' };
const BIG_FILE_BYTES = 5 * 1024 * 1024;

/**
 * Ids of the export's modules whose code names one of the markers: the upload workflows, the
 * store and the workflow library. The page then asks each candidate for the export it needs.
 */
function candidateModules(markers) {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  const ids = [];
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    for (const line of readFileSync(path.join(dir, file), 'utf8').split('\n')) {
      if (!markers.some((marker) => line.includes(marker))) continue;
      const id = /\},(\d+),\[[\d,]*\]\);?\s*$/.exec(line)?.[1];
      if (id) ids.push(Number(id));
    }
  }
  return ids;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  ensureDependencies();
  const executablePath = findChromium();
  mkdirSync(WORK, { recursive: true });
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}`;
  const hosts = { production: apiUrl, staging: apiUrl, development: apiUrl, test: apiUrl };
  console.log('Building the app (production web export)…');
  exportWebBuild(ROOT, DIST, localBuildSettings('production', hosts));
  await startApi({ port, mode: 'test', quiet: true });
  const site = await serveDirectory(DIST);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const login = await (
      await fetch(`${apiUrl}/v1/cleaners/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(DEMO),
      })
    ).json();
    const presign = async () => {
      const response = await fetch(`${apiUrl}/v1/cleaners/cleans/images-upload`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'X-Dravello-Oauth-Token': login.token,
          'X-Dravello-Idempotency-Key': randomUUID(),
        },
        body: JSON.stringify({ content_type: 'image/jpeg', extension: 'jpg' }),
      });
      if (!response.ok) throw new Error(`presign answered ${response.status}`);
      return (await response.json()).original;
    };

    const page = await browser.newPage();
    await page.goto(site.url);
    await page.getByTestId('login-email').waitFor({ timeout: 60000 });
    const candidates = candidateModules([
      'UPLOAD_IDLE_TIMEOUT_MS',
      'persistor',
      'runSaga',
      'keepLocalFile',
    ]);
    const found = await page.evaluate((ids) => {
      const bench = {};
      for (const id of ids) {
        let exports;
        try {
          exports = globalThis.__r(id);
        } catch {
          continue;
        }
        if (typeof exports?.uploadImage === 'function') bench.uploadImage = exports.uploadImage;
        if (exports?.store && exports?.persistor) bench.store = exports.store;
        if (typeof exports?.runSaga === 'function') bench.runSaga = exports.runSaga;
        if (typeof exports?.keepLocalFile === 'function')
          bench.keepLocalFile = exports.keepLocalFile;
      }
      globalThis.__bench = bench;
      return Object.keys(bench).sort();
    }, candidates);
    if (found.join() !== 'keepLocalFile,runSaga,store,uploadImage') {
      throw new Error(`The export's transfer step was not found (found: ${found.join(', ')})`);
    }

    await page.evaluate(async (bigBytes) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1280;
      canvas.height = 1280;
      const context = canvas.getContext('2d');
      const pixels = context.createImageData(1280, 1280);
      for (let i = 0; i < pixels.data.length; i += 1) pixels.data[i] = (i * 2654435761) >>> 24;
      context.putImageData(pixels, 0, 0);
      const photo = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
      const big = new Uint8Array(bigBytes);
      crypto.getRandomValues(big.subarray(0, 65536));
      for (let i = 65536; i < bigBytes; i += 65536) big.copyWithin(i, 0, 65536);
      globalThis.__benchFiles = {
        photo: { blob: photo, name: 'photo.jpg' },
        big: { blob: new Blob([big], { type: 'image/jpeg' }), name: 'big.jpg' },
      };
    }, BIG_FILE_BYTES);

    const runApp = (file, target) =>
      page.evaluate(
        async ({ file, target }) => {
          const { uploadImage, store, runSaga, keepLocalFile } = globalThis.__bench;
          const { blob, name } = globalThis.__benchFiles[file];
          // As the picker hands a file over: its address, and the file kept for the upload.
          const uri = URL.createObjectURL(blob);
          keepLocalFile(uri, blob);
          const image = {
            uri,
            mediaType: blob.type,
            fileName: name,
            fileSize: blob.size,
            extension: 'jpg',
          };
          const started = performance.now();
          await runSaga({ dispatch: store.dispatch, getState: store.getState }, uploadImage, {
            image,
            data: target,
          }).toPromise();
          const elapsed = performance.now() - started;
          URL.revokeObjectURL(uri);
          return elapsed;
        },
        { file, target },
      );

    const runRaw = (file, target) =>
      page.evaluate(
        ({ file, target }) =>
          new Promise((resolve, reject) => {
            const { blob, name } = globalThis.__benchFiles[file];
            const started = performance.now();
            const form = new FormData();
            for (const [field, value] of Object.entries(target.fields ?? {})) {
              form.append(field, value);
            }
            form.append('file', blob, name);
            const xhr = new XMLHttpRequest();
            xhr.open('POST', target.url);
            xhr.upload.onprogress = () => undefined;
            xhr.onload = () =>
              xhr.status < 300
                ? resolve(performance.now() - started)
                : reject(new Error(`storage answered ${xhr.status}`));
            xhr.onerror = () => reject(new Error('network error'));
            xhr.send(form);
          }),
        { file, target },
      );

    const results = {};
    for (const file of ['photo', 'big']) {
      const app = [];
      const raw = [];
      for (let run = 0; run < WARM_UP + RUNS; run += 1) {
        const order = run % 2 ? [runRaw, runApp] : [runApp, runRaw];
        for (const step of order) {
          const elapsed = await step(file, await presign());
          if (run >= WARM_UP) (step === runApp ? app : raw).push(elapsed);
        }
      }
      const kb = await page.evaluate(
        (name) => globalThis.__benchFiles[name].blob.size / 1024,
        file,
      );
      results[file] = { kb, app: median(app), raw: median(raw) };
      console.log(
        `${file.padEnd(5)} ${kb.toFixed(0).padStart(5)} KB  app ${results[file].app.toFixed(1)} ms` +
          `  raw ${results[file].raw.toFixed(1)} ms  (medians of ${RUNS})`,
      );
    }
    const { kb, app, raw } = results.big;
    console.log(
      `upload: file_kb=${kb.toFixed(0)} app_ms=${app.toFixed(1)} raw_ms=${raw.toFixed(1)}` +
        ` ratio=${(app / raw).toFixed(2)}`,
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
  process.exitCode = 1;
});

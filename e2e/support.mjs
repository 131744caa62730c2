// Shared set-up of the browser tests: Chromium through playwright-core, and the local API's
// test controls. Each test file gets its own API servers and site (`worker.mjs`).
import { after, afterEach } from 'node:test';
import { chromium } from 'playwright-core';

import { worker } from './worker.mjs';

export const BASE_URL = worker.baseUrl;

/** API base URL of each environment's local server. */
export const API = worker.api;

// Every page the tests open is watched: an uncaught exception or an unhandled rejection in it
// fails the test it happened in (or, when it comes after the last test, the file), so a fault that
// shows nothing on the screen is still caught where it appears.
const pageFailures = [];

function watchPage(page) {
  page.on('pageerror', (error) => {
    const where = page.url().replace(/[?#].*$/, '');
    pageFailures.push(`${where}: ${error.stack || error.message || String(error)}`);
  });
}

function failOnPageErrors() {
  if (pageFailures.length === 0) return;
  const found = pageFailures.splice(0);
  throw new Error(
    `The page failed (uncaught exception or unhandled rejection):\n${found.join('\n')}`,
  );
}

afterEach(failOnPageErrors);

// The browser, the servers and the site hold this process open: end them with the file's tests.
after(async () => {
  try {
    failOnPageErrors();
  } finally {
    await closeBrowser();
    await worker.close();
  }
});

export const DEMO = { email: 'demo@pellamy.test', password: 'cleaning' };

export const GEOLOCATION = { latitude: 51.5072, longitude: -0.1276 };

/** Context options with the camera allowed: a context refuses every permission it is not given. */
export const WITH_CAMERA = {
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write', 'notifications', 'camera'],
};

function required(name) {
  const value = process.env[name];
  if (!value)
    throw new Error(`${name} is not set: run the browser tests through "npm run test:e2e"`);
  return value;
}

let browserPromise;

export function browser() {
  browserPromise ??= launchBrowser();
  return browserPromise;
}

async function launchBrowser() {
  const launched = await chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // Every context, made here or by a test itself, has its pages watched from their first script.
  const newContext = launched.newContext.bind(launched);
  launched.newContext = async (...args) => {
    const context = await newContext(...args);
    context.on('page', watchPage);
    return context;
  };
  return launched;
}

export async function closeBrowser() {
  if (browserPromise) await (await browserPromise).close();
  browserPromise = undefined;
}

/**
 * A fresh browser context on the app. Console errors and page errors are collected so a test
 * can assert the app ran cleanly. `storage` seeds localStorage before the app loads; `prepare`
 * gets the context before the page opens.
 */
export async function openApp({
  path = '/',
  storage,
  permissions = true,
  contextOptions = {},
  prepare,
} = {}) {
  const context = await (
    await browser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    geolocation: GEOLOCATION,
    permissions: permissions
      ? ['geolocation', 'clipboard-read', 'clipboard-write', 'notifications']
      : [],
    ...contextOptions,
  });
  if (storage) {
    await context.addInitScript((entries) => {
      // The blank page a new tab starts on has no storage of its own.
      if (location.protocol === 'about:') return;
      if (sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }, storage);
  }
  // Set-up the page must find in place from its first request (routes, for one).
  await prepare?.(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(new URL(path, BASE_URL).href);
  return { context, page, errors, close: () => context.close() };
}

async function call(base, method, path, body) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** The local API of one environment: plain requests and its test controls. */
export function api(environment = 'test') {
  const base = API[environment];
  return {
    base,
    request: (method, path, body, headers = {}) =>
      fetch(`${base}${path}`, {
        method,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...headers,
        },
        body:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      }),
    call: (method, path, body) => call(base, method, path, body),
    reset: () => call(base, 'POST', '/__test/reset', {}),
    requests: async () => (await call(base, 'GET', '/__test/requests')).json,
    clearRequests: () => call(base, 'DELETE', '/__test/requests'),
    fault: (fault) => call(base, 'POST', '/__test/faults', fault),
    clearFaults: () => call(base, 'DELETE', '/__test/faults'),
    mintToken: async (email, expiresInSeconds) =>
      (await call(base, 'POST', '/__test/tokens', { email, expiresInSeconds })).json.token,
  };
}

/** Resets every environment's server: seed data, faults and request log. */
export async function resetAll() {
  await Promise.all(
    Object.keys(API).map(async (environment) => {
      const server = api(environment);
      await server.reset();
      await server.clearFaults();
      await server.clearRequests();
    }),
  );
}

const CONDITION_WAIT = 20000;

/** Polls the condition until it gives a truthy value, which it returns; fails after 20 s. */
export async function waitFor(condition, what) {
  const deadline = Date.now() + CONDITION_WAIT;
  for (;;) {
    const value = await condition();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A tiny JPEG (1 x 1) for the file chooser. */
export const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

/** A picked photo of that JPEG under the given file name. */
export const photo = (name) => ({ name, mimeType: 'image/jpeg', buffer: JPEG });

/** The elements of a test id that are on screen (hidden stack pages keep theirs drawn). */
export const visible = (page, testId) => page.getByTestId(testId).filter({ visible: true });

/** The damage-report form filled in: the three selects, the description and what was done. */
export const ROAD_DAMAGE = {
  severity: 'urgent',
  location: 'location_bathroom',
  type: 'leak',
  description: 'The tap drips',
  resolution_notes: 'Tightened it',
};
export async function fillDamageReport(page, values = ROAD_DAMAGE) {
  for (const field of ['severity', 'location', 'type']) {
    await visible(page, `maintenance-${field}-picker`).last().selectOption(values[field]);
  }
  await visible(page, 'maintenance-description').last().fill(values.description);
  await visible(page, 'maintenance-steps').last().fill(values.resolution_notes);
}

// A checkbox shows its tick by its icon glyph only: the ticked box's, or the empty box's.
const TICKED_GLYPH = '\u{F0132}';

/** Whether the checkbox (or the row holding it) of the test id on screen shows the ticked box. */
export async function isTicked(page, testId) {
  return ((await visible(page, testId).first().textContent()) ?? '').includes(TICKED_GLYPH);
}

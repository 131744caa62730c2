// The text tables in the browser: English comes with the start, every other table is a bundle of
// its own. The device language, a stored language and a switch each show one language whole, and
// a table that cannot be fetched is said so and fetched again.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, beforeEach, test } from 'node:test';

import { chooseLanguage, signInScreen, text } from './signInSteps.mjs';
import { closeBrowser, openApp, resetAll } from './support.mjs';

beforeEach(resetAll);
after(closeBrowser);

const TABLE_BUNDLE = /\/_expo\/static\/js\/web\/(es|fr|pl|pt|ro)-[0-9a-f]+\.js$/;
// The browser reports a refused request on the console itself; these tests refuse some on purpose.
const BROWSER_NETWORK_REPORT = /^Failed to load resource: /;

/**
 * Opens the app and closes it after the body. `tables` lists the table bundles the page asked
 * for; the bundle of a language in `refused` fails until `allow()` is called.
 */
async function withApp(body, { locale = 'en-GB', refused = [] } = {}) {
  const tables = [];
  let refusing = new Set(refused);
  const app = await openApp({
    contextOptions: { locale },
    prepare: (context) =>
      context.route(TABLE_BUNDLE, (route) => {
        const language = TABLE_BUNDLE.exec(new URL(route.request().url()).pathname)[1];
        tables.push(language);
        return refusing.has(language) ? route.abort('internetdisconnected') : route.continue();
      }),
  });
  const errors = () => app.errors.filter((message) => !BROWSER_NETWORK_REPORT.test(message));
  try {
    await body({ ...app, tables, errors, allow: () => (refusing = new Set()) });
  } finally {
    await app.close();
  }
}

/** The sign-in page's title is in the language, read the moment the form first takes input. */
async function startsIn(page, language) {
  await signInScreen(page);
  const title = (code) => page.getByText(text(code, 'login.title'), { exact: true });
  assert.equal(await title(language).count(), 1, `the title is in "${language}"`);
  if (language !== 'en') assert.equal(await title('en').count(), 0, 'and not in English');
}

/** Waits until the persisted state holds the language. */
function stored(page, language) {
  return page.waitForFunction((code) => {
    const manifest = JSON.parse(window.localStorage.getItem('root') ?? 'null');
    const part = manifest?.parts.find((entry) => entry.kind === 'slice' && entry.key === 'app');
    return part && JSON.parse(window.localStorage.getItem(part.name) ?? 'null')?.language === code;
  }, language);
}

test('a browser set to French starts in French, and fetches the other tables after it', async () => {
  await withApp(
    async ({ page, tables, errors }) => {
      await startsIn(page, 'fr');
      await page.getByText(text('fr', 'login.register')).waitFor();
      await waitUntil(() => tables.length === 5);
      assert.deepEqual([...tables].sort(), ['es', 'fr', 'pl', 'pt', 'ro']);
      assert.equal(tables[0], 'fr', 'the start language comes first');
      assert.deepEqual(errors(), []);
    },
    { locale: 'fr-FR' },
  );
});

test('a language chosen on the sign-in page is the one a reload starts in', async () => {
  await withApp(async ({ page, errors }) => {
    await startsIn(page, 'en');
    await chooseLanguage(page, 'pl');
    await page.getByText(text('pl', 'login.title')).waitFor();
    await stored(page, 'pl');

    await page.reload();
    await startsIn(page, 'pl');
    await chooseLanguage(page, 'ro');
    await page.getByText(text('ro', 'login.register')).waitFor();
    await page.getByText(text('ro', 'login.title')).waitFor();
    assert.deepEqual(errors(), []);
  });
});

test('a table that cannot be fetched is said so on Save, and Save fetches it again', async () => {
  await withApp(
    async ({ page, errors, allow }) => {
      await startsIn(page, 'en');
      await chooseLanguage(page, 'fr');
      await page.getByTestId('alert-dialog').waitFor();
      assert.equal(
        await page.getByTestId('alert-message').textContent(),
        text('en', 'language_settings.load_error'),
      );
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
      assert.equal(await page.getByText(text('en', 'login.title')).count(), 1);

      allow();
      await chooseLanguage(page, 'fr');
      await page.getByText(text('fr', 'login.title')).waitFor();
      assert.deepEqual(errors(), []);
    },
    { refused: ['fr'] },
  );
});

test('a start whose table cannot be fetched offers to try again, and then starts whole', async () => {
  await withApp(
    async ({ page, errors, allow }) => {
      await page.getByTestId('alert-dialog').waitFor();
      assert.equal(await page.getByTestId('login-email').count(), 0);
      assert.equal(
        await page.getByTestId('alert-button-0').textContent(),
        text('en', 'errors.try_again'),
      );
      allow();
      await page.getByTestId('alert-button-0').click();
      await startsIn(page, 'fr');
      assert.deepEqual(errors(), []);
    },
    { locale: 'fr-FR', refused: ['fr'] },
  );
});

test('the production start bundle holds the English table only, each other table a bundle of its own', () => {
  const dir = path.join(process.env.E2E_DIST_PRODUCTION, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({
      name: file.replace(/-[0-9a-f]+\.js$/, ''),
      source: readFileSync(path.join(dir, file), 'utf8'),
    }));
  // The bundler may write letters outside ASCII as escapes: look for the title's longest ASCII run.
  const holding = (language) => {
    const [title] = text(language, 'login.title')
      .match(/[ -~]+/g)
      .sort((a, b) => b.length - a.length);
    return bundles.filter(({ source }) => source.includes(title)).map(({ name }) => name);
  };
  assert.deepEqual(holding('en'), ['index']);
  for (const language of ['es', 'fr', 'pl', 'pt', 'ro']) {
    assert.deepEqual(holding(language), [language], `the ${language} table`);
  }
});

async function waitUntil(condition, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

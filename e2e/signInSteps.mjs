// Steps of the sign-in road that browser tests share: signing in and out through the screens,
// the catalogue's texts to expect, and the state the app keeps in the browser's storage.
import { readFileSync } from 'node:fs';

const TABLES = {};

/** The text of a catalogue key in one language, as the screens show it. */
export function text(language, key) {
  TABLES[language] ??= JSON.parse(
    readFileSync(new URL(`../src/i18n/locales/${language}.json`, import.meta.url), 'utf8'),
  );
  const value = lookUp(TABLES[language], key.split('.'));
  if (typeof value !== 'string') throw new Error(`No text "${key}" in the ${language} table`);
  return value;
}

// A few keys hold a dot in their last name ("info.tips"), as the app's lookup also finds them.
function lookUp(node, parts) {
  if (parts.length === 0) return node;
  for (let take = 1; take <= parts.length; take += 1) {
    const child = node?.[parts.slice(0, take).join('.')];
    const found = child === undefined ? undefined : lookUp(child, parts.slice(take));
    if (found !== undefined) return found;
  }
  return undefined;
}

export const CREDENTIAL_STORE_PREFIX = 'pellamy.secure:';

const SIGN_IN_WAIT = 20000;

/** Waits until the sign-in screen takes input. */
export async function signInScreen(page) {
  await page.getByTestId('login-email').waitFor({ timeout: SIGN_IN_WAIT });
}

/** The footer's environment line, or null in production. */
export async function environmentLine(page) {
  const line = page.getByTestId('environment-name').last();
  return (await line.count()) === 0 ? null : line.textContent();
}

/** Waits until the sign-in stack has given way to the signed-in frame. */
export async function signedInFrame(page) {
  await page
    .getByTestId('auth-header')
    .first()
    .waitFor({ state: 'detached', timeout: SIGN_IN_WAIT });
}

export async function submitSignIn(page, email, password) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('submit').click();
}

export async function signIn(page, email, password) {
  await signInScreen(page);
  await submitSignIn(page, email, password);
  await signedInFrame(page);
}

/**
 * Gets a signed-in cleaner past the walkthrough to the tabs: a first start skips the welcome or
 * the steps, which every cleaner sees; then one who needs no set-up passes by itself, and one who
 * does completes the set-up with made-up details. It returns once the skip is stored too, so a
 * reload after it is a later start, which goes straight on.
 */
export async function passWalkthrough(page) {
  const skip = page.getByTestId('walkthrough-skip');
  const bankStep = page.getByTestId('bank-account-save');
  const details = page.getByTestId('verification-save');
  const tabs = page.getByTestId('tab-Settings');
  const next = () => skip.or(bankStep).or(details).or(tabs).first();
  for (;;) {
    await next().waitFor({ timeout: SIGN_IN_WAIT });
    if (await tabs.isVisible()) break;
    // Skip goes as soon as it is pressed: look again then.
    if (await skip.isVisible()) await skip.click({ timeout: 3000 }).catch(() => undefined);
    else if (await bankStep.isVisible()) {
      await page.getByTestId('bank-account_number-input').fill('31926819');
      await page.getByTestId('bank-sort_code-input').fill('601613');
      await page.getByTestId('bank-owner_name-input').fill('Test Cleaner');
      await bankStep.click();
      await details.waitFor({ timeout: SIGN_IN_WAIT });
    } else if (await details.isVisible()) {
      await page.getByTestId('verification-address_line_1').fill('1 Test Street');
      await page.getByTestId('verification-address_postal_code').fill('N1 1AA');
      await page.getByTestId('verification-address_city').fill('London');
      await page.getByTestId('verification-date_of_birth').fill('03/21/1990');
      await details.click();
      await tabs.waitFor({ timeout: SIGN_IN_WAIT });
      break;
    }
  }
  await walkthroughStored(page);
}

/** Waits until the stored state says the introduction was skipped. */
export async function walkthroughStored(page) {
  await page.waitForFunction(
    () => {
      const manifest = JSON.parse(window.localStorage.getItem('root') ?? 'null');
      const app = manifest?.parts.find((part) => part.kind === 'slice' && part.key === 'app');
      return app && JSON.parse(window.localStorage.getItem(app.name) ?? 'null')?.walkthroughDone;
    },
    undefined,
    { timeout: SIGN_IN_WAIT },
  );
}

/** Signs a cleaner in and gets them past the walkthrough to the tabs. */
export async function signInToTabs(page, email, password) {
  await signIn(page, email, password);
  await passWalkthrough(page);
}

/** Signs out through the settings tab, passing the walkthrough first when it shows. */
export async function signOut(page) {
  await passWalkthrough(page);
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('settings-logout').click();
  await signInScreen(page);
}

/** Picks a language in the sign-in header's panel and saves it. */
export async function chooseLanguage(page, code) {
  await page.getByTestId('language-switcher').last().click();
  await page.getByTestId(`language-option-${code}`).click();
  await page.getByTestId('language-save').click();
  await page.getByTestId('switch-language').waitFor({ state: 'detached' });
}

/** Everything in the browser's local storage, as key and text. */
export function localStorageEntries(page) {
  return page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));
}

/**
 * The app state as stored: each slice, and the request cache's entries by cache key. Waits a
 * moment first so that the last change has been written.
 */
export async function storedState(page) {
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const manifest = JSON.parse(window.localStorage.getItem('root') ?? 'null');
    if (!manifest) return null;
    const state = { api: { queries: {}, mutations: {} } };
    for (const part of manifest.parts) {
      const value = JSON.parse(window.localStorage.getItem(part.name) ?? 'null');
      if (part.kind === 'slice') state[part.key] = value;
      else if (part.kind === 'query') state.api.queries[part.key] = value;
      else if (part.kind === 'mutation') state.api.mutations[part.key] = value;
    }
    return state;
  });
}

/** The sign-in token as the browser keeps it, or null. */
export async function storedToken(page) {
  const text = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    `${CREDENTIAL_STORE_PREFIX}token`,
  );
  return text === null ? null : JSON.parse(text);
}

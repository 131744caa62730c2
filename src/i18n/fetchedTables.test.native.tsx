// The browser's way with the text tables, where every table but English is fetched: the start
// waits for the tables it shows, and Save for the table it switches to.
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { SwitchLanguage } from '../components/SwitchLanguage';
import { presentAlert } from '../platform/alert';
import { appReducer } from '../store/appSlice';
import { fitAndLoadTables } from '../store/persistConfig';
import { PERSISTED_STATE_VERSION } from '../store/persist/persistedShape';
import type { CatalogueTable } from './catalogue';
import i18n from './i18n';
import { useLanguageMonitor } from './useLanguageMonitor';

/** Fetches of tables, in the order they were started, each settled by the test. */
const mockFetches: {
  language: string;
  arrive: () => void;
  fail: () => void;
}[] = [];

// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". The list is touched only when a loader runs, so the factory itself can
// run before the list exists.
jest.mock('./tables', () => {
  // The real store is kept and only its loaders are replaced, so waiting, failing and fetching
  // again are tested as they work in the app.
  const { createTableStore } = jest.requireActual<typeof import('./tableStore')>('./tableStore');
  const fetched = (language: string) => () =>
    new Promise<CatalogueTable>((resolve, reject) => {
      // The promise stays pending until the test calls one of the two functions, which lets it
      // look at the app in between.
      mockFetches.push({
        language,
        // Arrival delivers the real table, so the tests can expect its actual texts.
        arrive: () => resolve(jest.requireActual(`./locales/${language}.json`)),
        fail: () => reject(new Error(`The ${language} table did not load.`)),
      });
    });
  return {
    catalogueTables: createTableStore({
      // English is returned directly, not as a promise, so it never appears among the fetches.
      en: () => jest.requireActual('./locales/en.json'),
      es: fetched('es'),
      fr: fetched('fr'),
      pl: fetched('pl'),
      pt: fetched('pt'),
      ro: fetched('ro'),
    }),
    prefetchTables: jest.fn(),
  };
});

jest.mock('../platform/alert', () => ({
  presentAlert: jest.fn(),
  AlertHost: () => null,
}));
const mockedAlert = presentAlert as jest.MockedFunction<typeof presentAlert>;

/** The one fetch under way for a language. */
function fetchOf(language: string) {
  // Claims a fetch by taking it off the list. Exactly one must be there: none means nothing was
  // started, two mean the same table was asked for twice. After a claim, a second fetch of that
  // language can be told from the first.
  const found = mockFetches.filter((fetch) => fetch.language === language);
  expect(found).toHaveLength(1);
  mockFetches.splice(mockFetches.indexOf(found[0]!), 1);
  return found[0]!;
}

/**
 * Shows a translated text that has to be redrawn when the language changes.
 */
function Title() {
  const { t } = useTranslation();
  return <Text testID="title">{t('login.title')}</Text>;
}

/**
 * The monitor carries the language of the app slice to the translator. Without it a Save would
 * change the store and leave the texts as they were.
 */
function App() {
  useLanguageMonitor();
  return (
    <>
      <Title />
      <SwitchLanguage />
    </>
  );
}

function renderApp() {
  const store = configureStore({ reducer: { app: appReducer } });
  render(
    <Provider store={store}>
      <PaperProvider>
        <App />
      </PaperProvider>
    </Provider>,
  );
  return store;
}

/**
 * Awaiting a resolved promise inside act lets the work that Save starts run as far as the pending
 * fetch; it does not settle that fetch.
 */
async function save(code: string) {
  fireEvent.press(screen.getByTestId(`language-option-${code}`));
  await act(async () => {
    fireEvent.press(screen.getByTestId('language-save'));
    await Promise.resolve();
  });
}

/** Lets settled fetches reach whoever waits for them. */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

// The translator is shared by the whole file, so its language is put back. The last line fails a
// test that started a fetch and never claimed it.
afterEach(async () => {
  await i18n.changeLanguage('en');
  mockedAlert.mockReset();
  expect(mockFetches).toEqual([]);
});

// Translator and table store outlive the single test, so each test fetches a language that no
// earlier one has used.
describe('Save with a table that is still on its way', () => {
  it('switches only once the table arrived, and then all at once', async () => {
    const store = renderApp();
    await save('fr');
    const fetch = fetchOf('fr');
    // While the fetch is pending neither the store nor the translator may have moved; otherwise
    // the screen would show English under another language's name.
    expect(store.getState().app.language).toBe('en');
    expect(i18n.language).toBe('en');
    expect(screen.getByTestId('title')).toHaveTextContent('Welcome back!');

    fetch.arrive();
    await flush();
    expect(store.getState().app.language).toBe('fr');
    expect(i18n.language).toBe('fr');
    expect(screen.getByTestId('title')).toHaveTextContent('Bon retour parmi nous !');
    expect(screen.getByText('Choisissez votre langue')).toBeOnTheScreen();
  });

  it('says so when the table does not arrive, and fetches it again on the next Save', async () => {
    mockedAlert.mockResolvedValue(true);
    const store = renderApp();
    await save('es');
    fetchOf('es').fail();
    await flush();
    expect(mockedAlert).toHaveBeenCalledTimes(1);
    // The alert is in English because the switch has not happened.
    expect(mockedAlert.mock.calls[0]![0]).toMatchObject({
      title: 'Sorry, something went wrong. Please try again later.',
      message: 'This language could not be loaded. Please check your connection and try again.',
    });
    expect(store.getState().app.language).toBe('en');
    expect(screen.getByTestId('title')).toHaveTextContent('Welcome back!');

    await save('es');
    // Passes only if the second Save started a new fetch, since the failed one was taken off the
    // list above.
    fetchOf('es').arrive();
    await flush();
    expect(store.getState().app.language).toBe('es');
    expect(screen.getByTestId('title')).toHaveTextContent('¡Hola de nuevo!');
  });

  it('keeps the latest Save when an earlier table arrives after it', async () => {
    const store = renderApp();
    await save('pt');
    // English needs no fetch, so this Save takes effect while Portuguese is still pending. The
    // late arrival below must not undo it.
    await save('en');
    expect(store.getState().app.language).toBe('en');
    fetchOf('pt').arrive();
    await flush();
    expect(store.getState().app.language).toBe('en');
    expect(screen.getByTestId('title')).toHaveTextContent('Welcome back!');
  });
});

describe('the restore', () => {
  // A persisted state of the current version in which only the language varies.
  const stored = (language: string) => ({
    app: { environment: 'test', language, walkthroughDone: true },
    _persist: { version: PERSISTED_STATE_VERSION, rehydrated: false },
  });

  it('hands the state over only once the stored language is in the translator', async () => {
    const handedOver = jest.fn();
    // Not awaited, because the promise stays pending until the fetch below is settled and the test
    // would hang.
    void fitAndLoadTables(stored('ro'), PERSISTED_STATE_VERSION).then(handedOver);
    await flush();
    expect(handedOver).not.toHaveBeenCalled();

    fetchOf('ro').arrive();
    await flush();
    expect(handedOver).toHaveBeenCalledWith(expect.objectContaining({ app: stored('ro').app }));
    expect(i18n.hasResourceBundle('ro', 'pellamy')).toBe(true);
    // Reads both languages without switching. Had the Romanian table not been registered, its
    // lookup would fall back to English and the two would be equal.
    expect(i18n.getFixedT('ro')('login.title')).not.toBe(i18n.getFixedT('en')('login.title'));
  });

  it('offers a failed fetch again through an alert, keeping the state until it arrives', async () => {
    // Filled when the alert is presented; calling it answers the alert as the "Try again" button
    // would.
    let tryAgain!: () => void;
    mockedAlert.mockImplementation(
      () => new Promise((resolve) => (tryAgain = () => resolve(true))),
    );
    const handedOver = jest.fn();
    void fitAndLoadTables(stored('pl'), PERSISTED_STATE_VERSION).then(handedOver);
    await flush();
    fetchOf('pl').fail();
    await flush();
    expect(mockedAlert).toHaveBeenCalledTimes(1);
    expect(mockedAlert.mock.calls[0]![0]).toMatchObject({
      message: 'This language could not be loaded. Please check your connection and try again.',
      buttons: [expect.objectContaining({ text: 'Try again' })],
    });
    // The failed fetch has been claimed, so an empty list shows that nothing is fetched again
    // until the alert is answered.
    expect(mockFetches).toEqual([]);

    tryAgain();
    await flush();
    fetchOf('pl').arrive();
    await flush();
    expect(handedOver).toHaveBeenCalledTimes(1);
    expect(mockedAlert).toHaveBeenCalledTimes(1);
  });

  // Without a stored state there is no table to wait for; the hook after each test also confirms
  // that no fetch was started.
  it('waits for nothing on a first start in English', async () => {
    await expect(fitAndLoadTables(undefined, PERSISTED_STATE_VERSION)).resolves.toBeUndefined();
  });
});

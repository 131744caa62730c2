import { getLocales } from 'expo-localization';

import { getDeviceLanguageCode } from './deviceLanguage';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

function locales(...codes: (string | null)[]) {
  return codes.map((languageCode) => ({ languageCode })) as unknown as ReturnType<
    typeof getLocales
  >;
}

describe('device language', () => {
  it.each([
    [['pt', 'en'], 'pt'],
    [['de'], 'de'],
    [['RO'], 'ro'],
    [[], 'en'],
    [[null, 'fr'], 'en'],
    [[''], 'en'],
  ])('preferred locales %p give %p', (codes, language) => {
    mockedGetLocales.mockReturnValue(locales(...codes));
    expect(getDeviceLanguageCode()).toBe(language);
  });

  it.each(['pt', 'de'])('is the language the translator starts in (%s)', (code) => {
    mockedGetLocales.mockReturnValue(locales(code, 'en'));
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh translator
      const i18n = (require('./i18n') as typeof import('./i18n')).default;
      expect(i18n.language).toBe(code);
      // Before a language has a table of its own its lookups read English.
      expect(i18n.t('paused_account.button')).not.toBe('paused_account.button');
    });
  });
});

import { getDeviceLanguageCode } from './deviceLanguage';
import { preferredLanguage } from './preferredLanguage';

jest.mock('./preferredLanguage', () => ({ preferredLanguage: jest.fn() }));

const mockedPreferred = preferredLanguage as jest.MockedFunction<typeof preferredLanguage>;

/** The system's preferred locales, of which the first one counts. */
function locales(...codes: (string | null)[]) {
  mockedPreferred.mockReturnValue(codes[0]);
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
    locales(...codes);
    expect(getDeviceLanguageCode()).toBe(language);
  });

  it.each(['pt', 'de'])('is the language the translator starts in (%s)', (code) => {
    locales(code, 'en');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh translator
      const i18n = (require('./i18n') as typeof import('./i18n')).default;
      expect(i18n.language).toBe(code);
      // Before a language has a table of its own its lookups read English.
      expect(i18n.t('paused_account.button')).not.toBe('paused_account.button');
    });
  });
});

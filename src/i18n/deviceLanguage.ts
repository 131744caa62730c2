import { getLocales } from 'expo-localization';

/** The catalogue's fallback language, and the language that needs no translation of host texts. */
export const DEFAULT_LANGUAGE_CODE = 'en';

/**
 * The language of the phone's most preferred locale, without its region ("pt-BR" gives "pt").
 * A language the catalogue has no table for is returned as it is: its lookups fall back to English.
 */
export function getDeviceLanguageCode(): string {
  const code = getLocales()[0]?.languageCode;
  return code ? code.toLowerCase() : DEFAULT_LANGUAGE_CODE;
}

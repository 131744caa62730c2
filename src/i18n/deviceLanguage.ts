import { preferredLanguage } from './preferredLanguage';

/** The catalogue's fallback language, and the language that needs no translation of host texts. */
export const DEFAULT_LANGUAGE_CODE = 'en';

/**
 * The language of the device's most preferred locale, without its region ("pt-BR" gives "pt").
 * A language the catalogue has no table for is returned as it is: its lookups fall back to English.
 */
export function getDeviceLanguageCode(): string {
  const code = preferredLanguage();
  return code ? code.toLowerCase() : DEFAULT_LANGUAGE_CODE;
}

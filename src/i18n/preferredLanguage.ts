import { getLocales } from 'expo-localization';

/** The language of the phone's most preferred locale, as the system gives it. */
export function preferredLanguage(): string | null | undefined {
  return getLocales()[0]?.languageCode;
}

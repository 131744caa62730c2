// The plural rules must be in place before the translator reads them at start-up.
import './pluralRules';

import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { CATALOGUE_NAMESPACE, catalogueBackend } from './catalogue';
import { DEFAULT_LANGUAGE_CODE, getDeviceLanguageCode } from './deviceLanguage';

/**
 * The app's one translator. Screens get it through react-i18next's `useTranslation`, everything
 * else imports it; its language follows the app slice through `useLanguageMonitor`.
 */
const i18n = i18next;

void i18n
  .use(catalogueBackend)
  .use(initReactI18next)
  .init({
    lng: getDeviceLanguageCode(),
    fallbackLng: DEFAULT_LANGUAGE_CODE,
    ns: [CATALOGUE_NAMESPACE],
    defaultNS: CATALOGUE_NAMESPACE,
    // Tables load synchronously, so lookups answer as soon as this call returns.
    initAsync: false,
    returnNull: false,
    returnEmptyString: true,
    interpolation: {
      // Texts are drawn as plain text, never as markup: an address with "&" or "<" shows as it is.
      escapeValue: false,
    },
    // A value the caller left out reads as nothing ("Error message: "), never as "{{message}}".
    missingInterpolationHandler: () => '',
    react: { useSuspense: false },
  });

export { DEFAULT_LANGUAGE_CODE };
export default i18n;

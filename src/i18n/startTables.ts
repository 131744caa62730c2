import { showAlert } from '../components/alerts';
import { getDeviceLanguageCode } from './deviceLanguage';
import i18n from './i18n';
import { catalogueTables, prefetchTables } from './tables';

/**
 * Resolves once the tables the first screens can be drawn in are here: the device language's,
 * which the translator starts in, and the restored language's, which it switches to right after
 * the restore. Until then the restore, and with it the splash, waits. A fetch that fails is
 * offered again through an alert until it succeeds (the alert's texts come from English where the
 * missing table would have given them). Then the other tables are fetched in the background, so
 * that a later switch finds its table here.
 */
export async function loadStartTables(restoredLanguage: string | undefined): Promise<void> {
  const languages = [getDeviceLanguageCode()];
  if (restoredLanguage !== undefined) languages.push(restoredLanguage);
  for (;;) {
    try {
      await Promise.all(languages.map((language) => catalogueTables.load(language)));
      break;
    } catch {
      await showAlert({
        title: i18n.t('errors.common'),
        message: i18n.t('language_settings.load_error'),
        buttonText: i18n.t('errors.try_again'),
      });
    }
  }
  // The translator asked for the device language's table when it started; this settles once it
  // has taken it, so no screen draws a text before its language's table is in the translator.
  await i18n.loadLanguages(languages);
  prefetchTables();
}

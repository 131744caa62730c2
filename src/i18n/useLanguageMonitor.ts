import { useEffect } from 'react';

import { languageSelector } from '../store/appSlice';
import { useAppSelector } from '../store/hooks';
import i18n from './i18n';

/**
 * Keeps the translator on the app slice's language; `App`, above the persistence gate, runs it on
 * every render. A restored or newly chosen language is applied right after the render that first
 * sees it, and every screen that uses the translator redraws in it.
 */
export function useLanguageMonitor(): void {
  const language = useAppSelector(languageSelector);
  useEffect(() => {
    void i18n.changeLanguage(language);
  }, [language]);
}

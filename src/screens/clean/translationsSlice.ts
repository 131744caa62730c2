import { createAction, createReducer } from '@reduxjs/toolkit';

export const ADD = 'TRANSLATIONS/ADD';

/** Language code to (hash of a source text to its translation). */
export type TranslationsState = Record<string, Record<string, string>>;

export const translationsInitialState: TranslationsState = {};

export interface AddTranslationPayload {
  language: string;
  text: string;
  translated: string;
}

export const addTranslation = createAction<AddTranslationPayload>(ADD);

/**
 * 32-bit FNV-1a over the text's UTF-16 code units, as 8 hex digits. The cache is persisted, so the
 * value must stay the same for the same text in every run and every version of the app.
 */
export function hashText(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

export const translationsReducer = createReducer(translationsInitialState, (builder) => {
  builder.addCase(addTranslation, (state, { payload }) => {
    state[payload.language] = {
      ...state[payload.language],
      [hashText(payload.text)]: payload.translated,
    };
  });
});

interface WithTranslations {
  translations?: TranslationsState;
}

export const cachedTranslationSelector = (
  state: WithTranslations,
  language: string,
  text: string,
): string | undefined => state.translations?.[language]?.[hashText(text)];

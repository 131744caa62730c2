import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { getRequest, type ApiRequestAction } from '../../api/requestActions';
import { buildSettings } from '../../config/buildSettings';
import { DEFAULT_LANGUAGE_CODE } from '../../i18n/deviceLanguage';
import { captureException } from '../../platform/crashReporter';
import { languageSelector, type AppState } from '../../store/appSlice';
import {
  addTranslation,
  cachedTranslationSelector,
  type TranslationsState,
} from './translationsSlice';

export const TRANSLATE_PATH = '/language/translate/v2';

interface TranslateState {
  app: AppState;
  translations?: TranslationsState;
}

type TranslateDispatch = (action: UnknownAction | ApiRequestAction) => unknown;

type Operation<T> = ThunkAction<Promise<T>, TranslateState, unknown, UnknownAction>;

function readTranslation(body: unknown): string {
  const translated = (body as { data?: { translations?: { translatedText?: unknown }[] } } | null)
    ?.data?.translations?.[0]?.translatedText;
  if (typeof translated !== 'string') throw new Error('The translation answer has no text');
  // Throws on a text that is no valid percent-encoding, such as a lone "%".
  return decodeURIComponent(translated);
}

// Requests still on their way, per store and text: the same text asked for again meanwhile (two
// tasks with one label) waits for the same answer instead of asking the service twice.
const inFlight = new WeakMap<object, Map<string, Promise<string>>>();

/**
 * A host-written text in the target language: from the phone's cache, else from the translation
 * service, whose answer is cached. Never fails: any failure gives the text as it came.
 */
export function translate(language: string, text: string | null | undefined): Operation<string> {
  return async (dispatch, getState) => {
    const source = text ?? '';
    if (language === DEFAULT_LANGUAGE_CODE || source.trim() === '') return source;
    const cached = cachedTranslationSelector(getState(), language, source);
    if (cached) return cached;
    let running = inFlight.get(dispatch);
    if (!running) inFlight.set(dispatch, (running = new Map<string, Promise<string>>()));
    const key = `${language}\n${source}`;
    const pending = running.get(key);
    if (pending) return pending;
    const request = requestTranslation(dispatch, language, source);
    running.set(key, request);
    try {
      return await request;
    } finally {
      running.delete(key);
    }
  };
}

async function requestTranslation(
  dispatch: Parameters<Operation<string>>[0],
  language: string,
  source: string,
): Promise<string> {
  try {
    const body = await (dispatch as TranslateDispatch)(
      getRequest(`${buildSettings.translateApiHost}${TRANSLATE_PATH}`, {
        q: source,
        target: language,
        key: buildSettings.googleApiKey,
      }),
    );
    const translated = readTranslation(body);
    dispatch(addTranslation({ language, text: source, translated }));
    return translated;
  } catch (error) {
    captureException(error, { extra: { text: source, targetLanguage: language } });
    return source;
  }
}

export interface TranslateObjectOptions<K extends string> {
  key: K;
  language?: string;
}

/** The record with `<key>_t`, its field `key` in the language; the record itself without one. */
export function translateObject<R extends object, K extends string>(
  record: R,
  { key, language }: TranslateObjectOptions<K>,
): Operation<R | (R & Record<`${K}_t`, string>)> {
  return async (dispatch, getState) => {
    if (!(key in record)) return record;
    const target = language ?? languageSelector(getState());
    const text = (record as Record<string, unknown>)[key];
    const translated = await dispatch(
      translate(target, typeof text === 'string' ? text : undefined),
    );
    return { ...record, [`${key}_t`]: translated };
  };
}

import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { API_REQUEST, type ApiRequestPayload } from '../../api/requestActions';
import { appReducer, changeLanguage } from '../../store/appSlice';
import { captureException } from '../../platform/crashReporter';
import { translate, translateObject } from './translate';
import { translationsReducer } from './translationsSlice';

jest.mock('../../platform/crashReporter', () => ({ captureException: jest.fn() }));

type Answer = (payload: ApiRequestPayload) => Promise<unknown>;

/** A store whose requests the test answers, and the requests it sent. */
function makeStore(
  answer: Answer = async ({ params }) => ({
    data: {
      translations: [
        { translatedText: encodeURIComponent(`[${String(params?.target)}] ${String(params?.q)}`) },
      ],
    },
  }),
) {
  const sent: ApiRequestPayload[] = [];
  const requests: Middleware = () => (next) => (action) => {
    const { type, payload } = action as { type: string; payload: ApiRequestPayload };
    if (type !== API_REQUEST) return next(action);
    sent.push(payload);
    return answer(payload);
  };
  const store = configureStore({
    reducer: { app: appReducer, translations: translationsReducer },
    middleware: (getDefault) => getDefault().concat(requests),
  });
  return { store, sent };
}

beforeEach(() => jest.mocked(captureException).mockClear());

describe('translate', () => {
  it('asks the service once with the text, the language and the key, then answers from the cache', async () => {
    const { store, sent } = makeStore();
    await expect(store.dispatch(translate('es', 'Clean oven'))).resolves.toBe('[es] Clean oven');
    await expect(store.dispatch(translate('es', 'Clean oven'))).resolves.toBe('[es] Clean oven');
    expect(sent).toEqual([
      expect.objectContaining({
        method: 'get',
        url: 'http://127.0.0.1:4804/language/translate/v2',
        params: { q: 'Clean oven', target: 'es', key: expect.any(String) as unknown },
      }),
    ]);
    // Another language is another entry.
    await store.dispatch(translate('pl', 'Clean oven'));
    expect(sent).toHaveLength(2);
  });

  it('asks once for a text asked for again while its answer is on the way', async () => {
    const { store, sent } = makeStore();
    const both = await Promise.all([
      store.dispatch(translate('es', 'Photograph the balcony')),
      store.dispatch(translate('es', 'Photograph the balcony')),
    ]);
    expect(both).toEqual(['[es] Photograph the balcony', '[es] Photograph the balcony']);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['English', 'en', 'Limpiar horno'],
    ['an empty text', 'es', ''],
    ['white space', 'es', '  \n'],
  ])('passes %s through without a request', async (_case, language, text) => {
    const { store, sent } = makeStore();
    await expect(store.dispatch(translate(language, text))).resolves.toBe(text);
    expect(sent).toEqual([]);
    expect(store.getState().translations).toEqual({});
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
    ['a text answer', () => Promise.resolve('<html>busy</html>')],
    ['an answer without the field', () => Promise.resolve({ data: { translations: [] } })],
    ['a lone "%"', () => Promise.resolve({ data: { translations: [{ translatedText: '100%' }] } })],
  ])('gives the source text after %s, reports it and caches nothing', async (_case, answer) => {
    const { store, sent } = makeStore(answer);
    await expect(store.dispatch(translate('es', 'Mop'))).resolves.toBe('Mop');
    expect(store.getState().translations).toEqual({});
    expect(captureException).toHaveBeenCalledWith(expect.anything(), {
      extra: { text: 'Mop', targetLanguage: 'es' },
    });
    await store.dispatch(translate('es', 'Mop'));
    expect(sent).toHaveLength(2);
  });
});

describe('translateObject', () => {
  it('adds <key>_t in the interface language, or gives the record itself without the field', async () => {
    const { store } = makeStore();
    store.dispatch(changeLanguage('de'));
    const task = { id: 3, label: 'Mop' };
    await expect(store.dispatch(translateObject(task, { key: 'label' }))).resolves.toEqual({
      id: 3,
      label: 'Mop',
      label_t: '[de] Mop',
    });
    await expect(
      store.dispatch(translateObject({ name: '' }, { key: 'name', language: 'es' })),
    ).resolves.toEqual({ name: '', name_t: '' });
    const bare = { id: 4 };
    await expect(store.dispatch(translateObject(bare, { key: 'label' }))).resolves.toBe(bare);
  });
});

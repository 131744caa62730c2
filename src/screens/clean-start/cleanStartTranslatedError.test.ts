/*
 * Checks the text chosen for a failed start: a translation for a known error type, else the
 * server's message, else "Try again". The failures carry their body under `response.data`, where
 * the function looks for it.
 */
import i18n from '../../i18n/i18n';
import { cleanStartTranslatedError } from './cleanStartTranslatedError';

const refusal = (data: unknown) =>
  Object.assign(new Error('Request failed with status code 422'), { response: { data } });

describe('cleanStartTranslatedError', () => {
  // The language is shared by the whole i18n instance. Returning the promise makes Jest wait for
  // the switch back before the next test.
  afterEach(() => i18n.changeLanguage('en'));

  // In the last row, `toString` is inherited by plain objects, so only an own-property check keeps
  // it from counting as a known type.
  it.each([
    [
      'a known type, over its message',
      refusal({ error_type: 'overlapping_clean', message: 'Overlaps clean 12' }),
      'You have already accepted a clean that overlaps with this one. Decline this clean to remove it from your list.',
    ],
    [
      'the grace period',
      refusal({ error_type: 'grace_period_exceeded', message: 'Too early' }),
      "Clean can only be started on the day it's scheduled to take place.",
    ],
    [
      'a finished clean',
      refusal({ error_type: 'not_changeable' }),
      'This clean can not be modified',
    ],
    [
      'another type: its message, untranslated',
      refusal({ error_type: 'file_not_uploaded', message: 'Das Foto fehlt' }),
      'Das Foto fehlt',
    ],
    ['an empty message', refusal({ error_type: 'other', message: '' }), 'Try again'],
    ['a message that is not a text', refusal({ message: 42 }), 'Try again'],
    ['a body that is not JSON', refusal('<html>Bad gateway</html>'), 'Try again'],
    ['no answer at all', new Error('Network Error'), 'Try again'],
    ['not an error', undefined, 'Try again'],
    ['a type named like an object member', refusal({ error_type: 'toString' }), 'Try again'],
  ])('%s', (_case, failure, text) => {
    expect(cleanStartTranslatedError(failure)).toBe(text);
  });

  it('speaks the current language', async () => {
    await i18n.changeLanguage('es');
    expect(cleanStartTranslatedError(refusal({ error_type: 'not_changeable' }))).toBe(
      i18n.t('errors.not_changeable'),
    );
    // Without this, a missing Spanish text that fell back to English would pass the comparison
    // above.
    expect(i18n.t('errors.not_changeable')).not.toBe('This clean can not be modified');
  });
});

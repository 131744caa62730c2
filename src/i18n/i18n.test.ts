/*
 * Exercises the app's real translator against the catalogue's own tables, from its start-up
 * options to plural choice, fallback, interpolation and language changes. The translator is one
 * shared instance that is initialised on import, so tests switch its language in place and the
 * hook after each test puts English back. Many expectations quote table texts word for word, so
 * rewording such an entry means changing it here too.
 */
import { CATALOGUE_LANGUAGES, loadTable, type TextKey } from './catalogue';
import i18n, { DEFAULT_LANGUAGE_CODE } from './i18n';

afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('translator set-up', () => {
  it('registers one namespace with English as the fallback', () => {
    expect(DEFAULT_LANGUAGE_CODE).toBe('en');
    expect(i18n.options.defaultNS).toBe('pellamy');
    // The translator turns the single fallback code it was given into a list.
    expect(i18n.options.fallbackLng).toEqual(['en']);
    expect(i18n.isInitialized).toBe(true);
  });

  // The category chosen for a count becomes the suffix of the key, so an entry is reached only if
  // the engine's rules know its category. Polish puts 2 in "few", for example; without that
  // category its "_few" entries would never be picked.
  it('uses CLDR plural rules for every catalogue language', () => {
    const categories = Object.fromEntries(
      CATALOGUE_LANGUAGES.map((language) => [
        language,
        // The order of the list differs between engines; the set is what counts.
        [...new Intl.PluralRules(language).resolvedOptions().pluralCategories].sort(),
      ]),
    );
    expect(categories).toEqual({
      en: ['one', 'other'],
      es: ['many', 'one', 'other'],
      fr: ['many', 'one', 'other'],
      pl: ['few', 'many', 'one', 'other'],
      pt: ['many', 'one', 'other'],
      ro: ['few', 'one', 'other'],
    });
  });
});

describe('lookup', () => {
  it.each([
    [0, '0 minutes'],
    [1, '1 minute'],
    [2, '2 minutes'],
    [45, '45 minutes'],
  ])('picks the plural entry for %i minutes', (count, text) => {
    // English knows only "one" and "other", so 0 takes the same entry as 2.
    expect(i18n.t('clean.list_item.minutes', { count })).toBe(text);
  });

  it('shows the key of a plural family looked up without a count', () => {
    // Without a count no suffix is added, and the family has no entry under its bare name, so the
    // key itself comes back.
    expect(i18n.t('clean.list_item.hours')).toBe('clean.list_item.hours');
    expect(i18n.t('clean.list_item.hours', { count: 1 })).toBe('1 hour');
    expect(i18n.t('clean.list_item.hours', { count: 3 })).toBe('3 hours');
  });

  // Looked up without a count, these names are read whole and their endings are not taken for
  // plural categories.
  it('reads the two plain keys whose names look like plural entries', () => {
    expect(i18n.t('errors.upload_failed_other')).toMatch(/^Unknown error happened/);
    expect(i18n.t('errors.upload_failed')).toMatch(/^It seems your internet connection/);
    expect(i18n.t('report.linen.form.how_many')).not.toBe('report.linen.form.how_many');
  });

  // A dot normally separates groups, but here "info.tips" is a single name inside its group, so
  // the translator has to try the joined name too.
  it('finds the leaves whose names hold a dot', () => {
    expect(i18n.t('walkthrough.verification.info.tips')).toMatch(/^Some guests may choose/);
    expect(i18n.t('walkthrough.verification.info.payment')).toMatch(/^We need those details/);
  });

  it('shows a missing key as itself, without the namespace', () => {
    // The cast is needed because the key is not in the English table and would not compile as it
    // is.
    const key = 'performance.levels.diamond' as TextKey;
    expect(i18n.t(key)).toBe('performance.levels.diamond');
    expect(i18n.exists(key)).toBe(false);
  });

  it('falls back to English for a language without a table', async () => {
    // The backend answers with an empty table for this language, so the switch succeeds and only
    // the lookups fall back.
    await i18n.changeLanguage('de');
    expect(i18n.language).toBe('de');
    expect(i18n.t('errors.common')).toBe('Sorry, something went wrong. Please try again later.');
    expect(i18n.t('clean.list_item.hours', { count: 2 })).toBe('2 hours');
  });

  // The existence check follows the fallback as well, so a language without a table gives the same
  // answers as English.
  it.each(['en', 'de'])('tells which photo pages have a subtitle (%s)', async (language) => {
    await i18n.changeLanguage(language);
    expect(i18n.exists('clean.photos.receipts.subtitle')).toBe(true);
    expect(i18n.exists('clean.photos.keys.subtitle' as TextKey)).toBe(false);
  });
});

describe('translated tables', () => {
  // Worked out while the tests are being collected, so a language whose table is not at hand at
  // that moment gets no tests.
  const translated = CATALOGUE_LANGUAGES.filter(
    (language) => language !== 'en' && loadTable(language) !== undefined,
  );

  it.each(translated)('%s shows the damage reminder in English', async (language) => {
    // Read before the switch, while the translator is still in English, to have something to
    // compare with.
    const english = i18n.t('report.maintenance_warning.text_1');
    await i18n.changeLanguage(language);
    expect(i18n.t('report.maintenance_warning.text_1')).toBe(english);
    expect(i18n.t('report.maintenance_warning.title')).toBe(
      "Make sure you've reported any damages!",
    );
  });

  it.each(translated)('%s has its own texts and the same subtitles', async (language) => {
    const english = i18n.t('common.cancel');
    await i18n.changeLanguage(language);
    // A different text shows that the table itself answered and not the fallback.
    expect(i18n.t('common.cancel')).not.toBe(english);
    expect(i18n.exists('clean.photos.receipts.subtitle')).toBe(true);
    expect(i18n.exists('clean.photos.keys.subtitle' as TextKey)).toBe(false);
  });
});

describe('interpolation', () => {
  // Values go in as they are: markup is not escaped, and a value that looks like a placeholder is
  // not filled in turn. Missing, null and undefined values all read as nothing, so a lost
  // percentage leaves "% left".
  it.each([
    [{ percentage: 12, badge: 'Gold' }, '12% left till Gold level'],
    [{ percentage: 4.5, badge: 'A & <B>' }, '4.5% left till A & <B> level'],
    [{ percentage: '{{badge}}', badge: 'Gold' }, '{{badge}}% left till Gold level'],
    [{ badge: 'Gold' }, '% left till Gold level'],
    [{ percentage: null, badge: undefined }, '% left till  level'],
  ])('fills %p without escaping or re-reading values', (values, text) => {
    expect(i18n.t('performance.home.current_level.progress.description', values)).toBe(text);
  });

  it('ignores the blanks inside "{{ message }}"', () => {
    expect(i18n.t('clean.start.error.message', { message: 'Clean is locked' })).toBe(
      'Error message: Clean is locked',
    );
    expect(i18n.t('clean.start.error.message', { message: undefined })).toBe('Error message: ');
    expect(i18n.t('clean.start.error.message')).toBe('Error message: ');
  });
});

describe('language change', () => {
  it('takes effect for the very next lookup', () => {
    // Deliberately not awaited: the backend calls back at once for this language, so the switch is
    // complete when the call returns. A backend that answered later would leave the old language
    // in place for the next line.
    void i18n.changeLanguage('de');
    expect(i18n.language).toBe('de');
    void i18n.changeLanguage('en');
    expect(i18n.language).toBe('en');
    expect(i18n.t('nav.cleans')).toBe('Cleans');
  });
});

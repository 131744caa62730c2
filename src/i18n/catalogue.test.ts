// The catalogue check: every language table against English, and English against what the code
// looks up. A table that has not landed yet is skipped with a note; one that exists must pass.
import './pluralRules';

import { CATALOGUE_LANGUAGES, loadTable } from './catalogue';
import {
  duplicateKeys,
  flattenTable,
  keyOrder,
  keysUsedInSource,
  placeholderProblems,
  pluralFamilies,
  pluralProblems,
  resolves,
  textProblems,
} from './catalogueRules';

// The app's type set has no Node types; these are the few parts of node:fs used here.
interface FileSystem {
  existsSync(path: string): boolean;
  readFileSync(path: string, encoding: 'utf8'): string;
  readdirSync(path: string, options: { recursive: true }): string[];
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fs = require('node:fs') as FileSystem;

const testPath = expect.getState().testPath ?? '';
const I18N_DIR = testPath.slice(0, testPath.lastIndexOf('/'));
const SRC_DIR = I18N_DIR.slice(0, I18N_DIR.lastIndexOf('/'));

// The damage reminder before a clean ends is written in English only; every language shows it so.
const ENGLISH_ONLY_KEYS = [
  'report.maintenance_warning.title',
  'report.maintenance_warning.text_1',
  'report.maintenance_warning.text_2',
  'report.maintenance_warning.report',
  'report.maintenance_warning.end_anyway',
];

// Translations of "paid on {{date}}" are the single word for paid; the date shows in English only.
const PLACEHOLDER_EXCEPTIONS = { 'clean.list_item.paid_on': [] };

const formed = (front: string, values: readonly string[]) => values.map((value) => front + value);

const PHOTO_PAGES = [
  'kitchen',
  'living_room',
  'bedroom',
  'bathroom',
  'outdoor',
  'amenities',
  'keys',
  'receipts',
  'other',
];
const PHOTO_ITEMS: Record<string, string[]> = {
  kitchen: ['oven_stove', 'sink', 'fridge', 'cutlery'],
  living_room: ['sofa', 'under_sofa', 'furniture', 'remote'],
  bedroom: ['bed', 'under_bed', 'wardrobes'],
  bathroom: ['sink', 'shower_bath', 'toilet'],
  outdoor: ['floors', 'furniture'],
  amenities: ['toilet_paper', 'hand_wash', 'shampoo', 'washing_up_liquid', 'cleaning_supplies'],
};

/** Keys the code forms at run time from a fixed front and a value, with every value that occurs. */
const FORMED_KEYS = [
  ...formed('clean.image_upload.type.', [
    'receipt',
    'keys_in_lockbox',
    'task',
    'other',
    'location_bathroom',
    'location_bedroom',
    'location_kitchen',
    'location_living_room',
    'location_outdoor',
    'location_general',
    'location_amenities',
    'pre_spot_check',
    'post_spot_check',
  ]),
  ...formed('clean.info.section.location_and_access.alarm.code.', ['available', 'unavailable']),
  ...formed('clean.info.section.location_and_access.alarm.notes.', ['available', 'unavailable']),
  ...formed('clean.info.section.location_and_access.digital_lock_intercom.access_guide_', [
    '1',
    '2',
    '3',
    '4',
  ]),
  ...PHOTO_PAGES.map((page) => `clean.photos.${page}.label`),
  ...Object.entries(PHOTO_ITEMS).flatMap(([page, items]) => formed(`clean.photos.${page}.`, items)),
  ...formed('clean.photos.common.', ['bin', 'floors', 'mirrors']),
  ...formed('clean.property_guide.section.fridge_preferences.', [
    'leave_all',
    'remove_perishables',
    'remove_all',
  ]),
  ...formed('performance.levels.', ['baseline', 'silver', 'gold', 'platinum']),
  ...formed('settings.availability.days.', ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']),
  ...formed('walkthrough.verification.', ['address_line_1', 'address_postal_code', 'address_city']),
  // The walkthrough carousel carries these as data.
  'walkthrough.steps.settings.title',
  'walkthrough.steps.cleans.title',
  'walkthrough.steps.performance.title',
];

/** Keys chosen by a value of the server's answer, and the keys added beside the main tree. */
const NAMED_KEYS = [
  'errors.grace_period_exceeded',
  'errors.overlapping_clean',
  'errors.not_changeable',
  'errors.try_again',
  // The page that stands in for the screens after one of them failed to draw.
  'errors.screen_failed.title',
  'errors.screen_failed.text',
  'login.error.invalid_credentials',
  'common.error',
  'errors.undeletable_cleaner',
  'errors.undeletable_cleaner_reason',
  'status.title',
  'status.pending',
  'status.upcoming',
  'status.started',
  'status.past',
  'validations.image_upload.type.required',
  'validations.image_upload.description.required',
  'validations.image_upload.amount.required',
  'validations.image_upload.amount.type',
  'validations.image_upload.amount.positive',
  'location.google_autocomplete.error',
];

function readTable(language: string): { json: string; table: unknown } | null {
  const path = `${I18N_DIR}/locales/${language}.json`;
  if (!fs.existsSync(path)) return null;
  const json = fs.readFileSync(path, 'utf8');
  return { json, table: JSON.parse(json) as unknown };
}

function pluralCategoriesOf(language: string): string[] {
  return new Intl.PluralRules(language).resolvedOptions().pluralCategories;
}

function sourceFiles(): string[] {
  return fs
    .readdirSync(SRC_DIR, { recursive: true })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.|\.d\.ts$/.test(file))
    .map((file) => `${SRC_DIR}/${file}`);
}

const englishFile = readTable('en');
if (englishFile === null) throw new Error(`The English table is missing from ${I18N_DIR}/locales`);
const english = flattenTable(englishFile.table);
const englishFamilies = pluralFamilies(english.leaves);

/** Faults every table is checked for on its own. */
function formProblems(file: { json: string }, flat: ReturnType<typeof flattenTable>): string[] {
  return [
    ...flat.problems,
    ...duplicateKeys(file.json).map((key) => `${key} is written twice`),
    ...textProblems(flat.leaves),
  ];
}

describe('en table', () => {
  it('is well formed, with no empty text', () => {
    expect(formProblems(englishFile, english)).toEqual([]);
  });

  it('has every plural category of English', () => {
    expect(pluralProblems(english.leaves, pluralCategoriesOf('en'))).toEqual([]);
  });

  it('holds the English-only keys', () => {
    expect(ENGLISH_ONLY_KEYS.filter((key) => !english.leaves.has(key))).toEqual([]);
  });

  it('holds every key the code forms at run time or picks by a server value', () => {
    const missing = [...FORMED_KEYS, ...NAMED_KEYS].filter(
      (key) => !resolves(english.leaves, englishFamilies, key),
    );
    expect(missing).toEqual([]);
  });

  it('gives a subtitle to the receipts photo page alone', () => {
    const withSubtitle = PHOTO_PAGES.filter((page) =>
      english.leaves.has(`clean.photos.${page}.subtitle`),
    );
    expect(withSubtitle).toEqual(['receipts']);
  });

  it('holds every key the code names', () => {
    const missing = sourceFiles().flatMap((file) =>
      keysUsedInSource(fs.readFileSync(file, 'utf8'))
        .filter((key) => !resolves(english.leaves, englishFamilies, key))
        .map((key) => `${file.slice(SRC_DIR.length + 1)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('is the table the translator reads', () => {
    expect(loadTable('en')).toEqual(englishFile.table);
  });
});

const englishOnly = new Set(ENGLISH_ONLY_KEYS);
const expectedOrder = keyOrder(english.leaves).filter((key) => !englishOnly.has(key));

describe.each(CATALOGUE_LANGUAGES.filter((language) => language !== 'en'))(
  '%s table',
  (language) => {
    const file = readTable(language);
    if (file === null) {
      it.skip(`has not landed yet (src/i18n/locales/${language}.json); it is checked once it exists`, () =>
        undefined);
      return;
    }
    const translated = flattenTable(file.table);

    it('is well formed, with no empty text', () => {
      expect(formProblems(file, translated)).toEqual([]);
    });

    it('holds the English key tree less the English-only keys, in the same order', () => {
      const order = keyOrder(translated.leaves);
      const expected = new Set(expectedOrder);
      const present = new Set(order);
      expect({
        missing: expectedOrder.filter((key) => !present.has(key)),
        notInEnglishLessEnglishOnly: order.filter((key) => !expected.has(key)),
      }).toEqual({ missing: [], notInEnglishLessEnglishOnly: [] });
      expect(order.filter((key) => expected.has(key))).toEqual(
        expectedOrder.filter((key) => present.has(key)),
      );
    });

    it(`has every plural category of its language (${pluralCategoriesOf(language).join(', ')})`, () => {
      expect(pluralProblems(translated.leaves, pluralCategoriesOf(language))).toEqual([]);
    });

    it('carries the placeholders of the English texts', () => {
      expect(
        placeholderProblems(english.leaves, translated.leaves, PLACEHOLDER_EXCEPTIONS),
      ).toEqual([]);
    });

    it('is the table the translator reads', () => {
      expect(loadTable(language)).toEqual(file.table);
    });
  },
);

// The catalogue check is only worth something if it fails on broken tables: these fixtures break
// each rule once.
import {
  duplicateKeys,
  flattenTable,
  keyOrder,
  keysUsedInSource,
  placeholderProblems,
  pluralProblems,
  textProblems,
} from './catalogueRules';

/**
 * Rules below take a map of full keys, not nested groups, so fixtures are flattened first.
 * Problems of form are dropped here; the first group of tests covers them.
 */
const leaves = (table: unknown) => flattenTable(table).leaves;

describe('table form', () => {
  it.each([
    [{ a: {} }, ['a is an empty group']],
    [
      { a: { b: 1, c: ['x'], d: null } },
      ['a.b is not a text', 'a.c is not a text', 'a.d is not a text'],
    ],
    [['x'], ['the table is not a group of keys']],
    [{ a: { b: 'x' }, c: 'y' }, []],
  ])('%j: %j', (table, problems) => {
    // Problems come in walking order, so the whole list can be compared. Arrays and null count as
    // leaves that are not text, not as groups, which is why "a.c" is reported itself and not its
    // entries.
    expect(flattenTable(table).problems).toEqual(problems);
  });

  it('reads dotted leaf names as one key', () => {
    expect([...leaves({ w: { 'info.tips': 'x' } }).keys()]).toEqual(['w.info.tips']);
  });
});

describe('key order', () => {
  // Families collapse to the place of their first entry, and a bare key already in the list
  // absorbs its own "_other" entry, as "list.minutes" does. The two names ending in "_other" and
  // "_many" stay whole only because they are in PLAIN_KEYS_LIKE_PLURAL_ENTRIES.
  it('lists each plural family once and keeps plain keys that end like plural entries', () => {
    const table = {
      errors: { upload_failed: 'a', upload_failed_other: 'b' },
      list: { hours_one: 'h', hours_few: 'h', hours_other: 'h', minutes: 'm', minutes_other: 'm' },
      report: { linen: { form: { how_many: 'x' } } },
    };
    expect(keyOrder(leaves(table))).toEqual([
      'errors.upload_failed',
      'errors.upload_failed_other',
      'list.hours',
      'list.minutes',
      'report.linen.form.how_many',
    ]);
  });
});

describe('plural entries', () => {
  const polish = ['one', 'few', 'many', 'other'];

  it.each([
    [{ h_one: 'x', h_other: 'x' }, polish, ['h lacks "_few"', 'h lacks "_many"']],
    [{ m: 'x', m_few: 'x', m_many: 'x', m_other: 'x' }, polish, []],
    [{ m: 'x', m_other: 'x' }, ['one', 'other'], []],
    [{ h_one: 'x', h_few: 'x', h_many: 'x', h_other: 'x' }, ['one', 'other'], []],
    [
      { h_zero: 'x', h_one: 'x', h_other: 'x' },
      ['one', 'other'],
      ['h has "_zero", which this language has no category for'],
    ],
    [{ h_other: 'x' }, ['one', 'few', 'other'], ['h lacks "_one"', 'h lacks "_few"']],
  ])('%j in a language with %j', (table, categories, problems) => {
    // A bare key stands in for "_one" alone, so "m" still needs the rest. Surplus "_few" and
    // "_many" entries pass in a two-category language, while "_zero" is reported because a count
    // of 0 would pick it.
    expect(pluralProblems(leaves(table), categories)).toEqual(problems);
  });
});

describe('placeholders', () => {
  const english = leaves({
    a: 'Hello {{name}}',
    b: 'Error message: {{ message }}',
    c_one: '{{count}} hour',
    c_other: '{{count}} hours',
    d: 'paid on {{date}}',
    e: '{{number}}/{{numberOfSteps}}',
  });

  it.each([
    [{ a: 'Salut {{name}}' }, []],
    [{ a: 'Salut' }, ['a has no placeholder, expected {{name}}']],
    [{ a: 'Salut {{nom}}' }, ['a has {{nom}}, expected {{name}}']],
    [{ a: '{{name}}, {{name}}' }, ['a has {{name}} {{name}}, expected {{name}}']],
    [{ b: 'Message : {{message}}' }, ['b has {{message}}, expected {{ message }}']],
    [
      { c_few: '{{count}} godziny', c_many: 'godzin' },
      ['c_many has no placeholder, expected {{count}}'],
    ],
    [{ d: 'payé' }, []],
    [{ d: 'payé le {{date}}' }, ['d has {{date}}, expected none']],
    [{ e: '{{numberOfSteps}} / {{number}}' }, []],
  ])('%j', (translated, problems) => {
    // The last argument says that translations of "d" carry no placeholder, so "payé" passes and
    // the one with a date fails. "c_few" and "c_many" have no English entry and are compared with
    // "c_other". Sorting makes the order in "e" irrelevant, but blanks inside the braces count.
    expect(placeholderProblems(english, leaves(translated), { d: [] })).toEqual(problems);
  });
});

describe('texts', () => {
  it.each([
    [{ a: '' }, ['a is empty']],
    [{ a: ' \n' }, ['a is empty']],
    [{ a: '{{count} hours' }, ['a has a broken placeholder']],
    [{ a: '{count}} hours' }, ['a has a broken placeholder']],
    [{ a: 'Error: {{ message }}', b: 'Step {{number}}/{{numberOfSteps}}' }, []],
  ])('%j', (table, problems) => {
    // Whole placeholders are removed before the check, so only leftover double braces count:
    // "{{count} hours" keeps its "{{" and is reported.
    expect(textProblems(leaves(table))).toEqual(problems);
  });
});

describe('keys written twice', () => {
  it.each([
    ['{"a": {"b": "x", "b": "y"}, "c": "z"}', ['a.b']],
    ['{"a": "x", "g": {"h": {"a": "y"}}, "a": "z"}', ['a']],
    ['{"a": {"b": "x"}, "c": {"b": "y"}}', []],
    ['{"a": "x: {\\"b\\": 1}", "b": "say \\"b\\": twice"}', []],
  ])('%s', (json, duplicates) => {
    // A name may recur in another group. The last row has braces, colons and quotes inside texts,
    // which the scan must skip as part of the string.
    expect(duplicateKeys(json)).toEqual(duplicates);
  });
});

describe('keys named in the code', () => {
  it('finds the keys of translator calls and i18nKey properties', () => {
    const source = `
      const title = t('errors.common');
      i18n.t("clean.list_item.hours", { count });
      showAlert({ message: i18n.t(\`errors.try_again\`) });
      const text = t(
        'report.summary.confirm.text',
      );
      <Trans i18nKey="login.title" />; <Trans i18nKey={'login.text'} />;
      t(\`clean.photos.\${page}.label\`); t(key); format('HH.mm'); test('a.b'); it('c.d');
      t('Not a key'); alert.t('nav.cleans');
    `;
    // Calls are collected before i18nKey properties, so "nav.cleans" precedes "login.title"
    // although it stands later in the source. Keys with a run-time part are left out, and so are
    // "format(", "test(" and "it(", where the "t" ends a longer name.
    expect(keysUsedInSource(source)).toEqual([
      'errors.common',
      'clean.list_item.hours',
      'errors.try_again',
      'report.summary.confirm.text',
      'nav.cleans',
      'login.title',
      'login.text',
    ]);
  });
});

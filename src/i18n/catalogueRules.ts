// The rules every language table is held to, as plain functions over parsed tables. The catalogue
// test applies them to the real tables; nothing in the app imports this file.

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

// Plain keys whose names end like plural entries: the code looks them up whole, without a count.
export const PLAIN_KEYS_LIKE_PLURAL_ENTRIES: ReadonlySet<string> = new Set([
  'errors.upload_failed_other',
  'report.linen.form.how_many',
]);

export interface FlatTable {
  /** Every leaf by its full key, in table order. */
  leaves: Map<string, unknown>;
  /** Faults of form: groups without entries, leaves that are not text. */
  problems: string[];
}

function isGroup(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function flattenTable(table: unknown): FlatTable {
  const leaves = new Map<string, unknown>();
  const problems: string[] = [];
  const walk = (group: Record<string, unknown>, path: string) => {
    const entries = Object.entries(group);
    if (entries.length === 0) problems.push(`${path || 'the table'} is an empty group`);
    for (const [name, value] of entries) {
      const key = path ? `${path}.${name}` : name;
      if (isGroup(value)) {
        walk(value, key);
      } else {
        if (typeof value !== 'string') problems.push(`${key} is not a text`);
        leaves.set(key, value);
      }
    }
  };
  if (isGroup(table)) walk(table, '');
  else problems.push('the table is not a group of keys');
  return { leaves, problems };
}

/** The family a plural entry belongs to ("clean.list_item.hours"), or null for a plain key. */
export function pluralFamilyOf(key: string): string | null {
  if (PLAIN_KEYS_LIKE_PLURAL_ENTRIES.has(key)) return null;
  return PLURAL_SUFFIX.test(key) ? key.replace(PLURAL_SUFFIX, '') : null;
}

/**
 * The keys of a table in order, each plural family once under its bare name, so tables whose
 * languages need different plural entries still compare equal.
 */
export function keyOrder(leaves: Map<string, unknown>): string[] {
  const seen = new Set<string>();
  for (const key of leaves.keys()) seen.add(pluralFamilyOf(key) ?? key);
  return [...seen];
}

/** Plural families with the categories they have entries for; the bare key is listed as "". */
export function pluralFamilies(leaves: Map<string, unknown>): Map<string, Set<string>> {
  const families = new Map<string, Set<string>>();
  for (const key of leaves.keys()) {
    const family = pluralFamilyOf(key);
    if (family === null) continue;
    const categories = families.get(family) ?? new Set<string>();
    categories.add(key.slice(family.length + 1));
    families.set(family, categories);
  }
  for (const [family, categories] of families) if (leaves.has(family)) categories.add('');
  return families;
}

/**
 * Plural faults for a language with the given CLDR categories: a category without its entry (the
 * bare key may answer "one", which is how the lookup reads it), and "_zero" entries the language
 * has no category for, which the translator would still pick for a count of 0.
 */
export function pluralProblems(
  leaves: Map<string, unknown>,
  categories: readonly string[],
): string[] {
  const problems: string[] = [];
  for (const [family, present] of pluralFamilies(leaves)) {
    for (const category of categories) {
      if (present.has(category) || (category === 'one' && present.has(''))) continue;
      problems.push(`${family} lacks "_${category}"`);
    }
    if (present.has('zero') && !categories.includes('zero')) {
      problems.push(`${family} has "_zero", which this language has no category for`);
    }
  }
  return problems;
}

const PLACEHOLDER = /\{\{\s*[A-Za-z_][A-Za-z0-9_]*\s*\}\}/g;

/** The placeholders of a text as written, sorted ("{{ message }}" stays blank-padded). */
export function placeholdersOf(text: string): string[] {
  return (text.match(PLACEHOLDER) ?? []).sort();
}

/** A text with braces that are not a whole placeholder ("{{count}", "{count}}"). */
export function hasBrokenPlaceholder(text: string): boolean {
  const rest = text.replace(PLACEHOLDER, '');
  return rest.includes('{{') || rest.includes('}}');
}

/** The English text a translated entry is compared with: the same key, else the family's. */
function englishCounterpart(english: Map<string, unknown>, key: string): unknown {
  if (english.has(key)) return english.get(key);
  const family = pluralFamilyOf(key);
  if (family === null) return undefined;
  return english.get(`${family}_other`) ?? english.get(family);
}

/**
 * Keys whose translation carries other placeholders than the English text. `exceptions` gives the
 * placeholders a key's translations have instead.
 */
export function placeholderProblems(
  english: Map<string, unknown>,
  translated: Map<string, unknown>,
  exceptions: Readonly<Record<string, readonly string[]>> = {},
): string[] {
  const problems: string[] = [];
  for (const [key, text] of translated) {
    const reference = englishCounterpart(english, key);
    if (typeof text !== 'string' || typeof reference !== 'string') continue;
    const expected = exceptions[key] ? [...exceptions[key]].sort() : placeholdersOf(reference);
    const actual = placeholdersOf(text);
    if (actual.join(' ') !== expected.join(' ')) {
      problems.push(
        `${key} has ${actual.join(' ') || 'no placeholder'}, expected ${expected.join(' ') || 'none'}`,
      );
    }
  }
  return problems;
}

/** Texts that are empty or blank, or whose braces are broken. */
export function textProblems(leaves: Map<string, unknown>): string[] {
  const problems: string[] = [];
  for (const [key, text] of leaves) {
    if (typeof text !== 'string') continue;
    if (text.trim() === '') problems.push(`${key} is empty`);
    else if (hasBrokenPlaceholder(text)) problems.push(`${key} has a broken placeholder`);
  }
  return problems;
}

/**
 * Keys written twice in one group of a JSON text. Parsing keeps only the last of them, so the first
 * text would vanish without a word.
 */
export function duplicateKeys(json: string): string[] {
  const duplicates: string[] = [];
  const groups: { path: string; names: Set<string> }[] = [];
  let lastString = '';
  for (let i = 0; i < json.length; i++) {
    const char = json[i];
    if (char === '"') {
      let end = i + 1;
      while (end < json.length && json[end] !== '"') end += json[end] === '\\' ? 2 : 1;
      lastString = JSON.parse(json.slice(i, end + 1)) as string;
      i = end;
    } else if (char === '{') {
      const parent = groups[groups.length - 1];
      groups.push({ path: parent ? `${parent.path}${lastString}.` : '', names: new Set() });
    } else if (char === '}') {
      groups.pop();
    } else if (char === ':') {
      const group = groups[groups.length - 1];
      if (group?.names.has(lastString)) duplicates.push(`${group.path}${lastString}`);
      group?.names.add(lastString);
    }
  }
  return duplicates;
}

const KEY = '[a-z][a-z0-9_]*(?:\\.[a-z0-9_]+)+';
const KEY_USES = [
  // t('key'), i18n.t("key"), translator.t(`key`), written on one line or across lines.
  new RegExp(`(?<![\\w$])(?:[\\w$]+\\.)?t\\(\\s*(['"\`])(${KEY})\\1`, 'g'),
  // <Trans i18nKey="key" /> and i18nKey={'key'}
  new RegExp(`i18nKey=\\{?\\s*(['"\`])(${KEY})\\1`, 'g'),
];

/** The catalogue keys a source text names whole. */
export function keysUsedInSource(source: string): string[] {
  const keys: string[] = [];
  for (const pattern of KEY_USES) {
    for (const match of source.matchAll(pattern)) keys.push(match[2]!);
  }
  return keys;
}

/** Whether a key looked up by the code finds a text: a leaf, or a plural family by its bare name. */
export function resolves(
  leaves: Map<string, unknown>,
  families: Map<string, Set<string>>,
  key: string,
): boolean {
  return leaves.has(key) || families.has(key);
}

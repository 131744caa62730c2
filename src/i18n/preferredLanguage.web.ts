/**
 * The language of the browser's most preferred locale ("pt-BR" gives "pt"), read from the tag
 * alone: the locale library's full description of every locale formats sample numbers in each of
 * them, which costs the start a noticeable share of its time, for one subtag.
 */
export function preferredLanguage(): string | null | undefined {
  const tag =
    (typeof navigator !== 'undefined' && (navigator.languages?.[0] ?? navigator.language)) ||
    Intl.DateTimeFormat().resolvedOptions().locale;
  if (!tag) return null;
  try {
    return new Intl.Locale(tag).language;
  } catch {
    // A tag the engine cannot read (a grandfathered one such as "en-GB-oed"): its first subtag.
    return tag.split('-')[0];
  }
}

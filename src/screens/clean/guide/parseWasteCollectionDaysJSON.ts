/**
 * The collection days as one text ("Mon, Wed, Fri") from the JSON array the property keeps them
 * in. Empty entries are left out; a missing text, one that is not JSON or not an array gives "".
 */
export function parseWasteCollectionDaysJSON(days: string | null | undefined): string {
  if (typeof days !== 'string') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(days);
  } catch {
    return '';
  }
  if (!Array.isArray(parsed)) return '';
  return parsed
    .filter(Boolean)
    .map((day) => String(day))
    .join(', ');
}

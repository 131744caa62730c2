/** A starting point counts as set only with both coordinates present and neither zero. */
export function isPointSet(
  lat: number | null | undefined,
  lng: number | null | undefined,
): boolean {
  return typeof lat === 'number' && typeof lng === 'number' && lat !== 0 && lng !== 0;
}

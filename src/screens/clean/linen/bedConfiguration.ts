/** The known values of a bed's `mattress_type_label`. */
export const MATTRESS_LABELS = {
  MATTRESS_SIZE_SMALL_SINGLE: 'small single',
  MATTRESS_SIZE_SINGLE: 'single',
  MATTRESS_SIZE_SMALL_DOUBLE: 'small double',
  MATTRESS_SIZE_DOUBLE: 'double',
  MATTRESS_SIZE_KING: 'king',
  MATTRESS_SIZE_SUPER_KING: 'super king',
  MATTRESS_SIZE_QUEEN: 'queen',
} as const;

/** The bedding sizes, in the order the linen page names them. */
export const MATTRESS_TYPES = ['single', 'double', 'king'] as const;
export type MattressType = (typeof MATTRESS_TYPES)[number];

export const MATTRESS_LABELS_SINGLE: readonly string[] = [
  MATTRESS_LABELS.MATTRESS_SIZE_SMALL_SINGLE,
  MATTRESS_LABELS.MATTRESS_SIZE_SINGLE,
];
export const MATTRESS_LABELS_DOUBLE: readonly string[] = [
  MATTRESS_LABELS.MATTRESS_SIZE_SMALL_DOUBLE,
  MATTRESS_LABELS.MATTRESS_SIZE_DOUBLE,
];
// A queen mattress takes king bedding.
export const MATTRESS_LABELS_KING: readonly string[] = [
  MATTRESS_LABELS.MATTRESS_SIZE_KING,
  MATTRESS_LABELS.MATTRESS_SIZE_SUPER_KING,
  MATTRESS_LABELS.MATTRESS_SIZE_QUEEN,
];

export const labelsByType: Readonly<Record<MattressType, readonly string[]>> = {
  single: MATTRESS_LABELS_SINGLE,
  double: MATTRESS_LABELS_DOUBLE,
  king: MATTRESS_LABELS_KING,
};

/**
 * The bedding the beds take, as "2 single, 1 king": each size with beds, in the order single,
 * double, king. The size words are the same in every language. Labels outside the tables count
 * nowhere; no counted bed gives "".
 */
export function bedConfiguration(
  beds: readonly { mattress_type_label?: string | null }[] | null | undefined,
): string {
  const labels = (beds ?? []).map((bed) => bed?.mattress_type_label);
  return MATTRESS_TYPES.map((type) => {
    const count = labels.filter(
      (label) => typeof label === 'string' && labelsByType[type].includes(label),
    ).length;
    return count > 0 ? `${count} ${type}` : null;
  })
    .filter((part) => part !== null)
    .join(', ');
}

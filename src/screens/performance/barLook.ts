import { baseColors } from '../../theme/theme';

export const MODE_VALUE = 'VALUE';
export const MODE_PERCENTAGE = 'PERCENTAGE';
export type BarMode = typeof MODE_VALUE | typeof MODE_PERCENTAGE;

/** The en dash a figure without a value shows. */
export const NO_FIGURE = '\u2013';

/** How full a bar is, 0 to 1; a bar without a value is empty. */
export function barFill(value: number, max: number): number {
  const ratio = value / max;
  return Number.isFinite(ratio) ? Math.min(Math.max(ratio, 0), 1) : 0;
}

/**
 * The bar's colour against its two thresholds: the share in percent, or the value itself.
 * Without thresholds, or without a value to compare, the bar is gray.
 */
export function barColor(
  mode: BarMode,
  value: number,
  max: number,
  thresholds?: readonly [number, number],
): string {
  const measure = mode === MODE_PERCENTAGE ? (value / max) * 100 : value;
  if (!thresholds || !Number.isFinite(measure)) return baseColors.gray;
  if (measure >= thresholds[1]) return baseColors.green;
  if (measure >= thresholds[0]) return baseColors.orange;
  return baseColors.red;
}

/** The figure at the bar's end: a whole percent, or the value in its shortest form. */
export function barFigure(mode: BarMode, value: number, max: number): string {
  if (mode === MODE_PERCENTAGE) {
    const share = (100 * value) / max;
    return Number.isFinite(share) ? `${Math.trunc(share)}%` : NO_FIGURE;
  }
  return value === 0 || !Number.isFinite(value) ? NO_FIGURE : String(value);
}

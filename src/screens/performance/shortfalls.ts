// The shortfalls toward a level, each in whole percent: above zero that much is missing, zero or
// below the requirement is met. A figure that cannot be worked out (nothing done yet, a
// requirement of zero) has no value, so the screens show no figure rather than NaN or Infinity.

/** To the nearest whole number, halves upward; the first step drops floating-point dust. */
function wholePercent(value: number): number | undefined {
  if (!Number.isFinite(value)) return undefined;
  return Math.round(Math.round(value * 1e9) / 1e9);
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The index of `name` in `order`; -1 when it is not there or there is no order. */
export function findLevelIndex(order: readonly string[] | undefined, name: string): number {
  return order ? order.indexOf(name) : -1;
}

export function getMinCleansPercentage(required: number | undefined, done: number) {
  if (!isNumber(required) || required === 0) return undefined;
  return wholePercent((1 - done / required) * 100);
}

export function getRatingRequiredPercentage(required: number | undefined, rating: number) {
  if (!isNumber(required) || required === 0) return undefined;
  return wholePercent(((required - rating) / required) * 100);
}

export function getCleansOnTimeRequiredPercentage(
  maxLateShare: number | undefined,
  late: number,
  done: number,
) {
  if (!isNumber(maxLateShare) || done === 0) return undefined;
  return wholePercent((1 - maxLateShare - (done - late) / done) * 100);
}

export function getCommitmentRateRequiredPercentage(
  maxLateCancellationShare: number | undefined,
  lateCancellations: number,
  done: number,
) {
  if (!isNumber(maxLateCancellationShare) || done + lateCancellations === 0) return undefined;
  return wholePercent((1 - maxLateCancellationShare - done / (done + lateCancellations)) * 100);
}

/** The overall shortfall: the four missing shares that are above zero, over four. */
export function getTotalPercentage(
  rating: number | undefined,
  cleans: number | undefined,
  onTime: number | undefined,
  commitment: number | undefined,
): number {
  const missing = [rating, cleans, onTime, commitment].filter(
    (value): value is number => value !== undefined && value > 0,
  );
  return missing.reduce((sum, value) => sum + value, 0) / 4;
}

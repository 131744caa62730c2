import { Big } from 'big.js';

/** An amount as the server or a computation gives it. */
export type Amount = Big | number | string | null | undefined;

const TOWARDS_ZERO = 0;
const AWAY_FROM_ZERO = 3;

/** The amount's exact decimal value; nothing for an empty or non-numeric amount. */
export function toBig(amount: Amount): Big | undefined {
  if (amount === null || amount === undefined || amount === '') return undefined;
  try {
    return new Big(typeof amount === 'string' ? amount.trim() : amount);
  } catch {
    return undefined;
  }
}

/**
 * The amount cut down (towards minus infinity) to `decimals` and written with exactly that many
 * digits after the point: 1.159 gives "1.15", -1.151 gives "-1.16". Worked on the amount's
 * decimal text, so 1.15 stays 1.15 where binary floating point would give 1.14.
 */
export function formatAmount(amount: Amount = 0, decimals = 2): string {
  const value = toBig(amount) ?? new Big(0);
  return value.round(decimals, value.lt(0) ? AWAY_FROM_ZERO : TOWARDS_ZERO).toFixed(decimals);
}

/** The currency symbol directly followed by `formatAmount`: "£12.34". */
export function formatAmountWithCurrency(amount: Amount, currencySymbol = '£', decimals = 2) {
  return `${currencySymbol}${formatAmount(amount ?? 0, decimals)}`;
}

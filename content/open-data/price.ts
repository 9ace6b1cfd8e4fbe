/** So many euros for each step of so many minutes. */
export interface Price {
  amount: number;
  step: number;
}

const TOLERANCE = 0.01;
const HOUR_DAY_WEEK = [60, 1440, 10_080];

/**
 * The app shows amounts in whole cents, and many fares go by the minute in fractions of one. Such
 * a price is restated at the same rate, for the first longer step that whole cents can tell truly.
 */
export function inWholeCents(price: Price): Price {
  if (isTrueInCents(price.amount) || price.step <= 0) return price;
  for (const step of HOUR_DAY_WEEK) {
    const amount = (price.amount / price.step) * step;
    if (isTrueInCents(amount)) return { amount: toCents(amount), step };
  }
  return price;
}

function isTrueInCents(amount: number): boolean {
  return Math.abs(toCents(amount) - amount) <= TOLERANCE * Math.abs(amount);
}

function toCents(amount: number): number {
  return Number(amount.toFixed(2));
}

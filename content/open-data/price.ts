/** So many euros for each step of so many minutes. */
export interface Price {
  amount: number;
  step: number;
}

const TOLERANCE = 0.01;
const HOUR = 60;

/**
 * The app shows amounts in whole cents, and many fares go by the minute in fractions of one. Such
 * a price is restated at the same rate: for the fewest hours that whole cents can tell truly, or,
 * where those do not fit in the minutes that its fare part lasts, for the whole part.
 */
export function inWholeCents(price: Price, partMinutes: number): Price {
  if (isTrueInCents(price.amount) || price.step <= 0 || partMinutes <= 0) return price;
  const amountFor = (minutes: number) => (price.amount * minutes) / price.step;

  let step = Math.ceil(price.step / HOUR) * HOUR;
  while (step < partMinutes && !isTrueInCents(amountFor(step))) step += HOUR;
  step = Math.min(step, partMinutes);
  return { amount: toCents(amountFor(step)), step };
}

function isTrueInCents(amount: number): boolean {
  return Math.abs(toCents(amount) - amount) <= TOLERANCE * Math.abs(amount);
}

function toCents(amount: number): number {
  return Number(amount.toFixed(2));
}

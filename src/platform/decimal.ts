const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The finite number that the whole text spells in decimals. Unlike `Number`, it takes no empty
 * text for zero and no "0x10" for sixteen.
 */
export function parseDecimal(text: string | null | undefined): number | undefined {
  const number = text && DECIMAL.test(text) ? Number(text) : Number.NaN;
  return Number.isFinite(number) ? number : undefined;
}

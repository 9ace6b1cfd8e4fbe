const SPACE = 32;
const COMMA = 44;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
/** Up to this many digits fit a double exactly, so that one division gives the nearest number. */
const EXACT_DIGITS = 15;

/**
 * Longitudes and latitudes in turn, from tuples that may also hold an altitude. Most of a KML file
 * is this text; read character by character, it takes less than half the time that splitting does.
 */
export function parseCoordinates(text: string): number[] {
  const values: number[] = [];
  let axis = 0;

  for (let at = 0; at < text.length; at++) {
    if (text.charCodeAt(at) <= SPACE) continue;
    const start = at;
    let digits = 0;
    let divisor = 0;
    for (; at < text.length; at++) {
      const code = text.charCodeAt(at);
      if (code <= SPACE || code === COMMA) break;
      if (code === DOT && divisor === 0) divisor = 1;
      else {
        digits = code >= ZERO && code <= NINE ? digits * 10 + (code - ZERO) : Number.NaN;
        divisor *= 10;
      }
    }
    // Signs, exponents and very long numbers are rare, and left to the engine.
    const isPlain = digits > 0 && at - start <= EXACT_DIGITS;
    const value = isPlain ? digits / (divisor || 1) : Number(text.slice(start, at) || 'none');
    const endsTuple = text[at] !== ',';
    if (!Number.isFinite(value) || (endsTuple && axis === 0)) throw new Error('Not a coordinate');

    if (axis < 2) values.push(value);
    axis = endsTuple ? 0 : axis + 1;
  }
  if (axis > 0) throw new Error('Half a coordinate');
  return values;
}

/*
 * Holds the parser's own reading of numbers against `Number`, and lists texts that must throw.
 */
import { expect, test } from 'vitest';
import { parseCoordinates } from './parse-coordinates.ts';

test('every form of number reads exactly as the engine reads it', () => {
  const forms = ['5', '0', '5.', '.5', '-4.25', '+1', '5e-1', '51.924327478661525123'];
  // With 0 to 13 decimals, the texts fall on both sides of the 15-character limit of the fast
  // path.
  for (let step = 0; step < 1000; step++) forms.push((step * 0.0537193711).toFixed(step % 14));
  const text = forms.map((form) => `${form},${form}`).join(' ');
  expect(parseCoordinates(text)).toEqual(forms.flatMap((form) => [Number(form), Number(form)]));
});

test.each(['5', '5,', '5 52', ',52', '5,,52', '5,.', '5,52.1.1', '5,52x', '5,1e999'])(
  '"%s" is refused',
  (text) => expect(() => parseCoordinates(text)).toThrow(),
);

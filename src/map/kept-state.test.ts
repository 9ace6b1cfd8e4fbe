/*
 * Checks what kept-state.ts makes of sound, damaged and missing texts in localStorage. Each test
 * fills a stubbed storage through keep and then reads it back through the exported functions.
 */
import { expect, test, vi } from 'vitest';
import { DEFAULT_CENTER, keepCenter, readLastTap, takeStartCenter } from './kept-state.ts';

/**
 * An undefined text acts as a missing key, because getItem turns it into null. The returned map
 * lets a test look at what was written.
 */
function keep(texts: Record<string, string | undefined>) {
  const kept = new Map(Object.entries(texts));
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, text: string) => kept.set(key, text),
    removeItem: (key: string) => kept.delete(key),
  });
  return kept;
}

/**
 * The exponent form is deliberate: -5e-1 has to be read as -0.5.
 */
const SOUND = { firstRun: 'false', lastLocationLat: '52.5', lastLocationLng: '-5e-1' };

test('the map opens at the kept centre', () => {
  keep(SOUND);
  expect(takeStartCenter()).toEqual({ lat: 52.5, lng: -0.5 });
});

test.each([
  { firstRun: undefined },
  { firstRun: 'False' },
  { lastLocationLng: undefined },
  { lastLocationLat: '' },
  { lastLocationLat: '52abc' },
  { lastLocationLat: '0x10' },
  { lastLocationLng: '1e999' },
  { lastLocationLat: '90.1' },
  { lastLocationLng: '181' },
])('with %o it opens at the default centre', (change) => {
  const kept = keep({ ...SOUND, ...change });
  expect(takeStartCenter()).toEqual(DEFAULT_CENTER);
  // The first run ends even when there was a sound centre that went unused.
  expect(kept.get('firstRun')).toBe('false');
});

test('storage that has filled up forgets the centre, and keeps no stale one', () => {
  keep(SOUND);
  // Only writing fails here; reading and removing still work, so the old 52.5 would come back if
  // it were left in place.
  localStorage.setItem = () => {
    throw new Error('Quota exceeded');
  };
  keepCenter({ lat: 53, lng: 6 });
  expect(takeStartCenter()).toEqual(DEFAULT_CENTER);
});

test('only a pair of finite numbers is a last tap', () => {
  keep({ lastClickedPosition: '[-3.5,900]' });
  expect(readLastTap()).toEqual([-3.5, 900]);
  // 1e999 is valid JSON but parses to Infinity, so it tests the finite check and not the parser.
  for (const text of [undefined, '', '[1,', '7', '[1]', '[1,2,3]', '["1",2]', '[1e999,2]']) {
    keep({ lastClickedPosition: text });
    expect(readLastTap(), text).toBeUndefined();
  }
});

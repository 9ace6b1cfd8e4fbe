/*
 * Runs the geocoder against a stubbed `fetch`, so that no request goes out. The cases cover the
 * query sent, the reading of the answer, and the status that each kind of trouble turns into
 * instead of a rejection.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { Geocoder } from './geocoder.ts';

const geocoder = new Geocoder();
const found = (...docs: object[]) => Response.json({ response: { docs } });
const singel = { weergavenaam: 'Singel 30, Amsterdam', centroide_ll: 'POINT(4.893 52.378)' };

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

test('what is typed travels as one value, and the answer has its longitude first', async () => {
  const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(found(singel));
  const typed = ' Singel 30 &rows=9#x+% ';

  expect(await geocoder.byAddress(typed)).toEqual({
    status: 'OK',
    results: [{ formattedAddress: 'Singel 30, Amsterdam', location: { lat: 52.378, lng: 4.893 } }],
  });
  // Parsing the address back shows that the text was encoded: a bare `&` would have made `rows=9`
  // a parameter of its own, and a bare `#` would have cut off the rest. The outer blanks stay,
  // since trimming serves only the check for blank text.
  expect([...new URL(`${fetch.mock.calls[0]?.[0]}`).searchParams]).toEqual([
    ['q', typed],
    ['rows', '1'],
    ['fl', 'weergavenaam,centroide_ll'],
  ]);
});

test('a blank text finds nothing, without asking', async () => {
  const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(found(singel));
  expect(await geocoder.byAddress(' \t')).toEqual({ status: 'ZERO_RESULTS' });
  expect(fetch).not.toHaveBeenCalled();
});

// Each response is made by a function when its case runs; a promise rejected while the table is
// built would have no handler yet.
test.each<[string, () => Promise<Response>]>([
  ['ZERO_RESULTS', async () => found()],
  ['NETWORK_ERROR', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['HTTP_503', async () => new Response('', { status: 503 })],
  ['INVALID_RESPONSE', async () => new Response('<html>')],
  ['INVALID_RESPONSE', async () => Response.json({ error: 'no' })],
  ['INVALID_RESPONSE', async () => found({ ...singel, centroide_ll: 'POINT(4 520)' })],
  ['INVALID_RESPONSE', async () => found({ centroide_ll: singel.centroide_ll })],
])('%s is an answer like any other (%#)', async (status, respond) => {
  vi.spyOn(globalThis, 'fetch').mockImplementation(respond);
  expect(await geocoder.byPosition({ lat: 52, lng: 5 }, 'nl')).toEqual({ status });
});

test('five seconds of silence are a time-out', async () => {
  vi.useFakeTimers();
  // Like a real `fetch`, this stays pending until the signal aborts, and rejects then.
  vi.spyOn(globalThis, 'fetch').mockImplementation(
    (_address, options) =>
      new Promise((_resolve, reject) => options?.signal?.addEventListener('abort', reject)),
  );
  const answered = vi.fn();
  void geocoder.byAddress('Singel').then(answered);

  // The async form also lets promise callbacks run, so an answer given too early would be noticed
  // here.
  await vi.advanceTimersByTimeAsync(4999);
  expect(answered).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(answered).toHaveBeenCalledExactlyOnceWith({ status: 'TIMEOUT' });
});

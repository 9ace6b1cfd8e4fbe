/*
 * Gives `fetchKml` stubbed responses, to check that the document does not depend on how its bytes
 * are cut up, and to tell the troubles that yield undefined from those that reject.
 */
import { expect, test, vi } from 'vitest';
import { fetchKml } from './fetch-kml.ts';

const FILE = new TextEncoder().encode(`<kml><Placemark>
  <Data name="name"><value>Café</value></Data><Point><coordinates>5.25,52.5</coordinates></Point>
</Placemark></kml>`);

/** A body that arrives byte by byte, and then ends or breaks off. */
function trickle(bytes: Uint8Array, breaksOff = false): ReadableStream {
  let sent = 0;
  return new ReadableStream({
    pull(stream) {
      // The arguments are evaluated left to right, so each pull sends one byte. The two bytes of
      // "é" thus arrive apart, and come out right only if the decoder keeps its state between
      // chunks.
      if (sent < bytes.length) stream.enqueue(bytes.slice(sent, ++sent));
      else if (breaksOff) stream.error(new Error('Connection reset'));
      else stream.close();
    },
  });
}

function fetchWith(body: BodyInit, status = 200) {
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));
  return fetchKml('http://localhost/block.kml', new AbortController().signal);
}

test('a file reads the same however it is cut into pieces', async () => {
  const whole = await fetchWith(FILE);
  expect(whole?.placemarks).toMatchObject([{ data: { name: 'Café' } }]);
  expect(await fetchWith(trickle(FILE))).toEqual(whole);
});

test('a bad file is an answer, and trouble on the way is a failure', async () => {
  expect(await fetchWith(FILE, 404)).toBeUndefined();
  // The six bytes cut off are `</kml>`. A stream that ends there is a malformed file; one that
  // breaks off there says nothing about the file.
  expect(await fetchWith(trickle(FILE.slice(0, -6)))).toBeUndefined();
  await expect(fetchWith(trickle(FILE.slice(0, -6), true))).rejects.toThrow('reset');
  await expect(fetchWith(FILE, 503)).rejects.toThrow('503');
});

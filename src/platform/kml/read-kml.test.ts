/*
 * Runs `readKml` on a fake clock against a `fetch` that fails in three ways by turns, and checks
 * when it tries again.
 */
import { expect, test, vi } from 'vitest';
import { readKml } from './read-kml.ts';

test('trouble on the way is tried again with growing pauses, until the signal aborts', async () => {
  vi.useFakeTimers({ now: 0 });
  const cutOff = () => new ReadableStream({ start: (stream) => stream.error(new Error('reset')) });
  const troubles = [
    () => Promise.reject(new TypeError('Failed to fetch')),
    async () => new Response('', { status: 503 }),
    async () => new Response(cutOff()),
  ];
  const moments: number[] = [];
  // `push` returns the new length, so the first call takes index 1, the 503, and the third wraps
  // round to index 0.
  vi.spyOn(globalThis, 'fetch').mockImplementation(
    () => troubles[moments.push(Date.now()) % troubles.length]?.() as Promise<Response>,
  );

  const build = new AbortController();
  const reading = readKml('http://localhost/block.kml', build.signal);
  await vi.advanceTimersByTimeAsync(8000);
  build.abort();
  // The abort falls in the pause that began at 7500, which must run out before the loop sees it.
  await vi.runAllTimersAsync();

  expect(moments).toEqual([0, 500, 1500, 3500, 7500]);
  expect(await reading).toBeUndefined();
});

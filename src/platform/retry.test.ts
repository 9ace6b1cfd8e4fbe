/*
 * Checks on a fake clock when `retry` makes its attempts, and that an abort ends it without a
 * result.
 */
import { expect, test, vi } from 'vitest';
import { retry } from './retry.ts';

test('a failing attempt is repeated with growing pauses, until the signal aborts', async () => {
  vi.useFakeTimers({ now: 0 });
  const moments: number[] = [];
  const build = new AbortController();
  // One expression notes the time and makes the attempt fail.
  const result = retry(() => Promise.reject(moments.push(Date.now())), build.signal);

  await vi.advanceTimersByTimeAsync(8000);
  build.abort();
  await vi.runAllTimersAsync();
  expect(moments).toEqual([0, 500, 1500, 3500, 7500]);
  expect(await result).toBeUndefined();
});

const FIRST_PAUSE_MS = 500;
const LONGEST_PAUSE_MS = 30_000;

/** The milliseconds to wait before the next attempt, after so many failures in a row. */
export function pauseAfter(failures: number): number {
  return Math.min(FIRST_PAUSE_MS * 2 ** (failures - 1), LONGEST_PAUSE_MS);
}

/** Repeats the attempt, with growing pauses, until it succeeds or the signal aborts. */
export async function retry<T>(
  attempt: () => Promise<T>,
  signal?: AbortSignal,
): Promise<T | undefined> {
  for (let attempts = 1; !signal?.aborted; attempts++) {
    try {
      return await attempt();
    } catch {
      await new Promise((resume) => setTimeout(resume, pauseAfter(attempts)));
    }
  }
  return undefined;
}

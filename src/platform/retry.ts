const FIRST_PAUSE_MS = 500;
const LONGEST_PAUSE_MS = 30_000;

/** Repeats the attempt, with growing pauses, until it succeeds or the signal aborts. */
export async function retry<T>(
  attempt: () => Promise<T>,
  signal: AbortSignal,
): Promise<T | undefined> {
  for (let pause = FIRST_PAUSE_MS; !signal.aborted; pause = Math.min(2 * pause, LONGEST_PAUSE_MS)) {
    try {
      return await attempt();
    } catch {
      await new Promise((resume) => setTimeout(resume, pause));
    }
  }
  return undefined;
}

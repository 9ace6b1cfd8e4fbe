import { connect } from '../worker-bridge.ts';
import type { KmlDocument } from './parse-kml.ts';

const FIRST_PAUSE_MS = 500;
const LONGEST_PAUSE_MS = 30_000;

const parseInWorker = connect<ArrayBuffer, KmlDocument | undefined>(
  () => new Worker(new URL('./kml.worker.ts', import.meta.url), { type: 'module' }),
);

/**
 * The document at an address, or none if it is missing or malformed. Trouble on the way says
 * nothing about the file, so that is tried again, with growing pauses, until the signal aborts.
 */
export async function readKml(
  address: string,
  signal: AbortSignal,
): Promise<KmlDocument | undefined> {
  for (let pause = FIRST_PAUSE_MS; !signal.aborted; pause = Math.min(2 * pause, LONGEST_PAUSE_MS)) {
    try {
      return await readOnce(address, signal);
    } catch {
      await new Promise((resume) => setTimeout(resume, pause));
    }
  }
  return undefined;
}

async function readOnce(address: string, signal: AbortSignal): Promise<KmlDocument | undefined> {
  const response = await fetch(address, { signal });
  const { ok, status } = response;
  if (status >= 500 || status === 408 || status === 429) throw new Error(`HTTP ${status}`);
  if (!ok) return undefined;
  const bytes = await response.arrayBuffer();
  return parseInWorker(bytes, [bytes]);
}

import { createKmlParser, type KmlDocument } from './parse-kml.ts';

/**
 * The document at an address, parsed while it downloads; none if it is missing or malformed. Only
 * trouble on the way is thrown, because that says nothing about the file.
 */
export async function fetchKml(
  address: string,
  signal: AbortSignal,
): Promise<KmlDocument | undefined> {
  const { ok, status, body } = await fetch(address, { signal });
  if (status >= 500 || status === 408 || status === 429) throw new Error(`HTTP ${status}`);
  if (!ok || !body) return undefined;

  const parser = createKmlParser();
  const decoder = new TextDecoder();
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    try {
      parser.write(decoder.decode(value, { stream: !done }));
      if (done) return parser.close();
    } catch {
      await reader.cancel();
      return undefined;
    }
  }
}

/*
 * Puts a small server in front of a running site and returns it as another `Site`, so that a visit
 * can use either. A request takes its file from a cache that is filled on first use, then sends it
 * in packets. Before each packet it waits for its turn on a clock that all responses push forward
 * together.
 */
import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as pause } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import type { Site } from '../e2e/support/site.ts';

export const MEGABITS_PER_SECOND = 10;
/**
 * 10 Mbit/s is 10,000 bits, so 1250 bytes, in a millisecond; a full packet takes about 13 ms.
 */
const BYTES_PER_MS = (MEGABITS_PER_SECOND * 1000) / 8;
const PACKET_BYTES = 16_384;

/**
 * The site with compression, over one line that all downloads share. It is slowed here and not in
 * the browser, so that it also holds for what the workers fetch.
 */
export async function overMobileLine(site: Site): Promise<Site> {
  // Holds the files already compressed, so that later requests for a path skip the fetch and the
  // gzip work.
  const files = new Map<string, { status: number; type: string; body: Buffer }>();
  let busyUntil = 0;

  async function compressed(path: string) {
    const answer = await fetch(new URL(path, site.address));
    const type = answer.headers.get('Content-Type') ?? '';
    const file = { status: answer.status, type, body: gzipSync(await answer.arrayBuffer()) };
    files.set(path, file);
    return file;
  }

  const server = createServer(async ({ url = '' }, response) => {
    const { status, type, body } = files.get(url) ?? (await compressed(url));
    response.writeHead(status, { 'Content-Type': type, 'Content-Encoding': 'gzip' });
    for (let sent = 0; sent < body.length && !response.destroyed; sent += PACKET_BYTES) {
      const packet = body.subarray(sent, sent + PACKET_BYTES);
      // Claims the line before waiting, so packets of other responses queue behind this one: two
      // full packets offered at 100 ms leave at about 113 and 126. The maximum keeps an idle line
      // from saving up time for later.
      busyUntil = Math.max(busyUntil, performance.now()) + packet.length / BYTES_PER_MS;
      await pause(busyUntil - performance.now());
      response.write(packet);
    }
    response.end();
  });
  await once(server.listen(0, '127.0.0.1'), 'listening');

  const address = new URL(site.address);
  address.port = `${(server.address() as AddressInfo).port}`;
  return { address: address.href, close: async () => server.close().closeAllConnections() };
}

/*
 * Writes the given content to a temporary folder and serves it over HTTP together with a build.
 * Each request reads from disk: paths under `kml/` and `data/` from that folder, others from the
 * build. A path outside the sub-path or a failed read becomes a 404. The caller has to call
 * `close`, which also removes the folder.
 */
import { once } from 'node:events';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Content } from '../../content/model.ts';
import { writeContent } from '../../content/writer/write-content.ts';

/** Not the root, so that everything shows the build to work from any path. */
const SUB_PATH = '/some/where/';
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
};

export interface Site {
  address: string;
  close(): Promise<void>;
}

/** Serves a build as a plain file server would, with the given content in place of its own. */
export async function serveSite(content: Content, build = 'dist'): Promise<Site> {
  const contentFolder = await mkdtemp(join(tmpdir(), 'halverin-'));
  await writeContent(content, contentFolder);

  const server = createServer(async (request, response) => {
    const { pathname } = new URL(request.url ?? '', 'http://localhost');
    try {
      if (!pathname.startsWith(SUB_PATH)) throw new Error('Outside the site');
      // The bare sub-path leaves an empty string, which stands for the start page.
      const path = pathname.slice(SUB_PATH.length) || 'index.html';
      const body = await readFile(join(/^(kml|data)\//.test(path) ? contentFolder : build, path));
      response.setHeader('Content-Type', TYPES[extname(path)] ?? 'application/octet-stream');
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, so it is known only once the server listens.
  await once(server.listen(0, '127.0.0.1'), 'listening');

  return {
    address: `http://127.0.0.1:${(server.address() as AddressInfo).port}${SUB_PATH}`,
    async close() {
      // Closing alone would leave open connections to run on.
      server.close().closeAllConnections();
      await rm(contentFolder, { recursive: true });
    },
  };
}

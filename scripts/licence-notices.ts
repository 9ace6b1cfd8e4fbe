import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const PACKAGE_FOLDER = /^[^\0]*\/node_modules\/(@[^/]+\/)?[^/]+/;

/**
 * Writes the licence of every package that ends up in the build. It comes in two plug-ins because
 * each worker is a build of its own, whose packages Vite's own licence report leaves out.
 */
export function licenceNotices(fileName: string) {
  const folders = new Set<string>();
  return {
    collect: (): Plugin => ({
      name: 'collect-licences',
      renderChunk(_code, chunk) {
        for (const id of chunk.moduleIds) {
          const folder = PACKAGE_FOLDER.exec(id.replaceAll('\\', '/'))?.[0];
          if (folder) folders.add(folder);
        }
      },
    }),
    write: (): Plugin => ({
      name: 'write-licences',
      generateBundle() {
        const source = [...folders]
          .sort()
          .map(noticeOf)
          .join(`\n${'-'.repeat(80)}\n\n`);
        this.emitFile({ type: 'asset', fileName, source });
      },
    }),
  };
}

function noticeOf(folder: string): string {
  const read = (file: string) => readFileSync(join(folder, file), 'utf8');
  const { name, version, license, author } = JSON.parse(read('package.json'));
  const file = readdirSync(folder).find((entry) => /^licen[cs]e/i.test(entry));
  const text = file
    ? read(file).trim()
    : `Copyright (c) ${author?.name ?? author}\nhttps://spdx.org/licenses/${license}.html`;
  return `${name} ${version} (${license})\n\n${text}\n`;
}

import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The most JavaScript that the first frame may need, in gzipped bytes. */
export const FIRST_FRAME_BUDGET = 115_000;

/** Fails the build when the entry, with all that it imports up front, is over budget. */
export function sizeBudget(): Plugin {
  return {
    name: 'size-budget',
    writeBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const needed = new Set(chunks.filter((chunk) => chunk.isEntry));
      let bytes = 0;
      for (const { code, imports } of needed) {
        bytes += gzipSync(code).length;
        for (const chunk of chunks) if (imports.includes(chunk.fileName)) needed.add(chunk);
      }
      if (bytes > FIRST_FRAME_BUDGET) {
        this.error(
          `The first frame needs ${bytes} bytes of gzipped JavaScript, over the budget of ` +
            `${FIRST_FRAME_BUDGET}. Move what it can do without behind import() or into a worker.`,
        );
      }
    },
  };
}

import { defineConfig } from 'vitest/config';
import capacitor from './capacitor.config.json' with { type: 'json' };
import { licenceNotices } from './scripts/licence-notices.ts';
import { sizeBudget } from './scripts/size-budget.ts';

const notices = licenceNotices('licenses.txt');

export default defineConfig({
  base: './',
  // Routes live in the fragment, so a file that is not there can be an honest 404.
  appType: 'mpa',
  plugins: [notices.collect(), notices.write(), sizeBudget()],
  worker: { format: 'es', plugins: () => [notices.collect()] },
  // Only the workers import these; found late, they would make the development server reload.
  optimizeDeps: { include: ['ol/proj/epsg3857.js', 'saxes', 'sql.js'] },
  build: {
    target: [`chrome${capacitor.android.minWebViewVersion}`, 'safari16.4', 'ios16.4', 'firefox121'],
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Chrome then compiles the script on another thread while it downloads, instead of function
      // by function on the main thread on the way to the first frame.
      output: { postBanner: '//# allFunctionsCalledOnLoad' },
    },
  },
  test: { include: ['{src,content,scripts}/**/*.test.ts'], testTimeout: 30_000 },
});

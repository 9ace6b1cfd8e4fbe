// Imports run one way: each layer may use only those after it.
const layers = ['main', 'frame', 'map', 'tariffs', 'state', 'platform'];

/**
 * The spread makes one rule for each layer except `main`, which has nothing above it. Since
 * `slice(1)` shifts the index by one, `slice(0, index + 1)` holds the layers before the current
 * one: `map` has index 1, so its rule forbids `^src/(main|frame)`.
 */
export default {
  forbidden: [
    { name: 'no-cycle', severity: 'error', from: {}, to: { circular: true } },
    { name: 'no-unresolved', severity: 'error', from: {}, to: { couldNotResolve: true } },
    ...layers.slice(1).map((layer, index) => ({
      name: `${layer}-imports-upwards`,
      severity: 'error',
      from: { path: `^src/${layer}` },
      to: { path: `^src/(${layers.slice(0, index + 1).join('|')})` },
    })),
    {
      name: 'app-imports-tooling',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(content|e2e|bench|scripts)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'default'],
    },
  },
};

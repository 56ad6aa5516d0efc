// The import rules ESLint cannot hold cheaply (docs/architecture.md, "Layers"):
// the folders of src/ in their order, and no import cycle between files.
// Imports resolve as Metro resolves them for Android; .dependency-cruiser.web.cjs
// walks the web faces the same way.

const TOP_FILES = '[^/]+\\.[cm]?[jt]sx?$';

/** The layers of src/ from the shell down; the folders on one line are one layer. */
const layers = [
  ['shell'],
  ['startGate', 'home', 'menu', 'eventsChannels', 'player'],
  ['ui'],
  ['ads'],
  ['navigation'],
  ['feed', 'notification'],
  ['platform'],
  // The files at the top of src/ (log.ts, settings.ts, createStore.ts and the like) stand here too.
  ['theme', TOP_FILES],
];

/** @param {string} folder */
const label = (folder) => (folder === TOP_FILES ? "src/'s top files" : `${folder}/`);
/** @param {string[]} folders */
const inLayers = (folders) => `^src/(${folders.join('|')})(/|$)`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: layers
    .slice(1)
    .map((folders, below) => {
      const above = layers.slice(0, below + 1).flat();
      const names = folders.map(label);
      return {
        name: `layers: ${names.join(', ')} import nothing above`,
        comment: `${names.join(' and ')} stand below ${above.map(label).join(', ')}: move what both need below them, or pass it in (docs/architecture.md, "Layers").`,
        severity: 'error',
        from: { path: inLayers(folders) },
        to: { path: inLayers(above) },
      };
    })
    .concat({
      // config/ reads the build's environment in Node; the app takes its settings from the
      // built config (src/settings.ts), and from config/ only the types that describe them.
      name: 'the app takes only types from config/',
      comment: 'config/ runs in Node at build time: read the value from src/settings.ts instead.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^config/', dependencyTypesNot: ['type-only'] },
    })
    .concat({
      // As import/no-cycle did before it: a type-only import is gone at run time, so it closes no cycle.
      name: 'no cycle between files',
      comment:
        'Each module stands on the ones below it: a cycle means two concerns that belong in one file, or a third file both should use.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    }),
  options: {
    // What ESLint ignores, and the demo's video segments (.ts files that are MPEG-TS, not TypeScript).
    exclude: {
      path: '^(node_modules|dist|\\.e2e-build|\\.bench-build|\\.cache|android|ios|\\.expo|tools/demo-server/media)/',
    },
    doNotFollow: { path: 'node_modules' },
    // Type-only imports tie the layers as much as any other.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.android', '.native', ''].flatMap((face) =>
        ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.d.ts', '.json'].map((ext) => face + ext),
      ),
    },
  },
};

// Layer rules for the app's sources, run by `npm run check:layers` (part of `npm test`).
// Type-only imports count: a type from a higher layer couples the code just the same.

// Tests and their support (all of it in src/testing) may reach anything: the development
// service, the Node SQLite engine, the real parts of other layers.
const TEST_SUPPORT = ['\\.test\\.tsx?$', '^src/testing/'];

// Plain Node's SQL driver: the seam's platform implementation for tests, benchmarks and tools.
const NODE_SQL_DRIVER = '^src/core/storage/BetterSqliteDriver\\.ts$';

// The wiring container builds every long-lived object, so its modules (the first screen's and
// the signed-in app's) are the ones of state that know the features' controllers.
const COMPOSITION_ROOT = '^src/state/(providers|dataProviders)\\.ts$';

// The signed-in shell composes the tabs and the screens pushed over them.
const HOME_SHELL = '^src/features/home/(HomeShell|HomeStack)\\.tsx$';

module.exports = {
  forbidden: [
    {
      name: 'core-stays-below',
      comment: 'src/core is the portable base: it imports nothing from data, state, features or ui.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TEST_SUPPORT },
      to: { path: '^src/(data|state|features|ui|app|testing)/' },
    },
    {
      name: 'no-test-support-in-the-app',
      comment: 'Test support lives in src/testing, and only tests and other support import it.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: TEST_SUPPORT },
      to: { path: '^src/testing/' },
    },
    {
      name: 'data-below-state',
      comment: 'Records and the repository know nothing of controllers or screens.',
      severity: 'error',
      from: { path: '^src/data/', pathNot: TEST_SUPPORT },
      to: { path: '^src/(state|features|ui|app)/' },
    },
    {
      name: 'state-imports-no-feature',
      comment: 'Controllers in state reach features through interfaces state owns.',
      severity: 'error',
      from: { path: '^src/state/', pathNot: [...TEST_SUPPORT, COMPOSITION_ROOT] },
      to: { path: '^src/(features|ui|app)/' },
    },
    {
      name: 'ui-imports-no-feature',
      comment: 'Widgets and the theme serve every feature and know none of them.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: TEST_SUPPORT },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'features-meet-in-shared',
      comment:
        'A feature reaches another only through src/features/shared; the home shell, which hosts ' +
        "the other features' screens as its tabs and pushed screens, is the one exception.",
      severity: 'error',
      from: {
        path: '^src/features/([^/]+)/',
        pathNot: [...TEST_SUPPORT, HOME_SHELL, '^src/features/shared/'],
      },
      to: { path: '^src/features/', pathNot: ['^src/features/$1/', '^src/features/shared/'] },
    },
    {
      name: 'shared-imports-no-feature',
      comment: 'What features share depends on none of them.',
      severity: 'error',
      from: { path: '^src/features/shared/', pathNot: TEST_SUPPORT },
      to: { path: '^src/features/', pathNot: '^src/features/shared/' },
    },
    {
      name: 'no-tools-in-the-app',
      comment: 'The development service, the browser tests and better-sqlite3 never ship in the app.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: [...TEST_SUPPORT, NODE_SQL_DRIVER] },
      to: { path: ['^(devservice|e2e|bench)/', '(^|/)node_modules/(@types/)?better-sqlite3/'] },
    },
    {
      name: 'background-check-leaves-the-snapshot-alone',
      comment:
        'The background IP check shares only the tokens, its preference keys and the SQLite file with ' +
        'the foreground: it never reads or writes the last known account state.',
      severity: 'error',
      from: { path: '^src/features/network/background/' },
      to: {
        path: [
          '^src/data/snapshot/',
          '^src/core/storage/(snapshotStore|snapshotStoreTypes|MemorySnapshotStore|KeyValueSnapshotStore)',
        ],
      },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
    exclude: { path: '^(dist|dist-[^/]*)/' },
  },
};

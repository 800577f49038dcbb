// Unused files, exports and dependencies: `npx knip`, a step of `npm test`.
import type { KnipConfig } from 'knip';

// Module paths that other code, tests and tools import by name: their exports stay, used here or
// not, and the files that only re-export them (where the code has moved) stay too.
const fixedModules = [
  'src/constants.ts',
  'src/ui/text.ts',
  'src/ui/dates.ts',
  'src/ui/device.ts',
  'src/ui/theme.ts',
  'src/localisation/index.ts',
  'src/localisation/catalogs/*.ts',
  'src/backend/api.ts',
  'src/backend/session.ts',
  'src/backend/settings.ts',
  'src/backend/types.ts',
  'src/state/actions.ts',
  'src/state/ticket.ts',
  'src/state/camera.ts',
  'src/state/scanError.ts',
  'src/state/store.ts',
  'src/app/crashReporter.ts',
  'src/screens/login/{Login,CodeLogin,QRLogin,Camera,Container,OfflineNotice}.tsx',
  'src/screens/login/loginFlow.ts',
  'src/screens/scan/validateCode.ts',
  'src/screens/scan/{Footer,Seating}.tsx',
  'src/screens/ticket/{Ticket,Footer}.tsx',
  'src/screens/menu/{EventItem,Calendar}.tsx',
];

const config: KnipConfig = {
  entry: [
    ...fixedModules,
    // Bundled on their own by the web build (scripts/serviceWorker.ts, scripts/readerWorker.ts).
    'src/worker/serviceWorker.ts',
    'src/platform/camera/qrReader.worker.ts',
    // Chosen by the bundler over their plain twins on the web.
    'src/**/*.web.{ts,tsx}',
    'src/**/*.test.{ts,tsx}',
    // Named by a test's docblock as its environment.
    'src/**/testing/*.js',
    'scripts/*.ts',
    'e2e/tests/*.ts',
    'bench/*.ts',
    'bench/hermes/*.ts',
    // Run by hand on two heap snapshots of a long shift.
    'bench/lib/heapDiff.ts',
    // Bundled by esbuild for the ledger suites, the device's modules swapped for the stand-ins.
    'bench/ledger/{nodeRuns,webPage}.ts',
    'bench/ledger/standIns/*.ts',
    'demo-backend/test/*.test.ts',
  ],
  project: ['**/*.{ts,tsx,js}'],
  ignoreExportsUsedInFile: true,
  // Docblock paths are relative to the project root, which knip reads as relative to the test.
  ignoreUnresolved: ['./src/screens/menu/testing/timeZoneEnvironment.js'],
  // Expo's Babel preset comes with the expo package, in the version that the SDK expects.
  ignoreDependencies: ['babel-preset-expo'],
};

export default config;

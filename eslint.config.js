const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Rule options do not merge across blocks of a flat config: every block that sets
// no-restricted-imports repeats this entry.
const reduxHooks = {
  name: 'react-redux',
  importNames: ['useSelector', 'useDispatch'],
  message: 'Use useAppSelector and useAppDispatch from src/state/hooks.',
};

const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

// The one module through which each platform facility is reached.
const seamModules = {
  'expo-camera': 'src/platform/camera/CameraReader.tsx',
  '@react-native-async-storage/async-storage': 'src/backend/settings.ts',
  'expo-secure-store': 'src/backend/settings.ts',
  '@react-native-community/netinfo': 'src/platform/reachability.ts',
  '@react-navigation/*': 'src/platform/navigation.tsx',
  'expo-keep-awake': 'src/platform/keepAwake.ts',
  'expo-audio': 'src/platform/sound.ts',
  'expo-file-system': 'src/platform/shareFile.ts',
  'expo-sharing': 'src/platform/shareFile.ts',
};

// The platform modules that screens may import; the rest of src/platform is their inside.
const platformFaces = [
  './navigation.tsx',
  './crashReporter.ts',
  './reachability.ts',
  './vibration.ts',
  './keepAwake.ts',
  './sound.ts',
  './shareFile.ts',
  './shareFile.web.ts',
  './confirm.tsx',
  './confirm.web.tsx',
  './camera/CameraReader.tsx',
  './announce.ts',
  './announce.web.ts',
  './backButton.ts',
  './backButton.web.ts',
  './accessibilityFocus.ts',
  './accessibilityFocus.web.ts',
  './fullScreen.ts',
  './fullScreen.web.ts',
];

// The offline scans are one module with two faces: src/offlineScans/index.ts for the app, and
// src/offlineScans/pure.ts for the state, since the index's flows import the state.
const offlineScanFaces = [
  {
    target: ['src/!(offlineScans|state|app)/**', 'src/*.{ts,tsx}'],
    from: 'src/offlineScans',
    // seenOnline.ts holds no flow, so the read and check-in flows may use it without a cycle.
    except: ['./index.ts', './pure.ts', './seenOnline.ts'],
    message:
      "Import offline scans from src/offlineScans (index.ts, pure.ts for the pure parts, seenOnline.ts for what the device saw online); the module's other files are its inside.",
  },
  {
    // The shell restores the list at start-up, before any flow is loaded, and the details after.
    target: 'src/app',
    from: 'src/offlineScans',
    except: ['./index.ts', './pure.ts', './storage.ts', './loadFlow.ts', './seenOnline.ts'],
    message:
      "The shell imports offline scans from src/offlineScans (index.ts, pure.ts, storage.ts, loadFlow.ts, seenOnline.ts); the module's other files are its inside.",
  },
  {
    target: 'src/state',
    from: 'src/offlineScans',
    except: ['./pure.ts'],
    message:
      'The state imports offline scans from src/offlineScans/pure.ts: the index also holds the flows, which import the state.',
  },
];

// The options of no-restricted-imports for app code; `seam` names the facility a seam module
// itself may import, `rawText` bans react-native's own Text.
const restrictedImports = ({ rawText = false, seam } = {}) => {
  const seams = Object.entries(seamModules).filter(([name]) => name !== seam);
  const message = (name, module) => `Reach ${name} through ${module}.`;
  return [
    'error',
    {
      paths: [
        reduxHooks,
        ...seams
          .filter(([name]) => !name.endsWith('*'))
          .map(([name, module]) => ({ name, message: message(name, module) })),
        ...(rawText
          ? [
              {
                name: 'react-native',
                importNames: ['Text'],
                message: 'Use Text from src/ui/controls.',
              },
            ]
          : []),
      ],
      patterns: seams
        .filter(([name]) => name.endsWith('*'))
        .map(([name, module]) => ({ group: [name], message: message(name, module) })),
    },
  ];
};

// The floors of src/; constants.ts and config.ts lie under them all (the build settings are not
// for the UI and the localisation, which stand apart from any one build's backend).
const floors = [
  'src/app',
  'src/screens',
  'src/flows',
  'src/offlineScans',
  'src/platform',
  'src/state',
  'src/backend',
  'src/ui',
  'src/localisation',
  'src/lib',
];

// A zone that lets `target` import, of the floors, only `allowed` (and itself).
const mayImportOnly = (target, allowed, message, { buildSettings = true } = {}) => ({
  target,
  from: [
    ...floors.filter((floor) => floor !== target && !allowed.includes(floor)),
    ...(buildSettings ? [] : ['src/config.ts']),
  ],
  message,
});

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'public/**',
      'docs/**',
      'coverage/**',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  expoConfig,
  ...tseslint.configs.strict,
  prettier,
  {
    rules: {
      'import/no-default-export': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': ['error', { paths: [reduxHooks] }],
    },
  },
  {
    // The layers of the app. Tests may assemble several layers, so the zones hold for the app's
    // own modules. Each zone names what its target must not import.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            mayImportOnly(
              'src/ui',
              ['src/lib'],
              'The UI imports only pure modules and constants.',
              {
                buildSettings: false,
              },
            ),
            mayImportOnly(
              'src/localisation',
              ['src/lib'],
              'The localisation imports only pure modules and constants.',
              { buildSettings: false },
            ),
            mayImportOnly(
              'src/lib',
              [],
              'Shared pure modules import only each other and the constants.',
            ),
            mayImportOnly(
              'src/platform',
              ['src/lib', 'src/ui'],
              'The platform floor imports only pure modules, constants, build settings and the UI.',
            ),
            mayImportOnly(
              'src/backend',
              ['src/lib'],
              'The backend layer imports only pure modules, constants and build settings.',
            ),
            {
              target: 'src/state',
              from: ['src/app', 'src/platform', 'src/flows', 'src/screens', 'src/ui'],
              message:
                'The state never imports the shell, the platform, a flow, a screen or the UI.',
            },
            {
              target: ['src/flows', 'src/offlineScans'],
              from: ['src/app', 'src/screens', 'src/ui'],
              message: 'Flows never import the shell, a screen or the UI.',
            },
            ...offlineScanFaces,
            {
              target: 'src/offlineScans/!(storage).ts',
              from: 'src/backend/settings.ts',
              message:
                'Inside src/offlineScans only storage.ts reaches the stored settings: the list and its details have one write policy.',
            },
            {
              target: 'src/!(backend)/**',
              from: 'src/backend/ledgerDatabase*',
              message:
                'The ledger database is reached through src/backend/ledger, which gives each table its write policy.',
            },
            {
              target: ['src/flows', 'src/offlineScans'],
              from: ['src/platform', 'src/app'],
              message:
                "Flows get their effects from the store's extra argument (navigation, reports, feedback, the clock), never from the platform or the shell.",
            },
            {
              target: 'src/screens',
              from: 'src/app',
              message: 'Screens never import the shell: it imports them, to register them.',
            },
            {
              // Storage modules (src/offlineScans' own among them) may use the store directly.
              target: ['src/screens', 'src/flows'],
              from: 'src/backend/settings.ts',
              message:
                'Stored keys are reached through src/backend/storedKeys (flows write through src/backend/storedEntries); only storage modules import the settings store.',
            },
            {
              target: 'src/screens',
              from: 'src/platform',
              except: platformFaces,
              message: 'Screens reach the platform only through its public modules.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests outside the offline-scan module use its faces too; its own tests may import any file.
    files: [...tests, 'src/**/testing/**'],
    ignores: ['src/offlineScans/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: offlineScanFaces }],
    },
  },
  {
    // Benchmarks run the state outside the app, under Node and Hermes.
    files: ['bench/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: 'bench',
              from: 'src/offlineScans',
              except: ['./pure.ts'],
              message:
                'Benchmarks import offline scans from src/offlineScans/pure.ts, which reaches no flow and no platform module.',
            },
          ],
        },
      ],
    },
  },
  {
    // The state takes only types from the backend: flows receive the client, reducers stay pure.
    files: ['src/state/**'],
    ignores: tests,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/backend/*'],
              allowTypeImports: true,
              message: 'Import only types from the backend into the state.',
            },
          ],
        },
      ],
    },
  },
  {
    // Each platform facility has one seam module; everything else goes through it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      ...tests,
      ...Object.values(seamModules),
      'src/platform/navigationCore.tsx',
      'src/platform/scanRoot.tsx',
    ],
    rules: { 'no-restricted-imports': restrictedImports() },
  },
  {
    // Screens draw text with the Text control.
    files: ['src/screens/**'],
    ignores: [...tests, seamModules['expo-camera']],
    rules: { 'no-restricted-imports': restrictedImports({ rawText: true }) },
  },
  {
    files: [seamModules['expo-camera']],
    rules: { 'no-restricted-imports': restrictedImports({ rawText: true, seam: 'expo-camera' }) },
  },
  {
    // Imports in two groups, packages and then the app's own modules; the app's in the order of
    // the floors, lowest first (constants and pure modules, localisation, UI, platform, backend,
    // state, offline scans, flows, screens, the shell, test helpers), then the module's neighbours.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^\\u0000'],
            ['^node:', '^@?\\w'],
            [
              ...[
                '(constants|config)$',
                'lib(/|$)',
                'localisation(/|$)',
                'ui(/|$)',
                'platform(/|$)',
                'backend(/|$)',
                'state(/|$)',
                'offlineScans(/|$)',
                'flows(/|$)',
                'screens(/|$)',
                'app(/|$)',
                'testing(/|$)',
              ].map((layer) => `^(\\.\\./)+${layer}`),
              '^\\.\\./',
              '^\\./',
            ],
          ],
        },
      ],
    },
  },
  {
    // The ledger's benchmarks run the offline scans' storage and acceptance as the app does, bundled
    // with stand-ins of the device's modules (bench/ledger/standIns).
    files: ['bench/ledger/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: 'bench/ledger',
              from: 'src/offlineScans',
              except: ['./pure.ts', './storage.ts', './acceptFlow.ts'],
              message:
                'The ledger benchmarks import offline scans from pure.ts, and the storage and acceptance they time.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tools and config files that run under node, outside the app.
    files: [
      'app.config.ts',
      'knip.config.ts',
      'demo-backend/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
    ],
    rules: { 'import/no-default-export': 'off', 'no-console': 'off' },
  },
]);

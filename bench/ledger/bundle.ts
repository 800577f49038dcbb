// The ledger figures run the app's own offline-scan storage and flows outside the app: bundled by
// esbuild, with the device's modules (AsyncStorage under Node, the keystore, random bytes, the languages, React
// Native's platform, expo-sqlite) swapped for the stand-ins beside this file. In the browser AsyncStorage
// is the package's own web code (localStorage) and the ledger the app's IndexedDB one.
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

const STAND_INS = path.join(__dirname, 'standIns');

export type BundleTarget = 'node' | 'browser';

const standIns = (target: BundleTarget): Record<string, string> => ({
  'react-native': 'reactNative.ts',
  'expo-secure-store': 'secureStore.ts',
  'expo-crypto': 'expoCrypto.ts',
  'expo-localization': 'expoLocalization.ts',
  ...(target === 'node'
    ? {
        '@react-native-async-storage/async-storage': 'asyncStorage.ts',
        'expo-sqlite': 'expoSqlite.ts',
      }
    : {}),
});

const standInPlugin = (target: BundleTarget): Plugin => {
  const files = standIns(target);
  return {
    name: 'vantri-stand-ins',
    setup(plugin) {
      plugin.onResolve({ filter: /^[@a-z]/ }, (args) => {
        const file = files[args.path];
        return file === undefined ? undefined : { path: path.join(STAND_INS, file) };
      });
    },
  };
};

/** `entry` and what it imports as one script: CommonJS for Node, an IIFE for the page. */
export const bundleLedgerRuns = async (
  entry: string,
  target: BundleTarget,
  outFile: string,
): Promise<void> => {
  await build({
    entryPoints: [entry],
    outfile: outFile,
    bundle: true,
    platform: target,
    format: target === 'node' ? 'cjs' : 'iife',
    target: target === 'node' ? 'node20' : 'chrome120',
    // The web build's choice of a module's twin: `ledgerDatabase.web.ts` in the page.
    resolveExtensions:
      target === 'browser'
        ? ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json']
        : ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    // The native addon is loaded from node_modules as it is.
    external: ['better-sqlite3'],
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [standInPlugin(target)],
    sourcemap: 'inline',
    logLevel: 'warning',
  });
};

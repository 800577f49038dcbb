// Which settings a web build embeds, as a short key. The web bundle gets the app's public config
// (with the backend addresses) inlined when Metro transforms expo-constants, and Metro's transform
// cache does not know about that config: a cached transform from a build with other settings would
// be reused as it is. Each set of settings therefore builds with a cache folder of its own, and a
// finished build records its key so that `npm start` can tell when the settings changed.
import { createHash } from 'node:crypto';
import path from 'node:path';

import { getConfig } from 'expo/config';

/** The file in a build's output folder that names the settings it was built with. */
export const BUILD_KEY_FILE = '.settings-key';

/** A key for the public config a build inlines: equal configs, equal keys. */
export const settingsKey = (publicConfig: string): string =>
  createHash('sha256').update(publicConfig).digest('hex').slice(0, 16);

/**
 * The public config the bundler would inline for the project at `root`, read through
 * app.config.ts with the current environment, or the manifest given in APP_MANIFEST, which the
 * bundler takes instead when it is set.
 */
export const publicConfigOf = (root: string): string =>
  process.env.APP_MANIFEST ??
  JSON.stringify(getConfig(root, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp);

/** The folder to hand to the bundler as TMPDIR (where Metro keeps its cache) for one key. */
export const cacheDirFor = (tempRoot: string, key: string): string =>
  path.join(tempRoot, `vantri-web-${key}`);

export interface BuiltState {
  /** When the build was made (ms), 0 when there is none. */
  builtAt: number;
  /** The key the build recorded, null when it recorded none. */
  builtKey: string | null;
}

/** Whether a build must be made anew: none yet, sources newer than it, or other settings. */
export const buildIsStale = (
  built: BuiltState,
  newestSourceAt: number,
  currentKey: string,
): boolean =>
  built.builtAt === 0 || newestSourceAt > built.builtAt || built.builtKey !== currentKey;

// The build settings, baked in when the app is built. A module of constants: every layer may read it.
import Constants from 'expo-constants';

import type { AppSettings } from '../app.config';
import type { EnvironmentName } from './constants';

const DEFAULTS: AppSettings = {
  apiUrl: 'http://127.0.0.1:8787',
  environments: {
    staging: 'http://127.0.0.1:8788',
    testing: 'http://127.0.0.1:8789',
    asia: 'http://127.0.0.1:8790',
    demo: 'http://127.0.0.1:8791',
  },
  offlineAccessCode: 'local',
  sentryDsn: '',
  updatesUrl: '',
  updatesKeyIos: '',
  updatesKeyAndroid: '',
};

const fromBuild = (Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined)
  ?.settings;

/** The build settings (see app.config.ts and the README's settings table). */
export const appSettings: AppSettings = {
  ...DEFAULTS,
  ...fromBuild,
  environments: { ...DEFAULTS.environments, ...fromBuild?.environments },
};

/** The backend base addresses: the default one and one per named environment. */
export interface BackendAddresses {
  apiUrl: string;
  environments: Readonly<Record<EnvironmentName, string>>;
}

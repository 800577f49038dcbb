// The crash reporter's SDK in the browser. It is over a third of the web bundle and is only
// used when a reporting address is set, so it is fetched then, as a chunk of its own, instead
// of being part of the JS that every start loads before the first screen.
import type * as Sentry from '@sentry/react-native';

export type SentrySdk = typeof Sentry;

export const bundledSentrySdk: SentrySdk | null = null;

export const loadSentrySdk = (): Promise<SentrySdk> => import('@sentry/react-native');

// The crash reporter's SDK on Android and iOS: part of the bundle, ready at once.
import * as Sentry from '@sentry/react-native';

export type SentrySdk = typeof Sentry;

/** The SDK when it is already in memory; the crash reporter then starts synchronously. */
export const bundledSentrySdk: SentrySdk | null = Sentry;

export const loadSentrySdk = (): Promise<SentrySdk> => Promise.resolve(Sentry);

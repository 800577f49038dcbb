// The build settings live beside the constants, where every layer may read them.
export { appSettings, type BackendAddresses } from '../config';
export type { EnvironmentName } from '../constants';

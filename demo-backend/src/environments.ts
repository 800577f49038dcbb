// The default backend ("") and the four named environments, in port order.
export const ENVIRONMENT_NAMES = ['', 'staging', 'testing', 'asia', 'demo'] as const;
export type EnvironmentName = (typeof ENVIRONMENT_NAMES)[number];

export const environmentLabel = (env: EnvironmentName): string => env || 'default';

export const APP_MODES = {
  NORMAL: 'NORMAL',
  OFFLINE: 'OFFLINE',
} as const;

export type AppMode = (typeof APP_MODES)[keyof typeof APP_MODES];

/** First colon-separated fields by which offline mode recognises a ticket code. */
export const QR_CODE_PREFIXES: readonly string[] = ['QXT', 'QXST'];

/** Whether a text (a stored one, say) is one of the `APP_MODES`. */
export const isAppMode = (value: unknown): value is AppMode =>
  value === APP_MODES.NORMAL || value === APP_MODES.OFFLINE;

/** The named backend environments that a login code may select by its first field. */
export const ENVIRONMENT_NAMES = ['staging', 'testing', 'asia', 'demo'] as const;

export type EnvironmentName = (typeof ENVIRONMENT_NAMES)[number];

export const isEnvironmentName = (name: unknown): name is EnvironmentName =>
  (ENVIRONMENT_NAMES as readonly unknown[]).includes(name);

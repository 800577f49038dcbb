export const APP_MODES = {
  NORMAL: 'NORMAL',
  OFFLINE: 'OFFLINE',
} as const;

export type AppMode = (typeof APP_MODES)[keyof typeof APP_MODES];

/** First colon-separated fields by which offline mode recognises a ticket code. */
export const QR_CODE_PREFIXES: readonly string[] = ['QXT', 'QXST'];

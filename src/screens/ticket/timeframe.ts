import { dateLib, t } from '../../localisation';

/** The active locale's numeric date, a blank, and its time of day with seconds. */
export const VALIDITY_DATE_PATTERN = 'L LTS';

/**
 * A validity bound as the warning shows it, in the device's time zone; an empty or unreadable
 * bound gives the empty text, so its line reads without a date rather than "Invalid Date".
 */
export const formatValidityDate = (bound?: string | null): string => {
  if (!bound) return '';
  const date = dateLib(bound);
  return date.isValid() ? date.format(VALIDITY_DATE_PATTERN) : '';
};

/** One warning line; without a date the blank the placeholder leaves is dropped. */
export const timeframeLine = (
  key: 'screens.ticket.timeframe.valid' | 'screens.ticket.timeframe.until',
  bound?: string | null,
): string =>
  t(key, { date: formatValidityDate(bound) })
    .replace(/\s{2,}/g, ' ')
    .trim();

import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

/** The active locale's numeric date, a blank, and its time of day with seconds. */
export const VALIDITY_DATE_PATTERN = 'L LTS';

/**
 * A validity bound as the warning shows it, in the device's time zone; an empty or unreadable
 * bound gives the empty text, so its line reads without a date rather than "Invalid Date".
 */
export const formatValidityDate = (bound?: string | null): string => {
  if (!bound) return '';
  const date = dayjs(bound);
  return date.isValid() ? date.format(VALIDITY_DATE_PATTERN) : '';
};

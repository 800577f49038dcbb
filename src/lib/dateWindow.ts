import dayjs, { type Dayjs } from 'dayjs';

// Validity bounds arrive as ISO 8601 texts; anything else is treated as no bound at all.
const ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const readBound = (value: string | null | undefined): Dayjs | null => {
  const text = value?.trim();
  if (text === undefined || !ISO_8601.test(text)) return null;
  const date = dayjs(text.replace(',', '.'));
  return date.isValid() ? date : null;
};

/**
 * True when the current minute lies outside the window: before the minute of `validFrom` or after
 * the minute of `validTo`. Both bounds count as inside; an absent or unreadable bound is never crossed.
 * `at` stands for the current time where a caller has its own clock.
 */
export const checkDateRange = (
  validFrom?: string | null,
  validTo?: string | null,
  at: number = Date.now(),
): boolean => {
  const now = dayjs(at);
  const from = readBound(validFrom);
  const to = readBound(validTo);
  return (
    (from !== null && now.isBefore(from, 'minute')) || (to !== null && now.isAfter(to, 'minute'))
  );
};

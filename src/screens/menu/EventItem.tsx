import type { Dayjs } from 'dayjs';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { EventRecord } from '../../lib/records';
import { dateLib } from '../../localisation';
import { Text, type TextProps } from '../../ui/controls';
import { IconLocation } from '../../ui/icons';
import { createStyles, themeValue } from '../../ui/styles';
import { uppercase } from '../../ui/text';
import { Calendar } from './Calendar';

/** The same local time one calendar day earlier. */
export const endOfPreviousDay = (dateTime: string): Dayjs => dateLib(dateTime).subtract(1, 'day');

const parsed = (text: string | null | undefined): Dayjs | null => {
  if (!text) return null;
  const value = dateLib(text);
  return value.isValid() ? value : null;
};

/**
 * Whether start and end fall on different days of the device's time zone; an end that counts for
 * the day before is moved back a day first.
 */
export const isMultiday = (event: EventRecord): boolean => {
  const start = parsed(event.when);
  // Without a readable end there is only the start's date to show.
  if (start === null || !event.ends || parsed(event.ends) === null) return false;
  const end = event.ends_at_previous_date ? endOfPreviousDay(event.ends) : dateLib(event.ends);
  return !start.isSame(end, 'day');
};

// One line of the card, cut short rather than wrapped, at a size the card's layout can hold.
const Line = ({ preset = 'body', ...props }: TextProps) => (
  <Text preset={preset} color="$colorWhite" numberOfLines={1} allowFontScaling={false} {...props} />
);

export interface EventItemProps {
  event: EventRecord;
  style?: StyleProp<ViewStyle>;
}

/** The stored event as a card: date block, then title, subtitle and venue. */
export const EventItem = ({ event, style }: EventItemProps) => {
  const start = parsed(event.when);
  const ends = parsed(event.ends);
  const venue = event.city ? `${event.location ?? ''}, ${event.city}` : (event.location ?? '');

  return (
    <View style={[styles.card, style]} testID="menu-event">
      {start !== null && (
        <Calendar date={start} ends={ends} multiday={isMultiday(event)} style={styles.calendar} />
      )}
      <View style={styles.details}>
        <Line weight="bold">{uppercase(event.title)}</Line>
        {event.subtitle ? <Line weight="regular">{uppercase(event.subtitle)}</Line> : null}
        <View style={styles.venue}>
          <IconLocation color={themeValue('$colorWhite')} size={16} style={styles.venueIcon} />
          <Line weight="medium" style={styles.venueText}>
            {venue}
          </Line>
        </View>
      </View>
    </View>
  );
};

const styles = createStyles({
  card: {
    flexDirection: 'row',
    overflow: 'hidden',
  },
  calendar: {
    alignSelf: 'center',
    marginRight: '0.75rem',
  },
  details: {
    flex: 1,
    justifyContent: 'center',
  },
  venue: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  venueIcon: {
    marginRight: 2,
  },
  venueText: {
    flexShrink: 1,
    fontSize: '0.8rem',
  },
});

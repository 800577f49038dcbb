import type { Dayjs } from 'dayjs';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { dateLib } from '../../localisation';
import { Text } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { uppercase } from '../../ui/text';

/** A point in time as the date library reads it: an ISO 8601 text, a Date, or a parsed value. */
export type DateInput = string | Date | Dayjs;

/** Whether `date` lies at least one whole year after now (years counted toward zero). */
export const overYearAway = (date: DateInput): boolean => dateLib(date).diff(dateLib(), 'year') > 0;

/** The month abbreviation of the block: capitals, without the first "." some locales add. */
export const formatMonth = (date: DateInput): string =>
  uppercase(dateLib(date).format('MMM')).replace('.', '');

const dayOfMonth = (date: DateInput): string => dateLib(date).format('DD');

export interface CalendarProps {
  /** The event's start. */
  date: DateInput;
  /** The event's end; shown in the two-date form. */
  ends?: DateInput | null;
  /** Choose the two-date form. */
  multiday?: boolean;
  style?: StyleProp<ViewStyle>;
}

const YearBar = ({ date }: { date: DateInput }) => (
  <View style={styles.yearBar} testID="calendar-year">
    <Text weight="medium" style={styles.yearText} allowFontScaling={false}>
      {dateLib(date).format('Y')}
    </Text>
  </View>
);

/** One date: month bar, day box and, for far dates, the year bar. */
export const simpleDayCalendar = (date: DateInput, showYear: boolean) => (
  <>
    <View style={styles.monthBar}>
      <Text preset="caption" weight="medium" style={styles.monthText} allowFontScaling={false}>
        {formatMonth(date)}
      </Text>
    </View>
    <View style={[styles.dayBox, showYear && styles.squareBottom]}>
      <Text weight="bold" style={styles.dayText} allowFontScaling={false}>
        {dayOfMonth(date)}
      </Text>
    </View>
    {showYear && <YearBar date={date} />}
  </>
);

const DateLine = ({ date }: { date: DateInput }) => (
  <View style={styles.line}>
    <Text weight="bold" style={styles.lineDay} allowFontScaling={false}>
      {dayOfMonth(date)}
    </Text>
    <Text weight="medium" style={styles.lineMonth} allowFontScaling={false}>
      {formatMonth(date)}
    </Text>
  </View>
);

/** Two dates, start above end, and for far dates the year bar of the start. */
export const multiDayCalendar = (date: DateInput, ends: DateInput, showYear: boolean) => (
  <>
    <View style={[styles.multiBox, showYear && styles.squareBottom]}>
      <DateLine date={date} />
      <DateLine date={ends} />
    </View>
    {showYear && <YearBar date={date} />}
  </>
);

/** The date block of the event card, in the device's time zone. */
export const Calendar = ({ date, ends, multiday = false, style }: CalendarProps) => {
  const showYear = overYearAway(date);
  const twoDates = multiday && ends !== undefined && ends !== null;
  return (
    <View
      style={[styles.calendar, style]}
      testID={twoDates ? 'calendar-multiday' : 'calendar-single'}
    >
      {twoDates ? multiDayCalendar(date, ends, showYear) : simpleDayCalendar(date, showYear)}
    </View>
  );
};

const CORNER = 3;

const styles = createStyles({
  calendar: {
    width: 40,
  },
  monthBar: {
    backgroundColor: '$colorBlack',
    borderTopLeftRadius: CORNER,
    borderTopRightRadius: CORNER,
  },
  monthText: {
    color: '$colorWhite',
    textAlign: 'center',
  },
  dayBox: {
    backgroundColor: '$colorWhite',
    borderBottomLeftRadius: CORNER,
    borderBottomRightRadius: CORNER,
  },
  dayText: {
    color: '$colorBlack',
    fontSize: '1.35rem',
    textAlign: 'center',
  },
  squareBottom: {
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  yearBar: {
    backgroundColor: '$colorBlack',
    borderBottomLeftRadius: CORNER,
    borderBottomRightRadius: CORNER,
  },
  yearText: {
    color: '$colorWhite',
    opacity: '$opacityFaint',
    fontSize: '0.5625rem',
    textAlign: 'center',
  },
  multiBox: {
    backgroundColor: '$colorWhite',
    borderRadius: CORNER,
    paddingHorizontal: 3,
    paddingVertical: 2,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  lineDay: {
    color: '$colorBlack',
    fontSize: '0.70rem',
  },
  lineMonth: {
    color: '$colorAlpha',
    fontSize: '0.70rem',
  },
});

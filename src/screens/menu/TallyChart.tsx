/*
 * Draws the check-in counts as SVG bars and puts the same counts into one spoken label. Both are
 * made from the same cut of the latest bars, so picture and words agree. The first and last start
 * times stand below as an axis, hidden from screen readers because the label already says them.
 */
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import type { CheckInBar } from '../../lib/tallies';
import { dateLib, t } from '../../localisation';
import { Text } from '../../ui/controls';
import { createStyles, themeValue } from '../../ui/styles';

const HEIGHT = 96;
const BAR_GAP = 2;
// The latest hours; a longer shift keeps its bars in the export.
const MAX_BARS = 36;

const clock = (at: number): string => dateLib(at).format('HH:mm');

/** What the chart shows, in words: every bar's start and its count. */
export const chartText = (bars: readonly CheckInBar[]): string =>
  bars.length === 0 || bars.every(({ count }) => count === 0)
    ? t('screens.tallies.chartEmpty')
    : t('screens.tallies.chartText', {
        bars: bars.map(({ from, count }) => `${clock(from)} ${count}`).join(', '),
      });

/** Check-ins per 10 minutes over the shift, as bars; a screen reader hears the counts. */
export const TallyChart = ({ bars, width }: { bars: readonly CheckInBar[]; width: number }) => {
  // A negative slice keeps the end of the list, and all of it when there are fewer bars. At ten
  // minutes a bar, 36 bars cover the last six hours.
  const shown = bars.slice(-MAX_BARS);
  // The 1 keeps the scale valid when the list is empty or all counts are 0; without it the
  // division below could be by zero.
  const highest = Math.max(1, ...shown.map(({ count }) => count));
  const slot = shown.length === 0 ? width : width / shown.length;
  const first = shown[0];
  const last = shown.at(-1);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartText(shown)}
      testID="tally-chart"
    >
      <Svg width={width} height={HEIGHT}>
        {shown.map(({ from, count }, index) => {
          // Bars scale to the highest: counts 1, 0, 2 give heights 48, 0 and 96. A count of 1
          // beside 100 would come to 0.96, so it is raised to 2 to stay visible, while 0 draws
          // nothing.
          const height = count === 0 ? 0 : Math.max(2, (count / highest) * HEIGHT);
          return (
            <Rect
              key={from}
              x={index * slot + BAR_GAP / 2}
              y={HEIGHT - height}
              width={Math.max(1, slot - BAR_GAP)}
              height={height}
              fill={themeValue('$colorAlpha')}
              testID={`tally-bar-${index}`}
            />
          );
        })}
      </Svg>
      {first && last ? (
        <View style={styles.axis} importantForAccessibility="no-hide-descendants">
          <Text preset="label" weight="regular" color="$colorGreyMedium">
            {clock(first.from)}
          </Text>
          <Text preset="label" weight="regular" color="$colorGreyMedium">
            {clock(last.from)}
          </Text>
        </View>
      ) : null}
    </View>
  );
};

const styles = createStyles({
  axis: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: '0.25rem',
  },
});

/*
 * Draws a horizontal progress bar whose inner fill takes a percentage width, with the raw counts
 * exposed to assistive technology.
 */
import { View } from 'react-native';

import { createStyles } from '../../ui/styles';

/** A bar filled to `done` of `total`, announced with `label`. */
export const ProgressBar = ({
  done,
  total,
  label,
}: {
  done: number;
  total: number;
  label: string;
}) => {
  // A total of 0 gives an empty bar instead of dividing by zero; 3 of 12 gives 0.25, a 25% width,
  // and a larger done stops at 1.
  const share = total > 0 ? Math.min(1, done / total) : 0;
  return (
    <View
      style={styles.track}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={done}
      testID="offline-scans-progress-bar"
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
};

const styles = createStyles({
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.2)',
    overflow: 'hidden',
  },
  fill: {
    height: 8,
    backgroundColor: '$colorAlpha',
  },
});

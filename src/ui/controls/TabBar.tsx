/*
 * Draws one segment per option and reports the tapped one through onSelect. The bar holds no
 * selection itself: the caller passes the new `value` back, and the segment whose option equals it
 * is drawn as selected. Position in the list decides which corners are rounded and which borders
 * overlap.
 */
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { createStyles } from '../styles';
import { uppercase } from '../text';
import { Text } from './Text';
import { TouchAction } from './TouchAction';

/**
 * `value` is also the segment's React key, so it must be unique within the list; `label` is spoken
 * as written and drawn upper-cased.
 */
export type TabOption = {
  value: string;
  label: string;
};

export type TabBarProps = {
  /** One segment per option, in list order. */
  options: readonly TabOption[];
  /** Called with the `value` of the tapped segment. */
  onSelect: (value: string) => void;
  /** The `value` of the selected segment; none is selected when it matches no option. */
  value?: string;
  /** Draws every segment border in the alert colour. */
  showError?: boolean;
  style?: StyleProp<ViewStyle>;
};

const CORNER_RADIUS = 4;

interface SegmentProps {
  option: TabOption;
  onSelect: (value: string) => void;
  /**
   * A single option is both first and last, so it gets all four rounded corners and no overlap.
   */
  isFirst: boolean;
  isLast: boolean;
  isSelected: boolean;
  showError: boolean;
}

/**
 * Error comes after selected, so its border colour wins while the selected ground stays. Tapping
 * the segment that is already selected calls onSelect again.
 */
const Segment = ({ option, onSelect, isFirst, isLast, isSelected, showError }: SegmentProps) => (
  <TouchAction
    withoutFeedback
    onPress={() => onSelect(option.value)}
    accessibilityRole="tab"
    accessibilityLabel={option.label}
    accessibilityState={{ selected: isSelected }}
    style={[
      styles.segment,
      !isFirst && !isLast && styles.middle,
      isFirst && styles.first,
      isLast && styles.last,
      isSelected && styles.selected,
      showError && styles.error,
    ]}
  >
    <Text preset="body" weight="regular" style={[styles.label, isSelected && styles.labelSelected]}>
      {uppercase(option.label)}
    </Text>
  </TouchAction>
);

/** A segmented choice: a full-width row of equal-width segments. */
export const TabBar = ({ options, onSelect, value, showError = false, style }: TabBarProps) => (
  <View style={[styles.bar, style]} accessibilityRole="tablist">
    {options.map((option, index) => (
      <Segment
        key={option.value}
        option={option}
        onSelect={onSelect}
        isFirst={index === 0}
        isLast={index === options.length - 1}
        isSelected={option.value === value}
        showError={showError}
      />
    ))}
  </View>
);

/**
 * The overlap puts a neighbour's border over the edge of a segment; the selected one is raised by
 * zIndex so that its own border shows whole. With two options there is no middle segment, and the
 * borders stand side by side.
 */
const styles = createStyles({
  bar: {
    flexDirection: 'row',
    alignSelf: 'stretch',
  },
  segment: {
    flex: 1,
    backgroundColor: 'transparent',
    borderWidth: '$lightBorderWidth',
    borderColor: '$colorCharlie',
    paddingVertical: '0.5rem',
  },
  // Inner segments overlap their neighbours' borders.
  middle: {
    marginHorizontal: -1,
  },
  first: {
    borderTopLeftRadius: CORNER_RADIUS,
    borderBottomLeftRadius: CORNER_RADIUS,
  },
  last: {
    borderTopRightRadius: CORNER_RADIUS,
    borderBottomRightRadius: CORNER_RADIUS,
  },
  selected: {
    backgroundColor: '$colorAlpha',
    borderColor: '$colorAlpha',
    zIndex: 1,
  },
  error: {
    borderColor: '$colorBeta',
  },
  label: {
    textAlign: 'center',
    color: '$colorCharlie',
  },
  labelSelected: {
    color: '$colorWhite',
  },
});

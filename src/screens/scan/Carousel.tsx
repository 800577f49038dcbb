import { Children, type ReactNode, useCallback, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useViewport } from '../../ui/layout';
import { createStyles } from '../../ui/styles';

export interface CarouselProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  indicatorsStyle?: StyleProp<ViewStyle>;
}

/** The page in view for a resting horizontal offset; halves round up. */
export const pageAtOffset = (x: number, pageWidth: number): number => Math.round(x / pageWidth);

/** A horizontal pager, one window-wide page per child, with page dots below. */
export const Carousel = ({ children, style, indicatorsStyle }: CarouselProps) => {
  const [activeSlide, setActiveSlide] = useState(0);
  const pageWidth = useViewport().vw(100);
  const pages = Children.toArray(children);
  const slideAmount = pages.length - 1;

  const handlePageChange = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent?.contentOffset?.x;
      if (typeof x !== 'number') return;
      const page = pageAtOffset(x, pageWidth);
      if (page !== activeSlide) setActiveSlide(page);
    },
    [activeSlide, pageWidth],
  );

  const renderIndicators = () => {
    if (slideAmount <= 0) return null;
    return (
      <View style={[styles.indicators, indicatorsStyle]} testID="carousel-indicators">
        {pages.map((_, index) =>
          index === activeSlide ? (
            <View key={index} style={[styles.dot, styles.dotActive]} testID="carousel-dot-active">
              <View style={styles.dotFill} />
            </View>
          ) : (
            <View key={index} style={styles.dot} testID="carousel-dot" />
          ),
        )}
      </View>
    );
  };

  return (
    <SafeAreaView style={[styles.container, style]} edges={['left', 'right']}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={handlePageChange}
        // Browsers report no end of momentum; there every scroll position counts.
        onScroll={Platform.OS === 'web' ? handlePageChange : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 16 : undefined}
        // Reachable by keyboard, so that the arrow keys page through the cards.
        focusable
        testID="carousel-scroll"
      >
        {pages}
      </ScrollView>
      {renderIndicators()}
    </SafeAreaView>
  );
};

const styles = createStyles({
  container: {
    flexDirection: 'column',
  },
  indicators: {
    flexDirection: 'row',
    justifyContent: 'center',
    padding: '0.5rem',
  },
  dot: {
    width: '0.75rem',
    height: '0.75rem',
    borderRadius: '0.375rem',
    borderWidth: 1,
    borderColor: '$colorWhite',
    marginHorizontal: '0.25rem',
    opacity: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotActive: {
    opacity: 0.75,
  },
  dotFill: {
    width: '0.75rem - 2',
    height: '0.75rem - 2',
    borderRadius: '0.375rem',
    backgroundColor: '$colorWhite',
  },
});

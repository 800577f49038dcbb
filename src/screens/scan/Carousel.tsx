import { Children, type ReactNode, useCallback, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type PointerEvent,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../localisation';
import { TouchAction } from '../../ui/controls';
import { useContentWidth } from '../../ui/layout';
import { createStyles } from '../../ui/styles';

export interface CarouselProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  indicatorsStyle?: StyleProp<ViewStyle>;
}

/** The page in view for a resting horizontal offset; halves round up. */
export const pageAtOffset = (x: number, pageWidth: number): number => Math.round(x / pageWidth);

/**
 * The page a mouse drag of `dx` points ends on: the next one for a drag to the left past the
 * threshold, the previous one for a drag to the right, within the pages there are.
 */
export const pageAfterDrag = (
  page: number,
  dx: number,
  pageWidth: number,
  pageCount: number,
): number => {
  const threshold = Math.max(MIN_DRAG, pageWidth * DRAG_SHARE);
  const next = dx <= -threshold ? page + 1 : dx >= threshold ? page - 1 : page;
  return Math.min(Math.max(next, 0), pageCount - 1);
};

// A drag this long (points, or this share of a page if longer) turns the page.
const MIN_DRAG = 30;
const DRAG_SHARE = 0.15;

/**
 * A horizontal pager, one content-wide page per child, with page dots below. The dots turn to
 * their page when pressed; on the web a mouse drag turns the page too (fingers scroll by
 * themselves, a mouse does not).
 */
export const Carousel = ({ children, style, indicatorsStyle }: CarouselProps) => {
  const [activeSlide, setActiveSlide] = useState(0);
  const pageWidth = useContentWidth();
  const pages = Children.toArray(children);
  const slideAmount = pages.length - 1;
  const scrollRef = useRef<ScrollView>(null);
  const dragStart = useRef<number | null>(null);

  const showPage = useCallback(
    (page: number) => {
      scrollRef.current?.scrollTo({ x: page * pageWidth, animated: true });
      setActiveSlide(page);
    },
    [pageWidth],
  );

  const startDrag = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'mouse') dragStart.current = event.nativeEvent.clientX;
  };
  const endDrag = (event: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (start === null) return;
    const dx = event.nativeEvent.clientX - start;
    const page = pageAfterDrag(activeSlide, dx, pageWidth, pages.length);
    if (page !== activeSlide) showPage(page);
  };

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
        {pages.map((_, index) => {
          const isActive = index === activeSlide;
          return (
            <TouchAction
              key={index}
              onPress={() => showPage(index)}
              style={styles.dotArea}
              accessibilityLabel={t('newUser.carouselPage', {
                page: index + 1,
                count: pages.length,
              })}
              testID={isActive ? 'carousel-dot-active' : 'carousel-dot'}
            >
              <View style={[styles.dot, isActive && styles.dotActive]}>
                {isActive ? <View style={styles.dotFill} /> : null}
              </View>
            </TouchAction>
          );
        })}
      </View>
    );
  };

  return (
    <SafeAreaView style={[styles.container, style]} edges={['left', 'right']}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={handlePageChange}
        // Browsers report no end of momentum; there every scroll position counts.
        onScroll={Platform.OS === 'web' ? handlePageChange : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 16 : undefined}
        // Reachable by keyboard, so that the arrow keys page through the cards.
        focusable
        onPointerDown={Platform.OS === 'web' && slideAmount > 0 ? startDrag : undefined}
        onPointerUp={Platform.OS === 'web' && slideAmount > 0 ? endDrag : undefined}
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
  // A target a finger or pointer can hit, around the small dot.
  dotArea: {
    padding: '0.375rem',
  },
  dot: {
    width: '0.75rem',
    height: '0.75rem',
    borderRadius: '0.375rem',
    borderWidth: 1,
    borderColor: '$colorWhite',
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

/*
 * Checks the paging arithmetic on its own, then the rendered carousel, where dot presses and mouse
 * drags must both scroll and move the active dot.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, Text } from 'react-native';

import { Carousel, pageAfterDrag } from './Carousel';

/**
 * The threshold at this width is max(30, 400 * 0.15) = 60, so a drag of 20 stays on its page while
 * 80 and 300 turn it.
 */
const PAGE = 400;

describe('a mouse drag over the pages', () => {
  // Columns are the case, the starting page, the drag distance and the expected page. The last two
  // rows would reach pages 3 and -1 and are clamped to 2 and 0.
  it.each([
    ['a short drag', 0, -20, 0],
    ['a drag to the left past the threshold', 0, -80, 1],
    ['a drag to the right past the threshold', 2, 80, 1],
    ['a drag to the left on the last page', 2, -300, 2],
    ['a drag to the right on the first page', 0, 300, 0],
  ])('%s turns to the page it should', (_case, page, dx, expected) => {
    expect(pageAfterDrag(page, dx, PAGE, 3)).toBe(expected);
  });
});

describe('the page dots', () => {
  const renderPages = () => {
    // The stub scrolls nothing and sends no scroll event, so the active dot can change only
    // because the carousel sets its page itself.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    render(
      <Carousel>
        <Text>One</Text>
        <Text>Two</Text>
        <Text>Three</Text>
      </Carousel>,
    );
    return scrollTo;
  };
  // Puts back both the scroll stub and the replaced platform, so the web setting does not leak
  // into other tests.
  afterEach(() => jest.restoreAllMocks());

  it('turn to their page when pressed, and say which page they stand for', () => {
    const scrollTo = renderPages();
    const third = screen.getByRole('button', { name: 'Page 3 of 3' });

    fireEvent.press(third);

    // Page 3 has index 2, and a page is 640 wide here, so the offset is 1280.
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 2 * 640 }));
    expect(screen.getByRole('button', { name: 'Page 3 of 3' })).toHaveProp(
      'testID',
      'carousel-dot-active',
    );
    expect(screen.getByRole('button', { name: 'Page 1 of 3' })).toHaveProp(
      'testID',
      'carousel-dot',
    );
  });

  it('follow a mouse drag on the web', () => {
    // Must come before rendering, because the pointer handlers are attached only if the platform
    // is web at that time.
    jest.replaceProperty(Platform, 'OS', 'web');
    const scrollTo = renderPages();
    const pages = screen.getByTestId('carousel-scroll');
    const pointer = (clientX: number) => ({ nativeEvent: { pointerType: 'mouse', clientX } });

    // From 500 to 300 is a drag of -200, past the threshold of 640 * 0.15 = 96, so page 0 turns to
    // page 1.
    fireEvent(pages, 'pointerDown', pointer(500));
    fireEvent(pages, 'pointerUp', pointer(300));

    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 640 }));
    expect(screen.getByRole('button', { name: 'Page 2 of 3' })).toHaveProp(
      'testID',
      'carousel-dot-active',
    );
  });
});

/*
 * Runs the carousel on Jest's fake clock and checks its automatic moves, the user's steps, taps,
 * and what assistive technology can reach. Each test renders through a helper that also reports a
 * layout, lets the reduced-motion query resolve, then moves the clock or fires an action and looks
 * at the result. The current slide is read from the group's `aria-valuenow`, which the component
 * sets only outside the browser, as it does the accessibility actions, so these tests depend on a
 * device platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { CorvaneTheme } from '../../core/theme/CorvaneTheme';
import { CorvanePromoCarousel } from './CorvanePromoCarousel';
import { slideText } from './PromoCard';
import { ADVANCE_MS, AUTO_ADVANCE_MS } from './promoPager';
import { PROMO_SLIDES } from './promoSlides';

const LABEL = 'پیشنهادهای کوروان';
type Node = ReturnType<typeof screen.getByTestId>;

/**
 * The layout event is sent by hand because the test renderer measures nothing, and the carousel
 * draws no pages while its width is 0. Without it, queries for card texts would find nothing.
 */
function renderCarousel(onSlideTap?: (index: number) => void) {
  const view = render(
    <PaperProvider theme={CorvaneTheme.dark}>
      <CorvanePromoCarousel onSlideTap={onSlideTap} />
    </PaperProvider>,
  );
  fireEvent(screen.getByTestId('promo-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 184 } },
  });
  return view;
}

/** 1-based number of the highlighted dot. */
const shown = () => screen.getByLabelText(LABEL).props['aria-valuenow'] as number;
/**
 * Wrapped in `act` so that state set by a timer callback is rendered before the next expectation
 * reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const action = (actionName: string) =>
  fireEvent(screen.getByLabelText(LABEL), 'accessibilityAction', { nativeEvent: { actionName } });

/** Lets the reduced-motion query resolve. */
async function flush() {
  // The query answers through a promise, which advancing the fake timers does not settle; the
  // async `act` gives it a turn and applies what follows from it.
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Set again before each test, so the `true` chosen by the reduced-motion test does not carry
  // over into the next one.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('CorvanePromoCarousel auto-advance', () => {
  it('moves every 4.6 s, counted from the end of the previous move', async () => {
    renderCarousel();
    await flush();
    expect(shown()).toBe(1);
    advance(AUTO_ADVANCE_MS - 20);
    expect(shown()).toBe(1);
    // The clock goes from 4580 to 5320, which is 40 ms past the end of the first move at 5280.
    advance(20 + ADVANCE_MS + 40);
    expect(shown()).toBe(2);
    // The first move ended at 4600 + 680; the next one starts 4600 later.
    advance(AUTO_ADVANCE_MS - 100);
    expect(shown()).toBe(2);
    // The clock stood at 9820, just short of the second move's start at 5280 + 4600 = 9880. It now
    // reaches 10600, past that move's end at 10560.
    advance(100 + ADVANCE_MS);
    expect(shown()).toBe(3);
    // The third move runs from 15160 to 15840 and the clock reaches 15880; after slide 3 the count
    // wraps to 1.
    advance(AUTO_ADVANCE_MS + ADVANCE_MS);
    expect(shown()).toBe(1);
  });

  it('stands still under reduced motion but still follows the user', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    renderCarousel();
    await flush();
    advance(5 * (AUTO_ADVANCE_MS + ADVANCE_MS));
    expect(shown()).toBe(1);
    action('increment');
    advance(400);
    expect(shown()).toBe(2);
    // A step made by the user must not set the automatic moves going again.
    advance(5 * AUTO_ADVANCE_MS);
    expect(shown()).toBe(2);
  });

  it('leaves no timer behind once unmounted', async () => {
    const view = renderCarousel();
    await flush();
    // Unmounts 340 ms into the first move, so a running animation has to be cleaned up as well as
    // a waiting timer.
    advance(AUTO_ADVANCE_MS + ADVANCE_MS / 2);
    view.unmount();
    // Running animations may finish their last frames; nothing may start again after that.
    advance(1000);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CorvanePromoCarousel slides', () => {
  it('reports the slide index of the tapped card after many pages (page 3005 is slide 2)', async () => {
    const onSlideTap = jest.fn();
    renderCarousel(onSlideTap);
    await flush();
    // Five full cycles lead from page 3000 to 3005, and 3005 = 3 × 1001 + 2 gives index 2. The dot
    // number is 1-based, hence 3 below, while the callback gets the 0-based index.
    advance(5 * (AUTO_ADVANCE_MS + ADVANCE_MS) + 100);
    expect(shown()).toBe(3);
    fireEvent.press(screen.getByText('از کنسول تا موبایل'));
    expect(onSlideTap).toHaveBeenCalledWith(2);
    expect(screen.getByText('مشاهده پلن‌ها')).toBeOnTheScreen();
  });

  it('goes backwards from the first page to slide 2 (page 2999)', async () => {
    renderCarousel(jest.fn());
    await flush();
    action('decrement');
    advance(400);
    expect(shown()).toBe(3);
  });

  it('without a callback shows the swipe hint on every card and offers nothing to tap', async () => {
    renderCarousel();
    await flush();
    const all = { includeHiddenElements: true };
    // Hidden elements are included because the neighbouring cards are hidden from accessibility,
    // and a default query would check the card in view only.
    const hints = screen.getAllByText('برای دیدن بعدی ورق بزن', all);
    expect(hints.length).toBeGreaterThanOrEqual(2);
    expect(screen.queryAllByRole('button', all)).toHaveLength(0);
    expect(screen.queryByText('دیدن DNSها', all)).toBeNull();
  });

  it('lets assistive technology reach the card in view only, named by everything it says', async () => {
    renderCarousel();
    await flush();
    // The neighbours peek in at the edges but are out of reach.
    expect(screen.getAllByText('برای دیدن بعدی ورق بزن')).toHaveLength(1);
    expect(
      screen.getAllByText('برای دیدن بعدی ورق بزن', { includeHiddenElements: true }).length,
    ).toBeGreaterThan(1);
    const slide = PROMO_SLIDES[0];
    expect(screen.getByLabelText(slideText(slide, false))).toBeOnTheScreen();
    expect(slideText(slide, false)).toBe(
      [slide.eyebrow, slide.title, slide.body, 'برای دیدن بعدی ورق بزن'].join('، '),
    );
  });

  it('orders the dots right to left like the pages, whatever the surroundings', async () => {
    renderCarousel();
    await flush();
    const dots = screen.getByTestId('promo-dots', { includeHiddenElements: true });
    // Rendered here without any right-to-left parent.
    expect(StyleSheet.flatten(dots.props.style).direction).toBe('rtl');
    // Only host elements, whose type is a string, are counted; the composite components around
    // them can carry the same style and would list a dot twice. The active dot is 22 wide, the
    // others 6.
    const widths = () =>
      screen
        .getByTestId('promo-dots', { includeHiddenElements: true })
        .findAll(
          (node: Node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === 6,
        )
        .map((dot: Node) => StyleSheet.flatten(dot.props.style).width);
    advance(400);
    expect(widths()).toEqual([22, 6, 6]);
    action('increment');
    // The page settles, then the dots follow.
    advance(400);
    advance(400);
    expect(widths()).toEqual([6, 22, 6]);
  });
});

/**
 * @jest-environment-options {"skia": false}
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { IconButton, PaperProvider } from 'react-native-paper';
import { CorvaneTheme } from '../../core/theme/CorvaneTheme';
import { CorvaneTooltip, placeTooltip } from './CorvaneTooltip';

/**
 * The cases below are worked out for these two sizes. With the 8 point edge margin, a bubble 80
 * wide can have its left side anywhere from 8 to 400 - 80 - 8 = 312.
 */
const WINDOW = { width: 400, height: 800 };
const BUBBLE = { width: 80, height: 32 };

describe('placeTooltip', () => {
  // The first anchor gives left 160 + (40 - 80) / 2 = 140 and top 100 + 40 + 4 = 144. The next two
  // centre at -20 and 345, so they are clamped to 8 and 312. In the last, 804 + 32 passes the
  // window's 800, so the bubble flips to 760 - 4 - 32 = 724.
  it.each([
    ['centred under the anchor', { x: 160, y: 100, width: 40, height: 40 }, { left: 140, top: 144 }],
    ['kept off the left edge', { x: 0, y: 100, width: 40, height: 40 }, { left: 8, top: 144 }],
    ['kept off the right edge', { x: 370, y: 100, width: 30, height: 40 }, { left: 312, top: 144 }],
    ['above an anchor at the bottom', { x: 160, y: 760, width: 40, height: 40 }, { left: 140, top: 724 }],
  ])('%s', (_, anchor, expected) => {
    expect(placeTooltip(anchor, BUBBLE, WINDOW)).toEqual(expected);
  });

  // The right-hand limit is 400 - 500 - 8 = -108 here, so the left edge has to be clamped last:
  // swapping the min and max would start the bubble off screen.
  it('starts at the edge when wider than the window', () => {
    expect(
      placeTooltip({ x: 10, y: 10, width: 40, height: 40 }, { width: 500, height: 32 }, WINDOW).left,
    ).toBe(8);
  });
});

describe('CorvaneTooltip on a device', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderButton(onPress: () => void) {
    render(
      <PaperProvider theme={CorvaneTheme.light}>
        <CorvaneTooltip title="پیام‌ها">
          <IconButton
            icon="bell-outline"
            onPress={onPress}
            accessibilityLabel="پیام‌ها، ۲ پیام خوانده‌نشده"
          />
        </CorvaneTooltip>
      </PaperProvider>,
    );
    return screen.getByLabelText('پیام‌ها، ۲ پیام خوانده‌نشده');
  }

  it('a tap presses the button and shows nothing', () => {
    const onPress = jest.fn();
    // Fires the press handler alone, with no long press before it, so no show timer is ever set.
    fireEvent.press(renderButton(onPress));
    act(() => jest.advanceTimersByTime(100));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('پیام‌ها')).toBeNull();
  });

  it('a long press shows the title until a while after the finger lifts', () => {
    const button = renderButton(() => {});
    fireEvent(button, 'longPress');
    // Even a delay of 0 goes through a timer, so the clock has to move before the bubble can
    // mount.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('پیام‌ها')).toBeOnTheScreen();
    fireEvent(button, 'pressOut');
    // Hiding takes 1500 ms from the lift: still there at 1400, gone at 1600.
    act(() => jest.advanceTimersByTime(1400));
    expect(screen.getByText('پیام‌ها')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('پیام‌ها')).toBeNull();
  });
});

describe('CorvaneTooltip in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The tooltip reads Platform.OS on each render, so replacing it before rendering is enough to
    // get the hover handlers.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function renderButton() {
    render(
      <PaperProvider theme={CorvaneTheme.light}>
        <CorvaneTooltip title="راهنمای تنظیم">
          <IconButton icon="help-circle-outline" onPress={() => {}} accessibilityLabel="راهنما" />
        </CorvaneTooltip>
      </PaperProvider>,
    );
    return screen.getByLabelText('راهنما');
  }

  it('shows the title while the pointer rests on the anchor', () => {
    const button = renderButton();
    fireEvent(button, 'hoverIn');
    // Hovering waits 500 ms before showing, unlike a long press, whose wait has already happened
    // in the gesture.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('راهنمای تنظیم')).toBeOnTheScreen();
  });

  it('drops the title at once on a tap, and keeps it away while the pointer stays', () => {
    const button = renderButton();
    fireEvent(button, 'hoverIn');
    act(() => jest.advanceTimersByTime(600));
    fireEvent(button, 'pressIn');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('راهنمای تنظیم')).toBeNull();
    // A touch screen reports the finger as a pointer that entered and never left.
    fireEvent(button, 'hoverIn');
    // Ten times the show delay: the second hoverIn must set no timer at all, not merely a later
    // one.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('راهنمای تنظیم')).toBeNull();

    // Leaving clears the pressed flag and sets a 1500 ms hide timer; coming back replaces that
    // timer with the 500 ms show timer, so 600 ms is enough.
    fireEvent(button, 'hoverOut');
    fireEvent(button, 'hoverIn');
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('راهنمای تنظیم')).toBeOnTheScreen();
  });
});

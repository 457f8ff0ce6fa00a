/**
 * @jest-environment-options {"skia": false}
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { StyleSheet, Text, View, type ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CorvaneTheme } from '../../core/theme/CorvaneTheme';
import { CorvanePage } from './CorvanePage';
// The browser's gesture, driven here through the events the browser sends.
import { usePullToRefresh } from './usePullToRefresh.web';

/**
 * Four different numbers, so an inset applied to the wrong side fails the test.
 */
const INSETS = { top: 24, right: 3, bottom: 30, left: 5 };

// Leaving safeTop undefined must behave like true, giving 24 at the top; only false drops it to 0.
// The side insets apply in all three cases.
describe('CorvanePage insets', () => {
  it.each([
    ['by default', undefined, 24],
    ['with safeTop', true, 24],
    ['under a screen bar', false, 0],
  ])('keeps clear of the top %s', (_, safeTop, top) => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: INSETS }}>
        <PaperProvider theme={CorvaneTheme.light}>
          <CorvanePage safeTop={safeTop}>
            <Text>متن</Text>
          </CorvanePage>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('corvane-page').props.style);
    expect(style).toMatchObject({ paddingTop: top, paddingLeft: 5, paddingRight: 3 });
    // The page's outer view must leave the bottom inset of 30 unapplied.
    expect(style.paddingBottom).toBeUndefined();
  });
});

/**
 * Runs the browser hook on a bare view, without the page around it.
 */
function Harness({
  onRefresh,
  refreshing = false,
  scrollTop = 0,
}: {
  onRefresh: () => Promise<void>;
  refreshing?: boolean;
  scrollTop?: number;
}) {
  // Stands in for the scroll view with just the scroll position. The ref keeps its first value, so
  // scrollTop is fixed when the harness mounts.
  const scroll = useRef({ getScrollableNode: () => ({ scrollTop }) } as unknown as ScrollView);
  const pull = usePullToRefresh(onRefresh, refreshing, scroll);
  return <View testID="area" {...pull.containerProps} />;
}

/**
 * Called without y it gives an empty list, as when the last finger has left the screen.
 */
const touches = (y?: number) => ({ nativeEvent: { touches: y === undefined ? [] : [{ clientY: y }] } });
const pointer = (y: number, pointerType = 'mouse') => ({ nativeEvent: { clientY: y, pointerType } });

type Gesture = (area: ReturnType<typeof screen.getByTestId>) => void;
/** The points of a drag of `dy` from y = 100, in ten steps. */
const path = (dy: number) => Array.from({ length: 10 }, (_, i) => 100 + (dy * (i + 1)) / 10);
/**
 * touchDrag(200) starts at 100 and moves through 120, 140 and so on to 300; touchDrag(-200) ends
 * at -100.
 */
const touchDrag =
  (dy: number): Gesture =>
  (area) => {
    fireEvent(area, 'touchStart', touches(100));
    for (const y of path(dy)) fireEvent(area, 'touchMove', touches(y));
    fireEvent(area, 'touchEnd', touches());
  };
/**
 * The same drag sent as pointer events, with the pointer type on each one so that a touch can be
 * imitated as well.
 */
const pointerDrag =
  (dy: number, pointerType = 'mouse'): Gesture =>
  (area) => {
    fireEvent(area, 'pointerDown', pointer(100, pointerType));
    for (const y of path(dy)) fireEvent(area, 'pointerMove', pointer(y, pointerType));
    fireEvent(area, 'pointerUp', pointer(100 + dy, pointerType));
    // The mouse leaving right after the release ends nothing more.
    fireEvent(area, 'pointerLeave', pointer(100 + dy, pointerType));
  };

describe('pull-to-refresh in the browser', () => {
  // The last column is the number of refreshes expected. A drag of 200 must give exactly one, even
  // though many of its moves may lie past the threshold, while 60 must give none.
  it.each<[string, Gesture, { refreshing?: boolean; scrollTop?: number }, number]>([
    ['a touch drag down past the threshold', touchDrag(200), {}, 1],
    ['a mouse drag down past the threshold', pointerDrag(200), {}, 1],
    ['a short drag', touchDrag(60), {}, 0],
    ['a drag upwards', touchDrag(-200), {}, 0],
    ['a drag on a list scrolled down', touchDrag(200), { scrollTop: 40 }, 0],
    ['a drag while a refresh runs', touchDrag(200), { refreshing: true }, 0],
    // A touch raises pointer events as well; only its touch events count.
    ['pointer events of a touch', pointerDrag(200, 'touch'), {}, 0],
  ])('%s', (_, gesture, props, calls) => {
    // Resolves at once. The refreshing flag comes from the table and doesn't follow this promise.
    const onRefresh = jest.fn(() => Promise.resolve());
    render(
      <PaperProvider theme={CorvaneTheme.light}>
        <Harness onRefresh={onRefresh} {...props} />
      </PaperProvider>,
    );
    gesture(screen.getByTestId('area'));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });
});

describe('a mouse pull in the browser', () => {
  it('selects no text while it runs, and lets the page be selected again after', () => {
    // The stub takes the place of the global selection, so the test can see the hook clear it
    // during the drag.
    const removeAllRanges = jest.fn();
    const selection = jest.fn(() => ({ removeAllRanges }));
    (globalThis as { getSelection?: unknown }).getSelection = selection;
    render(
      <PaperProvider theme={CorvaneTheme.light}>
        <Harness onRefresh={() => Promise.resolve()} />
      </PaperProvider>,
    );
    const area = screen.getByTestId('area');
    // Looks the view up again on each call, so it reads the style of the latest render.
    const userSelect = () => StyleSheet.flatten(screen.getByTestId('area').props.style)?.userSelect;
    fireEvent(area, 'pointerDown', pointer(100));
    // Ends at 220 with the button still down, so the next two expectations see the middle of a
    // pull.
    for (const y of path(120)) fireEvent(area, 'pointerMove', pointer(y));
    expect(userSelect()).toBe('none');
    expect(removeAllRanges).toHaveBeenCalled();
    // Releasing must remove the style again, or the page's text would stay unselectable.
    fireEvent(area, 'pointerUp', pointer(220));
    expect(userSelect()).toBeUndefined();
    // Takes the stub off the global object, which outlives this test.
    delete (globalThis as { getSelection?: unknown }).getSelection;
  });
});

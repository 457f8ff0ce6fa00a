/*
 * Shows the promo slides as an endless pager: page numbers keep growing or shrinking, and
 * `slideOf` maps each one to a slide. A `PromoPager` kept for the component's lifetime holds the
 * moving position; touches, accessibility actions and the reduced-motion setting are passed to it.
 * It reports a page back through the callback given to `mount`, which updates the centre page and
 * the highlighted dot. Between those reports the cards follow the animated `pager.page` by
 * interpolation, so a move needs no render for each frame. Pages are drawn only once a layout has
 * given the width.
 */
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { PromoCard, slideText } from './PromoCard';
import { PromoDots } from './PromoDots';
import { PromoPager, slideOf, VIEWPORT_FRACTION } from './promoPager';
import { PROMO_SLIDES } from './promoSlides';
import { useInert } from './useModalFocus';
import { useShownTextScale } from './useShownTextScale';
import { WidgetTexts } from './widgetTexts';

export interface CorvanePromoCarouselProps {
  /** Called with the tapped slide's index (0, 1 or 2); without it the cards are not tappable. */
  onSlideTap?: (index: number) => void;
}

/**
 * Card height at text scale 1, and also the least height: a scale of 1.5 gives 276, while 0.8
 * still gives 184.
 */
const HEIGHT = 184;
/**
 * Left padding inside every page. Pages lie edge to edge, so this is the space between a card and
 * the next one to its left; as cards shrink towards their right edge, the space stays 10 there.
 */
const END_GAP = 10;
const LABEL = WidgetTexts.promoLabel;

export function CorvanePromoCarousel({ onSlideTap }: CorvanePromoCarouselProps) {
  // Created in a state initialiser so that one pager serves all renders; a new one per render
  // would lose the position.
  const [pager] = useState(() => new PromoPager());
  // `center` is a page number and decides which pages are mounted, while `highlighted` is a slide
  // index from 0 to 2 used for the dots and the spoken position. The callback below sets both
  // together.
  const [center, setCenter] = useState(pager.current);
  const [highlighted, setHighlighted] = useState(slideOf(Math.round(pager.current)));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    pager.mount((page) => {
      setCenter(page);
      setHighlighted(slideOf(page));
    });
    return () => pager.unmount();
  }, [pager]);

  // Asks for the setting once and then listens for changes, so switching it while the carousel is
  // on screen takes effect too. If the query fails, the pager keeps the setting it has.
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        // The promise cannot be cancelled, so an answer arriving after the cleanup is dropped
        // here.
        if (live) pager.setReduceMotion(on);
      })
      .catch(() => {});
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => {
      pager.setReduceMotion(on);
    });
    return () => {
      live = false;
      sub?.remove();
    };
  }, [pager]);

  // Built once, so a gesture is not cut off by a render. Its handlers may keep the pager they
  // captured, since that never changes either.
  const [responder] = useState(() =>
    PanResponder.create({
      // The capture phase sees a touch before the cards do. The pager is told of it, and returning
      // false leaves the touch to the card, so taps still work.
      onStartShouldSetPanResponderCapture: () => {
        pager.touchStart();
        return false;
      },
      // Takes the touch over only for a clearly horizontal move: dx 12 with dy 5 starts a drag, dx
      // 12 with dy 20 stays with a page scrolling vertically, and dx 6 is still a tap.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        pager.attached && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => pager.beginDrag(),
      onPanResponderMove: (_, g) => pager.dragBy(g.dx),
      onPanResponderRelease: (_, g) => pager.endDrag(g.vx),
      // A gesture can be taken away in spite of the refusal below; ending the drag as on release
      // keeps the pager from staying in mid-drag.
      onPanResponderTerminate: (_, g) => pager.endDrag(g.vx),
      onPanResponderTerminationRequest: () => false,
    }),
  );

  // The width goes to the pager and into state: the state change brings the render that first
  // draws the pages.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    pager.setWidth(w);
    setWidth(w);
  };

  const onAction = (e: AccessibilityActionEvent) => {
    // Steps start from the nearest whole page, so the target is always whole: from 3000.6,
    // increment goes to 3002 and decrement to 3000.
    const whole = Math.round(pager.current);
    if (e.nativeEvent.actionName === 'increment') pager.animateTo(whole + 1);
    else if (e.nativeEvent.actionName === 'decrement') pager.animateTo(whole - 1);
    else if (e.nativeEvent.actionName === 'activate') onSlideTap?.(slideOf(whole));
  };

  // `pw` is one page's width and `base` the resting left offset of the page in view, which puts
  // its right edge on the viewport's. With a viewport of 400 and pages of 360, `base` is 40, and
  // the next page shows in those 40 at the left.
  const pw = width * VIEWPORT_FRACTION;
  const base = width - pw;
  // The second page ahead is mounted early because it slides into the left edge while the page
  // before it moves to the centre.
  const pages = width > 0 ? [center - 1, center, center + 1, center + 2] : [];
  const slide = PROMO_SLIDES[highlighted];
  // Larger text makes the cards taller: their titles and bodies wrap instead of being cut short.
  const height = HEIGHT * Math.max(1, useShownTextScale());

  // Devices: one adjustable element that swipes through the slides. Browsers have no such
  // gesture, and a slider may not hold buttons: a named region whose card in view is reachable.
  const group =
    Platform.OS === 'web'
      ? { role: 'region' as const, 'aria-label': LABEL }
      : {
          accessible: true,
          accessibilityLabel: LABEL,
          accessibilityRole: 'adjustable' as const,
          'aria-valuemin': 1,
          'aria-valuemax': 3,
          'aria-valuenow': highlighted + 1,
          'aria-valuetext': WidgetTexts.promoPosition(
            slideText(slide, onSlideTap !== undefined),
            highlighted + 1,
            3,
          ),
          accessibilityActions: [
            { name: 'increment', label: WidgetTexts.next },
            { name: 'decrement', label: WidgetTexts.previous },
            ...(onSlideTap ? [{ name: 'activate', label: slide.action }] : []),
          ],
          onAccessibilityAction: onAction,
        };

  return (
    <View {...group}>
      {/* Laid out left to right on every platform; cards go right to left from the right edge. */}
      <View style={[styles.viewport, { height }]} onLayout={onLayout} testID="promo-pager">
        <View style={StyleSheet.absoluteFill} {...responder.panHandlers}>
          {pages.map((p) => {
            // Position for page p: when the pager is at p - 1, the page waits one width to the
            // left; at p it rests at `base`; at p + 1 it has left over the right edge. The offset
            // is not clamped, so it goes on in a line for pages further away, whereas opacity and
            // scale stop at their outer values.
            const near = [p - 1, p, p + 1];
            // The slide repeats every three pages, so the page number, not this index, is the key:
            // page 3001 stays mounted as it goes from neighbour to centre.
            const index = slideOf(p);
            return (
              <PromoPage
                key={p}
                shown={p === center}
                style={[
                  styles.page,
                  {
                    width: pw,
                    transform: [
                      {
                        translateX: pager.page.interpolate({
                          inputRange: near,
                          outputRange: [base - pw, base, base + pw],
                        }),
                      },
                    ],
                  },
                ]}
              >
                <Animated.View
                  style={[
                    styles.card,
                    {
                      opacity: pager.page.interpolate({
                        inputRange: near,
                        outputRange: [0.82, 1, 0.82],
                        extrapolate: 'clamp',
                      }),
                      transform: [
                        {
                          scale: pager.page.interpolate({
                            inputRange: near,
                            outputRange: [0.955, 1, 0.955],
                            extrapolate: 'clamp',
                          }),
                        },
                      ],
                    },
                  ]}
                >
                  <PromoCard
                    slide={PROMO_SLIDES[index]}
                    // The browser still clicks the card a drag ended on; that is no tap.
                    onTap={
                      onSlideTap
                        ? () => {
                            if (!pager.dragged) onSlideTap(index);
                          }
                        : undefined
                    }
                  />
                </Animated.View>
              </PromoPage>
            );
          })}
        </View>
      </View>
      <PromoDots count={PROMO_SLIDES.length} active={highlighted} />
    </View>
  );
}

/** A page of the pager; only the one in view is reachable by screen readers and the keyboard. */
function PromoPage({
  shown,
  style,
  children,
}: {
  shown: boolean;
  style: ComponentProps<typeof Animated.View>['style'];
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  // `aria-hidden` alone does not take a button out of the browser's Tab order, so pages out of
  // view are made inert as well.
  useInert(ref, !shown);
  return (
    <Animated.View
      ref={ref}
      style={style}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  viewport: { height: HEIGHT, direction: 'ltr', overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0, paddingLeft: END_GAP },
  // Scaled about the middle of the card's right edge.
  card: { flex: 1, transformOrigin: 'right center' },
});

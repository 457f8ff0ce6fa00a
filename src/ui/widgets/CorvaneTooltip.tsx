// A plain tooltip placed by its anchor in every layout direction. Paper's own lays its bubble out in
// the flow of a right-to-left portal and then shifts it by the anchor's left edge, which throws it
// to the right edge of the screen.
import { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** What the anchor must accept: Paper's pressables (IconButton and the like) do. */
export interface TooltipAnchorProps {
  onLongPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  delayLongPress?: number;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
}

export interface CorvaneTooltipProps {
  title: string;
  children: ReactElement<TooltipAnchorProps>;
}

const SHOW_DELAY_MS = 500;
const HIDE_DELAY_MS = 1500;
const GAP = 4;
const EDGE = 8;

/** Centred under the anchor, kept inside the window, above the anchor when there is no room below. */
export function placeTooltip(anchor: Rect, bubble: Size, window: Size): { left: number; top: number } {
  const centred = anchor.x + (anchor.width - bubble.width) / 2;
  const left = Math.max(EDGE, Math.min(centred, window.width - bubble.width - EDGE));
  const below = anchor.y + anchor.height + GAP;
  const top = below + bubble.height > window.height ? anchor.y - GAP - bubble.height : below;
  return { left, top };
}

export function CorvaneTooltip({ title, children }: CorvaneTooltipProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  // After a press the pointer still rests on the anchor; no bubble until it has left it.
  const [pressed, setPressed] = useState(false);
  // Shown for one window size only: a resized window moves the anchor away from the bubble.
  const sizeKey = `${window.width}x${window.height}`;
  const [shownFor, setShownFor] = useState<string | null>(null);
  const [pending, setPending] = useState<{ open: boolean; delay: number } | null>(null);
  const [anchor, setAnchor] = useState<Rect | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const open = shownFor === sizeKey;

  useEffect(() => {
    if (pending === null) return;
    const id = setTimeout(() => {
      setAnchor(null);
      setSize(null);
      setShownFor(pending.open ? sizeKey : null);
    }, pending.delay);
    return () => clearTimeout(id);
  }, [pending, sizeKey]);

  useEffect(() => {
    if (!open) return;
    let live = true;
    anchorRef.current?.measure((_x, _y, width, height, pageX, pageY) => {
      if (live) setAnchor({ x: pageX, y: pageY, width, height });
    });
    return () => {
      live = false;
    };
  }, [open]);

  const own = children.props;
  const handlers: TooltipAnchorProps =
    Platform.OS === 'web'
      ? {
          onHoverIn: () => {
            // Back on the anchor before the bubble went: it simply stays.
            if (!pressed) setPending(open ? null : { open: true, delay: SHOW_DELAY_MS });
            own.onHoverIn?.();
          },
          onHoverOut: () => {
            setPressed(false);
            setPending({ open: false, delay: HIDE_DELAY_MS });
            own.onHoverOut?.();
          },
          // A tap or click goes somewhere else (a page, a sheet): the bubble must not stay over it.
          onPressIn: () => {
            setPressed(true);
            setPending({ open: false, delay: 0 });
            own.onPressIn?.();
          },
        }
      : {
          // A long press shows the tooltip instead of pressing the anchor.
          delayLongPress: SHOW_DELAY_MS,
          onLongPress: () => {
            setPending({ open: true, delay: 0 });
            own.onLongPress?.();
          },
          onPressOut: () => {
            if (open || pending?.open) setPending({ open: false, delay: HIDE_DELAY_MS });
            own.onPressOut?.();
          },
        };

  const placed = anchor !== null && size !== null ? placeTooltip(anchor, size, window) : null;
  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        {cloneElement(children, handlers)}
      </View>
      {open ? (
        <Portal>
          {/* Left to right, so `left` means the physical left on every platform. */}
          <View style={styles.layer}>
            <View
              testID="corvane-tooltip"
              onLayout={(e) => {
                const { width, height } = e.nativeEvent.layout;
                setSize((was) => (was?.width === width && was.height === height ? was : { width, height }));
              }}
              style={[
                styles.bubble,
                { backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness },
                placed ?? styles.unplaced,
              ]}
            >
              <Text
                variant="labelLarge"
                numberOfLines={1}
                selectable={false}
                accessibilityLiveRegion="polite"
                style={[styles.text, { color: theme.colors.surface }]}
              >
                {title}
              </Text>
            </View>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    direction: 'ltr',
    pointerEvents: 'none',
  },
  bubble: { position: 'absolute', height: 32, paddingHorizontal: 16, justifyContent: 'center' },
  // Measured first, shown once placed.
  unplaced: { left: 0, top: 0, opacity: 0 },
  text: { writingDirection: 'rtl' },
});

// The verification card: a blurred, tinted backdrop and a centred card with the particle box and
// two lines of text. It runs the task itself and closes itself; it never shows an error.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { withAlpha } from '../../../core/theme/color';
import { useCorvane, useIsDark } from '../../theme/useCorvane';
import { ParticleCanvasHost } from './ParticleCanvasHost';
import { ParticleField } from './particleField';
import { useReduceMotion } from './useReduceMotion';
import { runVerification } from './verificationTimeline';

export interface ParticleVerifyDialogProps {
  task: () => Promise<unknown>;
  title: string;
  subtitle: string;
  doneTitle: string;
  doneSubtitle: string;
  /** Milliseconds the working cloud is shown at least. */
  minimumDuration: number;
  /** Called once: null after success, else what the task threw. */
  onClose: (result: unknown) => void;
  /** The route's entrance, 0 to 1: fades everything in and scales the card from 0.94. */
  transition?: Animated.Value | Animated.AnimatedInterpolation<number>;
}

// The toolkit's default modal barrier: black at half opacity.
const BARRIER = 'rgba(0, 0, 0, 0.5)';

const CARD_MAX_WIDTH = 350;
const SCREEN_MARGIN = 44;
const CARD_PADDING = 20;
const CARD_BORDER = 1;
const BOX_HEIGHT = 260;
const TEXT_FADE_MS = 380;

export function ParticleVerifyDialog({
  task,
  title,
  subtitle,
  doneTitle,
  doneSubtitle,
  minimumDuration,
  onClose,
  transition,
}: ParticleVerifyDialogProps) {
  const palette = useCorvane();
  const dark = useIsDark();
  const reduceMotion = useReduceMotion();
  const window = useWindowDimensions();
  // A new seed each time a card opens.
  const [field] = useState(() => new ParticleField(Date.now()));
  const [morphing, setMorphing] = useState(false);
  const [done, setDone] = useState(false);
  const [textFade] = useState(() => new Animated.Value(0));
  // The latest close callback, for the task that outlives the render that started it.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    let mounted = true;
    let closed = false;
    void runVerification(
      task,
      {
        mounted: () => mounted,
        startMorph: () => setMorphing(true),
        finish: () => setDone(true),
        close: (result) => {
          if (closed) return;
          closed = true;
          closeRef.current(result);
        },
      },
      minimumDuration,
    );
    return () => {
      mounted = false;
    };
    // The task runs once per card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!done) return;
    if (reduceMotion) {
      textFade.setValue(1);
      return;
    }
    Animated.timing(textFade, {
      toValue: 1,
      duration: TEXT_FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [done, reduceMotion, textFade]);

  const cardWidth = Math.min(window.width - SCREEN_MARGIN, CARD_MAX_WIDTH);
  // The box fills the card's content: inside both the padding and the border.
  const boxWidth = Math.max(0, cardWidth - 2 * (CARD_PADDING + CARD_BORDER));
  const working = textFade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const shown = transition ?? 1;
  const scale =
    transition && !reduceMotion ? transition.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) : 1;

  return (
    <Animated.View style={[styles.screen, { opacity: shown }]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]} />
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.backdrop,
          { backgroundColor: dark ? 'rgba(0, 0, 0, 0.55)' : 'rgba(11, 31, 25, 0.35)' },
        ]}
      />
      <Animated.View
        style={[
          styles.card,
          {
            transform: [{ scale }],
            width: cardWidth,
            backgroundColor: dark ? 'rgba(10, 30, 24, 0.97)' : palette.surface,
            borderColor: dark ? withAlpha(palette.accentBorder, 0.7) : palette.border,
            boxShadow: dark ? '0px 18px 40px rgba(0, 0, 0, 0.45)' : '0px 18px 40px rgba(16, 35, 29, 0.18)',
          },
        ]}
        accessibilityLiveRegion="polite"
        aria-busy={!done}
        testID="ip-verification-card"
      >
        <ParticleCanvasHost
          field={field}
          width={boxWidth}
          height={BOX_HEIGHT}
          dark={dark}
          morphing={morphing}
          reduceMotion={reduceMotion}
        />
        <View style={styles.texts}>
          <Animated.View
            style={{ opacity: working }}
            aria-hidden={done}
            importantForAccessibility={done ? 'no-hide-descendants' : 'auto'}
          >
            <Text variant="titleLarge" style={[styles.center, { color: palette.text }]}>
              {title}
            </Text>
            <Text variant="bodyMedium" style={[styles.center, { color: palette.mutedText }]}>
              {subtitle}
            </Text>
          </Animated.View>
          {done ? (
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: textFade }]}>
              <Text variant="titleLarge" style={[styles.center, { color: palette.text }]}>
                {doneTitle}
              </Text>
              <Text variant="bodyMedium" style={[styles.center, { color: palette.mutedText }]}>
                {doneSubtitle}
              </Text>
            </Animated.View>
          ) : null}
        </View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    direction: 'rtl',
  },
  // sigma 14 in both directions; the platforms without backdrop filters keep the tint alone.
  backdrop: Platform.select({ web: { backdropFilter: 'blur(14px)' } as object, default: {} }),
  card: { borderRadius: 28, borderWidth: CARD_BORDER, padding: CARD_PADDING, gap: 14, overflow: 'hidden' },
  texts: { gap: 6, paddingBottom: 4 },
  center: { textAlign: 'center' },
});

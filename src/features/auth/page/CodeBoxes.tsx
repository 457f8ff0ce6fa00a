/*
 * Draws a typed code as a row of digit boxes, while the text itself is typed into a field the
 * caller lays over them. The code string and the focus flag come in as props, are split into one
 * character and one marker flag for each position, and every box then fades between its looks when
 * its own pair changes. The row ignores touches and is hidden from screen readers, so the caller
 * has to provide the accessible input.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { toPersianDigits } from '../../../core/formatters';
import { vazirmatn } from '../../../core/theme/typography';
import { useCorvane, useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { useTextSize } from '../../../ui/widgets/CorvaneText';

/**
 * CodeStep cuts its input to this length and submits by itself on reaching it, so the drawing and
 * the submit rule change together.
 */
export const CODE_LENGTH = 5;
const LOOK_MS = 160;

interface CodeBoxesProps {
  code: string;
  /** The hidden field has the focus: the box of the next digit is marked. */
  focused: boolean;
}

/** Five boxes, first digit at the left whatever the page direction. Drawn only; input goes to the field. */
export function CodeBoxes({ code, focused }: CodeBoxesProps) {
  // With code "12" and focus, index 2 is marked, the third box. A full code has length 5, which no
  // index equals, so no box is marked.
  return (
    <View style={styles.row} aria-hidden pointerEvents="none">
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <CodeBox key={i} char={code[i] ?? ''} next={focused && i === code.length} />
      ))}
    </View>
  );
}

function CodeBox({ char, next }: { char: string; next: boolean }) {
  const palette = useCorvane();
  const theme = useCorvaneTheme();
  const textSize = useTextSize();
  // The initial value matches the look at mount, so a box that starts with a digit does not fade
  // in.
  const filled = useState(() => new Animated.Value(char ? 1 : 0))[0];
  const marked = useState(() => new Animated.Value(next ? 1 : 0))[0];

  useEffect(() => {
    const to = (value: Animated.Value, target: number) =>
      Animated.timing(value, { toValue: target, duration: LOOK_MS, useNativeDriver: false });
    const animation = Animated.parallel([to(filled, char ? 1 : 0), to(marked, next ? 1 : 0)]);
    animation.start();
    // Stopping leaves the values where they are, so fast typing continues the fade from there
    // instead of jumping.
    return () => animation.stop();
  }, [char, next, filled, marked]);

  const fill = filled.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.surfaceAlt, palette.accentSurface],
  });
  const restingEdge = filled.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.border, palette.accentBorder],
  });
  return (
    <Animated.View style={[styles.box, { backgroundColor: fill, borderColor: restingEdge }]}>
      <Animated.View style={[styles.mark, { borderColor: theme.colors.primary, opacity: marked }]} />
      <Animated.Text style={[styles.digit, { color: palette.text, fontSize: textSize(22) }]}>
        {toPersianDigits(char)}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { direction: 'ltr', flexDirection: 'row', justifyContent: 'center', gap: 5 },
  box: {
    width: 50,
    height: 58,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The primary edge of the next box, faded in over the resting one.
  mark: {
    position: 'absolute',
    top: -1,
    left: -1,
    right: -1,
    bottom: -1,
    borderRadius: 15,
    borderWidth: 1.8,
  },
  digit: { ...vazirmatn(700) },
});

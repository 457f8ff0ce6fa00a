import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

export const STAGE_FADE_MS = 350;

interface _Entry {
  id: number;
  key: string;
  opacity: Animated.Value;
}

export interface StageSwitcherProps<K extends string> {
  /** The tree is replaced, with a cross-fade, whenever this changes. */
  stageKey: K;
  /** The tree for a key; it depends on nothing else. */
  render: (key: K) => ReactNode;
}

/**
 * Cross-fades between stage trees. Every change of `stageKey` mounts a new tree (fresh state),
 * fades it in over the old one and unmounts the old one when the fade ends. A change before the
 * first tree has reached the screen replaces it outright: there is nothing on screen to fade from.
 */
export function StageSwitcher<K extends string>({ stageKey, render }: StageSwitcherProps<K>) {
  const [entries, setEntries] = useState<_Entry[]>(() => [
    { id: 0, key: stageKey, opacity: new Animated.Value(1) },
  ]);

  // Set in the first frame callback after mounting, which runs just before that frame is painted.
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const last = entries[entries.length - 1];
  if (last.key !== stageKey) {
    // A change of key is new state derived from props: record it before anything is drawn.
    setEntries(
      drawn
        ? [...entries, { id: last.id + 1, key: stageKey, opacity: new Animated.Value(0) }]
        : [{ id: last.id + 1, key: stageKey, opacity: new Animated.Value(1) }],
    );
  }

  useEffect(() => {
    if (entries.length < 2) return;
    const incoming = entries[entries.length - 1];
    const fade = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: STAGE_FADE_MS, useNativeDriver: false });
    Animated.parallel([
      fade(incoming.opacity, 1),
      ...entries.slice(0, -1).map((e) => fade(e.opacity, 0)),
    ]).start(({ finished }) => {
      // An unfinished fade was overtaken by a newer switch, which cleans up after itself.
      if (finished) setEntries((now) => now.filter((e) => e.id >= incoming.id));
    });
  }, [entries]);

  return (
    <View style={styles.fill}>
      {entries.map((e) => {
        const live = e.id === last.id;
        return (
          <Animated.View
            key={e.id}
            style={[StyleSheet.absoluteFill, { opacity: e.opacity }, live ? null : styles.leaving]}
            aria-hidden={!live}
            importantForAccessibility={live ? 'auto' : 'no-hide-descendants'}
          >
            {render(e.key as K)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  leaving: { pointerEvents: 'none' },
});

/*
 * Keeps a list of rendered steps, so that a replaced step can stay mounted until its fade-out
 * ends. A changed key is noticed during render, which marks the old entries as leaving and appends
 * a new one; the effect then starts the animation each entry needs, and a finished exit takes its
 * entry off the list.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export const STEP_SWITCH_MS = 320;
const SLIDE_FRACTION = 0.04;

interface _Item {
  id: number;
  key: string;
  progress: Animated.Value;
  leaving: boolean;
}

interface StepSwitchProps {
  stepKey: string;
  /**
   * Also called with the old key of a leaving step, so it must still be able to render a step that
   * is no longer current.
   */
  children: (key: string) => ReactNode;
}

/**
 * Cross-fades between steps: the new one fades in while rising from 4 % of its height below,
 * the old one fades out over it. Each change of `stepKey` builds the new step afresh.
 */
export function StepSwitch({ stepKey, children }: StepSwitchProps) {
  const [items, setItems] = useState<_Item[]>(() => [
    { id: 0, key: stepKey, progress: new Animated.Value(1), leaving: false },
  ]);
  const [heights, setHeights] = useState<Record<number, number>>({});
  const started = useRef(new Map<number, 'in' | 'out'>());

  const current = items.find((item) => !item.leaving);
  // Setting state here makes React render again at once, before anything is shown; on that pass
  // the keys match, which ends the loop.
  if (current?.key !== stepKey) {
    const entering: _Item = {
      id: Math.max(...items.map((item) => item.id)) + 1,
      key: stepKey,
      progress: new Animated.Value(0),
      leaving: false,
    };
    setItems((list) => [...list.map((item) => (item.leaving ? item : { ...item, leaving: true })), entering]);
  }

  useEffect(() => {
    for (const item of items) {
      const direction = item.leaving ? 'out' : 'in';
      // The effect runs on every change of the list; the recorded direction keeps a running
      // animation from being restarted. A step replaced halfway through its entrance fades out
      // from the progress it has reached.
      if (started.current.get(item.id) === direction) continue;
      started.current.set(item.id, direction);
      Animated.timing(item.progress, {
        toValue: item.leaving ? 0 : 1,
        duration: STEP_SWITCH_MS,
        easing: item.leaving ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        // An entrance cut short by its own exit reports `finished` as false and must not remove
        // the entry.
        if (!finished || !item.leaving) return;
        started.current.delete(item.id);
        setItems((list) => list.filter((other) => other.id !== item.id));
      });
    }
  }, [items]);

  return (
    <View>
      {items.map((item) => {
        // A step 300 high starts 12 lower; before its layout is measured the offset is 0.
        const rise = (heights[item.id] ?? 0) * SLIDE_FRACTION;
        return (
          <Animated.View
            key={item.id}
            onLayout={(e) => {
              const height = e.nativeEvent.layout.height;
              setHeights((h) => (h[item.id] === height ? h : { ...h, [item.id]: height }));
            }}
            pointerEvents={item.leaving ? 'none' : 'auto'}
            aria-hidden={item.leaving}
            importantForAccessibility={item.leaving ? 'no-hide-descendants' : 'auto'}
            style={[
              item.leaving ? styles.leaving : null,
              {
                opacity: item.progress,
                transform: [
                  { translateY: item.progress.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] }) },
                ],
              },
            ]}
          >
            {children(item.key)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The step on its way out lies over the new one; the card takes the new step's height.
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});

// Pull-to-refresh for the browser, where the refresh control renders nothing: a mouse or touch drag
// downwards from the top of the page, released past the threshold, runs the refresh.
import { useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { CorvaneColors } from '../../core/theme/color';
import type { PullToRefresh } from './usePullToRefresh';

const TRIGGER = 56;
const MAX_PULL = 90;

type _PointerEvent = { nativeEvent: { clientY: number } };

export function usePullToRefresh(
  onRefresh: (() => Promise<void>) | undefined,
  refreshing: boolean,
): PullToRefresh {
  const scrollY = useRef(0);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  if (!onRefresh) return { indicator: null, scrollProps: {} };

  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (pull >= TRIGGER && !refreshing) void onRefresh();
    setPull(0);
  };

  const scrollProps = {
    scrollEventThrottle: 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = e.nativeEvent.contentOffset.y;
    },
    onPointerDown: (e: _PointerEvent) => {
      startY.current = scrollY.current <= 0 ? e.nativeEvent.clientY : null;
    },
    onPointerMove: (e: _PointerEvent) => {
      if (startY.current === null) return;
      const dy = e.nativeEvent.clientY - startY.current;
      setPull(dy > 0 ? Math.min(MAX_PULL, dy * 0.5) : 0);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
  };

  const shown = refreshing || pull > 0;
  const indicator = shown ? (
    <View style={[styles.indicator, { top: refreshing ? 40 : Math.min(40, pull * 0.6) }]}>
      <ActivityIndicator
        color={CorvaneColors.brand}
        size={24}
        style={{ opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER) }}
      />
    </View>
  ) : null;
  return { indicator, scrollProps: scrollProps as PullToRefresh['scrollProps'] };
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 2,
    pointerEvents: 'none',
  },
});

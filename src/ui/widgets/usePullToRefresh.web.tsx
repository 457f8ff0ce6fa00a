// Pull-to-refresh for the browser, where the refresh control renders nothing: a touch or mouse drag
// downwards from the top of the page, released past the threshold, runs the refresh once.
import { useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { CorvaneColors } from '../../core/theme/color';
import type { PullToRefresh } from './pullToRefreshTypes';

const PULL_TRIGGER = 56;
const MAX_PULL = 90;

type _Touches = { nativeEvent: { touches?: ArrayLike<{ clientY?: number }> } };
type _Pointer = { nativeEvent: { clientY: number; pointerType?: string } };

export function usePullToRefresh(
  onRefresh: (() => Promise<void>) | undefined,
  refreshing: boolean,
  scroll: RefObject<ScrollView | null>,
): PullToRefresh {
  const startY = useRef<number | null>(null);
  // Several moves can arrive between two renders; the release must see the last one.
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);

  if (!onRefresh) return { indicator: null, containerProps: {} };

  const atTop = () => {
    const node = scroll.current?.getScrollableNode?.() as { scrollTop?: number } | null | undefined;
    return (node?.scrollTop ?? 0) <= 0;
  };
  const setBoth = (value: number) => {
    pullRef.current = value;
    setPull(value);
    // A mouse drag down the page is a pull, not a text selection: drop what it began to select.
    if (value > 0) globalThis.getSelection?.()?.removeAllRanges();
  };
  const start = (y: number | undefined) => {
    startY.current = y !== undefined && atTop() ? y : null;
  };
  const move = (y: number | undefined) => {
    if (startY.current === null || y === undefined) return;
    const dy = y - startY.current;
    // Once the list itself has scrolled, the gesture is a scroll, not a pull.
    setBoth(dy > 0 && atTop() ? Math.min(MAX_PULL, dy * 0.5) : 0);
  };
  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (pullRef.current >= PULL_TRIGGER && !refreshing) void onRefresh();
    setBoth(0);
  };
  // A touch also raises pointer events; those are left to the touch handlers.
  const mouse = (e: _Pointer) => e.nativeEvent.pointerType !== 'touch';
  const touchY = (e: _Touches) => e.nativeEvent.touches?.[0]?.clientY;

  const containerProps = {
    // No text selection while a pull is under way.
    style: pull > 0 ? styles.noSelect : undefined,
    onTouchStart: (e: _Touches) => start(touchY(e)),
    onTouchMove: (e: _Touches) => move(touchY(e)),
    onTouchEnd: end,
    onTouchCancel: end,
    onPointerDown: (e: _Pointer) => {
      if (mouse(e)) start(e.nativeEvent.clientY);
    },
    onPointerMove: (e: _Pointer) => {
      if (mouse(e)) move(e.nativeEvent.clientY);
    },
    onPointerUp: (e: _Pointer) => {
      if (mouse(e)) end();
    },
    onPointerCancel: (e: _Pointer) => {
      if (mouse(e)) end();
    },
    onPointerLeave: (e: _Pointer) => {
      if (mouse(e)) end();
    },
  };

  const shown = refreshing || pull > 0;
  const indicator = shown ? (
    <View style={[styles.indicator, { top: refreshing ? 40 : Math.min(40, pull * 0.6) }]}>
      <ActivityIndicator
        color={CorvaneColors.brand}
        size={24}
        style={{ opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER) }}
      />
    </View>
  ) : null;
  return { indicator, containerProps: containerProps as PullToRefresh['containerProps'] };
}

const styles = StyleSheet.create({
  noSelect: { userSelect: 'none' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 2,
    pointerEvents: 'none',
  },
});

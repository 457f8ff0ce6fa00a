import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CorvaneColors } from '../../core/theme/color';
import { usePullToRefresh } from './usePullToRefresh';

export interface CorvanePageProps {
  children?: ReactNode;
  /** When given, pulling down at the top runs it and shows the spinner until it settles. */
  onRefresh?: () => Promise<unknown>;
  /** False on a screen whose own title bar already keeps clear of the status bar. */
  safeTop?: boolean;
  /** When this value changes, the page scrolls back to its top (a new page of a list). */
  scrollTopKey?: unknown;
}

export const PAGE_MAX_WIDTH = 720;

/** Body of the tab pages and of the screens pushed over them. Children are spaced 14 apart. */
export function CorvanePage({ children, onRefresh, safeTop = true, scrollTopKey }: CorvanePageProps) {
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);

  // The platform's refresh control has no pull gesture in the browser; this supplies one there.
  const scroll = useRef<ScrollView>(null);
  const pull = usePullToRefresh(onRefresh ? refresh : undefined, refreshing, scroll);
  const shownKey = useRef(scrollTopKey);
  useEffect(() => {
    if (Object.is(shownKey.current, scrollTopKey)) return;
    shownKey.current = scrollTopKey;
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [scrollTopKey]);

  return (
    <View
      {...pull.containerProps}
      testID="corvane-page"
      style={[
        styles.page,
        { paddingTop: safeTop ? insets.top : 0, paddingLeft: insets.left, paddingRight: insets.right },
        pull.containerProps.style,
      ]}
    >
      {pull.indicator}
      <ScrollView
        ref={scroll}
        style={styles.page}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              colors={[CorvaneColors.brand]}
              tintColor={CorvaneColors.brand}
              progressViewOffset={40}
            />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 18,
    paddingTop: 14,
    paddingBottom: 32,
    gap: 14,
  },
});

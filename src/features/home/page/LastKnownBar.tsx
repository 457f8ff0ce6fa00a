// Over the signed-in pages while the account data shown is older than a reload that answered:
// a quiet line with when it was taken, and, when the last reload failed, a banner with a retry.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { CorvaneColors, withAlpha } from '../../../core/theme/color';
import { corvaneDataProvider } from '../../../state/dataProviders';
import { useRead, useWatch } from '../../../state/hooks';
import { useCorvane } from '../../../ui/theme/useCorvane';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { WidgetTexts } from '../../../ui/widgets/widgetTexts';
import { LastKnownTexts } from '../../shared/lastKnownTexts';

const TICK_MS = 30_000;

/** The current time, again every half minute while `on`. */
function useNow(on: boolean): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    if (!on) return;
    const timer = setInterval(() => setNow(new Date()), TICK_MS);
    return () => clearInterval(timer);
  }, [on]);
  return now;
}

/**
 * The pages under the bar. The bar keeps clear of the status bar when it is shown, and the pages
 * then start under it; the tree stays the same either way, so no page loses its state.
 */
export function LastKnownFrame({ children }: { children: ReactNode }) {
  const data = useRead(corvaneDataProvider);
  const state = useWatch(corvaneDataProvider, (d) => ({
    shown: d.account !== null,
    staleSince: d.staleSince,
    unreachable: d.serviceUnreachable,
    error: d.error,
    loading: d.loading,
  }));
  const insets = useSafeAreaInsets();
  const visible = state.shown && (state.staleSince !== null || state.error !== null || state.unreachable);
  // The same value while nothing changes, so the pages below do not render again with the bar.
  const pageInsets = useMemo(() => (visible ? { ...insets, top: 0 } : insets), [insets, visible]);
  return (
    <>
      {visible ? (
        <View style={{ paddingTop: insets.top }}>
          <StaleBar {...state} onRetry={() => void data.refresh()} />
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={pageInsets}>{children}</SafeAreaInsetsContext.Provider>
    </>
  );
}

interface StaleBarProps {
  staleSince: Date | null;
  unreachable: boolean;
  error: string | null;
  loading: boolean;
  onRetry: () => void;
}

function StaleBar({ staleSince, unreachable, error, loading, onRetry }: StaleBarProps) {
  const palette = useCorvane();
  const now = useNow(staleSince !== null);
  const failed = unreachable || error !== null;
  return (
    <View style={styles.bar}>
      {failed ? (
        <View
          style={[
            styles.banner,
            { backgroundColor: palette.dangerSurface, borderColor: withAlpha(CorvaneColors.error, 0.35) },
          ]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="last-known-banner"
        >
          <Glyph
            name={unreachable ? 'cloud-off-outline' : 'alert-circle-outline'}
            size={22}
            color={CorvaneColors.error}
          />
          <View style={styles.texts}>
            {unreachable ? (
              <CorvaneText variant="bodyMedium" style={[styles.title, { color: palette.text }]}>
                {LastKnownTexts.unreachable}
              </CorvaneText>
            ) : null}
            {error !== null ? (
              <CorvaneText
                variant="bodySmall"
                style={{ color: unreachable ? palette.mutedText : palette.text }}
              >
                {error}
              </CorvaneText>
            ) : null}
          </View>
          <Button
            mode="text"
            compact
            loading={loading}
            disabled={loading}
            onPress={onRetry}
            textColor={CorvaneColors.error}
            accessibilityLabel={WidgetTexts.retry}
          >
            {WidgetTexts.retry}
          </Button>
        </View>
      ) : null}
      {staleSince !== null ? (
        <CorvaneText
          variant="bodySmall"
          style={[styles.quiet, { color: palette.mutedText }]}
          testID="last-known-updated"
        >
          {LastKnownTexts.updated(staleSince, now)}
        </CorvaneText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 8, gap: 6 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 18,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  quiet: { textAlign: 'center' },
});

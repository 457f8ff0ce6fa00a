// On the automatic-update card: is the background check really running on this phone? Its last
// run from the local log, and what Android (and the phone's maker) may be doing to stop it.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { CorvaneColors } from '../../../core/theme/color';
import { backgroundHealthProvider, corvaneDataProvider } from '../../../state/dataProviders';
import { useRead, useWatch } from '../../../state/hooks';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { BackgroundHealthTexts, lastRunLine } from '../backgroundHealthTexts';
import { makerGuide } from './makerGuides';

export interface BackgroundHealthProps {
  /** Automatic update is on; off, nothing is shown and the wait for a first run is forgotten. */
  enabled: boolean;
}

const WHITE = CorvaneColors.white;
const SOFT = 'rgba(255, 255, 255, 0.9)';
const REFRESH_MS = 60_000;

export function BackgroundHealth({ enabled }: BackgroundHealthProps) {
  const health = useRead(backgroundHealthProvider);
  const state = useWatch(backgroundHealthProvider, (h) => h.state);
  // A new background entry shows up with the next reload of the log.
  const logs = useWatch(corvaneDataProvider, (d) => d.ipLogs);
  const supported = health.supported;

  useEffect(() => {
    if (!supported) return;
    if (!enabled) {
      void health.forget();
      return;
    }
    void health.load();
    // "12 minutes ago" moves on, and the warning comes, while the page stays open.
    const timer = setInterval(() => void health.load(), REFRESH_MS);
    return () => clearInterval(timer);
  }, [health, supported, enabled, logs]);

  if (!supported || !enabled || state === null) return null;
  const { health: run, batteryOptimized, backgroundWorkAvailable, manufacturer } = state;
  const guide = makerGuide(manufacturer);
  const open = (action: () => Promise<void>) => () => {
    // A settings screen that will not open leaves the card as it is.
    action().catch(() => undefined);
  };

  return (
    <View style={styles.block} testID="background-health">
      <CorvaneText variant="bodyMedium" style={{ color: WHITE }} testID="background-last-run">
        {run.lastRun !== null && run.minutesAgo !== null
          ? lastRunLine(run.minutesAgo, run.lastRun.result)
          : BackgroundHealthTexts.noRunYet}
      </CorvaneText>
      {run.overdue ? (
        <Note icon="alert-outline" text={BackgroundHealthTexts.overdue} testID="background-overdue" />
      ) : null}
      {batteryOptimized === true ? (
        <>
          <Note icon="battery-alert-variant-outline" text={BackgroundHealthTexts.batteryOptimized} />
          <SettingsButton
            label={BackgroundHealthTexts.batterySettings}
            onPress={open(() => health.openBatterySettings())}
          />
        </>
      ) : null}
      {backgroundWorkAvailable === false ? (
        <>
          <Note icon="timer-off-outline" text={BackgroundHealthTexts.workRestricted} />
          <SettingsButton
            label={BackgroundHealthTexts.appSettings}
            onPress={open(() => health.openAppSettings())}
          />
        </>
      ) : null}
      {guide !== null && (run.overdue || batteryOptimized === true || backgroundWorkAvailable === false) ? (
        <Note icon="cellphone-cog" text={guide} testID="background-maker-guide" />
      ) : null}
    </View>
  );
}

function Note({
  icon,
  text,
  testID,
}: {
  icon: 'alert-outline' | 'battery-alert-variant-outline' | 'timer-off-outline' | 'cellphone-cog';
  text: string;
  testID?: string;
}) {
  return (
    <View style={styles.note} testID={testID}>
      <Glyph name={icon} size={18} color={WHITE} />
      <CorvaneText variant="bodyMedium" style={[styles.grow, { color: SOFT }]}>
        {text}
      </CorvaneText>
    </View>
  );
}

function SettingsButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button mode="outlined" icon="cog-outline" textColor={WHITE} style={styles.button} onPress={onPress}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  block: {
    gap: 8,
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: 'rgba(255, 255, 255, 0.25)',
  },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  button: { alignSelf: 'flex-start', borderColor: 'rgba(255, 255, 255, 0.6)' },
});

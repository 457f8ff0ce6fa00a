/*
 * Draws the card for one signed-in device and works out its name and icon. Both come from small
 * exported functions that depend only on the record, the current flag and the platform the app
 * runs on. The card keeps no state and asks no questions: a press on revoke hands the ID to the
 * parent, which confirms and sends the request.
 */
import { Platform, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { formatPersianDate } from '../../../core/formatters';
import { CorvaneColors } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import type { DeviceRecord } from '../../../data/models';
import { useCorvane } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { CorvaneTooltip } from '../../../ui/widgets/CorvaneTooltip';
import { Glyph } from '../../../ui/widgets/Glyph';
import { StatusPill } from '../../../ui/widgets/StatusPill';
import { AccountTexts } from '../accountTexts';

/**
 * The parent decides which device is current; the card does not compare IDs itself.
 */
export interface DeviceCardProps {
  device: DeviceRecord;
  current: boolean;
  onRevoke: (id: string) => void;
}

/**
 * Only a null or undefined name gets the fallback text; an empty string would be shown as it is.
 */
export function deviceName(device: DeviceRecord): string {
  return device.deviceName ?? AccountTexts.unknownDevice;
}

/**
 * A browser for the web platform, and for this device when this is the web build (which signs in
 * under the phone's platform word); an iPhone for "ios"; the Android robot for anything else.
 */
export function deviceIcon(device: DeviceRecord, current: boolean): 'web' | 'apple' | 'android' {
  // Checked before the platform word. A browser session stored as 'android' shows the web icon on
  // its own screen, but the Android one when listed on another device, where current is false.
  if (device.platform === 'web' || (current && Platform.OS === 'web')) return 'web';
  // An exact, case-sensitive match: 'ios' gives the apple, while 'iOS' or an unknown word gives
  // the robot.
  return device.platform === 'ios' ? 'apple' : 'android';
}

/** One signed-in device; every device but this one can be revoked. */
export function DeviceCard({ device, current, onRevoke }: DeviceCardProps) {
  const palette = useCorvane();
  // Used for the title and again in the revoke button's spoken label, so an unnamed device is
  // announced with the same fallback text that it shows.
  const name = deviceName(device);
  // Also ends up in the circle's testID, for example device-icon-web, so renaming an icon changes
  // that ID too.
  const icon = deviceIcon(device, current);
  return (
    <CorvaneCard>
      <View style={styles.row} testID={`device-${device.id}`}>
        <View
          style={[styles.circle, { backgroundColor: palette.accentSurface }]}
          testID={`device-icon-${icon}`}
        >
          <Glyph name={icon} size={24} color={CorvaneColors.brand} />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <CorvaneText
              variant="titleMedium"
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[vazirmatn(700), styles.name, { color: palette.text }]}
            >
              {name}
            </CorvaneText>
            {current ? <StatusPill label={AccountTexts.currentDevice} positive /> : null}
          </View>
          <CorvaneText variant="bodyMedium" style={{ color: palette.mutedText }}>
            {AccountTexts.lastSeen + formatPersianDate(device.lastSeenAt)}
          </CorvaneText>
        </View>
        {current ? null : (
          <CorvaneTooltip title={AccountTexts.revoke}>
            <IconButton
              icon="link-variant-off"
              iconColor={CorvaneColors.error}
              onPress={() => onRevoke(device.id)}
              accessibilityLabel={`${AccountTexts.revoke}، ${name}`}
              testID={`revoke-${device.id}`}
            />
          </CorvaneTooltip>
        )}
      </View>
    </CorvaneCard>
  );
}

/**
 * The circle's radius is half of its 48-point size. The name may shrink and wrap to two lines,
 * which leaves room for the pill next to it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
});

/*
 * Draws the notification settings as one card with two switch rows and a row for the quiet hours.
 * It holds no state: values come from the preferences it is given, and a touch is only reported
 * through the callbacks, so a switch moves for good once the parent passes in new preferences. The
 * switch rows and the quiet-hours row share one layout, Row, and differ in what stands at its end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, TouchableRipple } from 'react-native-paper';
import { CorvaneColors } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import type { NotificationPreferences } from '../../../data/models';
import { useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { CorvaneSwitch } from '../../../ui/widgets/CorvaneSwitch';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph, type GlyphName } from '../../../ui/widgets/Glyph';
import { NotificationsTexts } from '../notificationsTexts';
import { quietRange } from './quietHours';

export interface PreferencesCardProps {
  /** The stored values: a save in flight shows the old ones until the service answers. */
  preferences: NotificationPreferences;
  /**
   * Receives the wanted new value, not the current one; the same holds for the marketing callback.
   */
  onServiceChanged: (serviceEnabled: boolean) => void;
  onMarketingChanged: (marketingEnabled: boolean) => void;
  /**
   * Carries no hours, because the parent opens the editor and passes it the stored ones.
   */
  onQuietHours: () => void;
}

export function PreferencesCard({
  preferences,
  onServiceChanged,
  onMarketingChanged,
  onQuietHours,
}: PreferencesCardProps) {
  const { corvane: palette } = useCorvaneTheme();
  // One element used in two places; React elements are plain descriptions, so sharing it is fine.
  const divider = <Divider style={{ backgroundColor: palette.border }} />;
  // The card has no padding because Row brings its own. That lets the dividers and the ripple of
  // the quiet-hours row run to the card's edges.
  return (
    <CorvaneCard padding={0}>
      <SwitchRow
        icon="dns-outline"
        title={NotificationsTexts.serviceTitle}
        subtitle={NotificationsTexts.serviceSubtitle}
        value={preferences.serviceEnabled}
        onChanged={onServiceChanged}
        testID="pref-service"
      />
      {divider}
      <SwitchRow
        icon="bullhorn-outline"
        title={NotificationsTexts.marketingTitle}
        subtitle={NotificationsTexts.marketingSubtitle}
        value={preferences.marketingEnabled}
        onChanged={onMarketingChanged}
        testID="pref-marketing"
      />
      {divider}
      <TouchableRipple
        onPress={onQuietHours}
        accessibilityRole="button"
        accessibilityLabel={`${NotificationsTexts.quietTitle}، ${quietRange(preferences.quietStart, preferences.quietEnd)}`}
        testID="pref-quiet-hours"
      >
        <Row
          icon="power-sleep"
          title={NotificationsTexts.quietTitle}
          subtitle={quietRange(preferences.quietStart, preferences.quietEnd)}
          trailing={<Glyph name="tune" size={22} color={palette.mutedText} />}
        />
      </TouchableRipple>
    </CorvaneCard>
  );
}

/**
 * Puts a controlled switch at the end of a Row. The title doubles as the switch's spoken name,
 * since the visible text is a separate element that the switch does not contain.
 */
function SwitchRow({
  icon,
  title,
  subtitle,
  value,
  onChanged,
  testID,
}: {
  icon: GlyphName;
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID: string;
}) {
  return (
    <Row
      icon={icon}
      title={title}
      subtitle={subtitle}
      trailing={
        <CorvaneSwitch value={value} onValueChange={onChanged} accessibilityLabel={title} testID={testID} />
      }
    />
  );
}

/**
 * The layout all three settings share: an icon, two lines of text and a trailing slot. It handles
 * no touches itself, so a row that should react as a whole has to be wrapped, as the quiet-hours
 * row is.
 */
function Row({
  icon,
  title,
  subtitle,
  trailing,
}: {
  icon: GlyphName;
  title: string;
  subtitle: string;
  trailing: ReactNode;
}) {
  const { corvane: palette } = useCorvaneTheme();
  return (
    <View style={styles.row}>
      <Glyph name={icon} size={24} color={CorvaneColors.brand} />
      <View style={styles.texts}>
        <CorvaneText variant="titleMedium" style={[vazirmatn(700), { color: palette.text }]}>
          {title}
        </CorvaneText>
        <CorvaneText variant="bodyMedium" style={{ color: palette.mutedText }}>
          {subtitle}
        </CorvaneText>
      </View>
      {trailing}
    </View>
  );
}

/**
 * The texts take the space left over and may shrink below their natural width, so a long subtitle
 * wraps instead of pushing the trailing control out of the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, minWidth: 0 },
});

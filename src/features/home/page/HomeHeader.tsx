/*
 * Draws the top row of the home page: the mark, a greeting, the theme switch and the bell with its
 * badge. It keeps no state of its own; the values come in as props and presses go out through the
 * two callbacks, so a change shows once the parent passes new props. The unread number feeds both
 * the visible badge and the bell's spoken label.
 */
import { StyleSheet, View } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';
import { CorvaneColors } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import { useCorvane, useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneMark } from '../../../ui/widgets/CorvaneMark';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { CorvaneTooltip } from '../../../ui/widgets/CorvaneTooltip';
import { HomeTexts } from '../homeTexts';
import { unreadBadgeLabel } from './unreadBadge';

export interface HomeHeaderProps {
  displayName: string;
  dark: boolean;
  unread: number;
  onToggleTheme: () => void;
  onOpenNotifications: () => void;
}

export function HomeHeader({
  displayName,
  dark,
  unread,
  onToggleTheme,
  onOpenNotifications,
}: HomeHeaderProps) {
  const palette = useCorvane();
  const theme = useCorvaneTheme();
  // Null below 1, which leaves the badge out altogether; 3 gives a Persian digit and 10 already
  // gives the overflow text.
  const badge = unreadBadgeLabel(unread);
  // Names the theme a press leads to, not the one in force: while `dark` is true the label offers
  // light mode and the icon is the sun.
  const themeLabel = dark ? HomeTexts.lightMode : HomeTexts.darkMode;
  // The count is spoken too, so it never rests on the red badge alone.
  const bellLabel = unread > 0 ? HomeTexts.messagesUnread(unread) : HomeTexts.messages;
  // Shared by both buttons so they look alike. `as const` keeps the literal type that the button's
  // `mode` prop needs; a plain string would not type-check.
  const tonal = {
    mode: 'contained-tonal' as const,
    containerColor: palette.surfaceAlt,
    iconColor: theme.colors.primary,
  };

  // The badge is a sibling of the bell inside a plain View, which its absolute position is
  // measured from. It is hidden from screen readers because the bell's label already carries the
  // count.
  return (
    <View style={styles.row}>
      <CorvaneMark size={52} />
      <View style={styles.texts}>
        <CorvaneText size={10} color={theme.tones.brand} style={styles.overline}>
          CORVANE
        </CorvaneText>
        <CorvaneText
          variant="titleLarge"
          numberOfLines={2}
          ellipsizeMode="tail"
          role="heading"
          aria-level={1}
          style={{ color: palette.text }}
        >
          {HomeTexts.greeting(displayName)}
        </CorvaneText>
      </View>
      <CorvaneTooltip title={themeLabel}>
        <IconButton
          {...tonal}
          icon={dark ? 'white-balance-sunny' : 'weather-night'}
          size={20}
          onPress={onToggleTheme}
          accessibilityLabel={themeLabel}
          style={styles.button}
        />
      </CorvaneTooltip>
      <View>
        <CorvaneTooltip title={HomeTexts.messages}>
          <IconButton
            {...tonal}
            icon="bell-outline"
            size={20}
            onPress={onOpenNotifications}
            accessibilityLabel={bellLabel}
            testID="open-notifications"
            style={styles.button}
          />
        </CorvaneTooltip>
        {badge !== null ? (
          <Badge testID="unread-badge" size={18} style={styles.badge} aria-hidden>
            {badge}
          </Badge>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets a long greeting shrink and wrap within its column instead of
 * pushing the buttons out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, minWidth: 0 },
  // A Latin word, so the letter spacing breaks no joining.
  overline: { ...vazirmatn(700), letterSpacing: 2.2 },
  button: { margin: 0 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    backgroundColor: CorvaneColors.dangerFill,
    color: CorvaneColors.white,
  },
});

import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { formatPersianDate } from '../../../core/formatters';
import { CorvaneColors } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import type { NotificationItem } from '../../../data/models';
import { useCorvane } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { spokenLabel } from '../../../ui/widgets/spokenLabel';
import { NotificationsTexts } from '../notificationsTexts';

export interface NotificationCardProps {
  item: NotificationItem;
  onTap: () => void;
  /** The tap is being answered (the item is being marked read): progress in place of the bell. */
  opening?: boolean;
}

/** One inbox entry; unread ones are green with a ringing bell, read ones plain. */
export function NotificationCard({ item, onTap, opening = false }: NotificationCardProps) {
  const palette = useCorvane();
  const unread = item.readAt === null;
  const date = formatPersianDate(item.createdAt);
  const state = unread ? NotificationsTexts.unreadItemLabel : NotificationsTexts.itemLabel;
  return (
    <CorvaneCard
      color={unread ? palette.accentSurface : palette.surface}
      borderColor={unread ? palette.accentBorder : palette.border}
      onTap={onTap}
      // Read or not is said in words too, not only by the card's colour. In the browser the name
      // comes from the texts themselves (the state word is one of them, unseen), so it holds the
      // visible words as they are shown.
      accessibilityLabel={spokenLabel(`${state}: ${item.title}`, item.body, date)}
    >
      <View style={styles.row} testID={`notification-${item.id}`}>
        {Platform.OS === 'web' ? <CorvaneText style={styles.unseen}>{`${state}: `}</CorvaneText> : null}
        <View style={[styles.circle, { backgroundColor: unread ? CorvaneColors.brand : palette.background }]}>
          {opening ? (
            <ActivityIndicator size={20} color={unread ? CorvaneColors.white : CorvaneColors.brand} />
          ) : (
            <Glyph
              name={unread ? 'bell-ring' : 'bell-outline'}
              size={22}
              color={unread ? CorvaneColors.white : palette.mutedText}
            />
          )}
        </View>
        <View style={styles.texts}>
          <CorvaneText
            variant="titleMedium"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[vazirmatn(700), { color: palette.text }]}
          >
            {item.title}
          </CorvaneText>
          <CorvaneText variant="bodyMedium" style={{ color: palette.mutedText }}>
            {item.body}
          </CorvaneText>
          <CorvaneText variant="bodySmall" style={{ color: palette.mutedText }}>
            {date}
          </CorvaneText>
        </View>
      </View>
    </CorvaneCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  // Read by assistive technology, never drawn.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});

export { NotificationCard as _NotificationCard };

/*
 * Draws one notification as a tappable card with an icon circle, title, body and date. Whether it
 * is unread is derived once from `readAt`, and that flag picks the colours, the bell and the
 * spoken label together. The card keeps no state: a tap only calls `onTap`, and the look changes
 * when the parent passes an item with `readAt` set.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatPersianDate } from '../../core/formatters';
import { CorvaneColors } from '../../core/theme/color';
import { vazirmatn } from '../../core/theme/typography';
import { useCorvane } from '../../ui/theme/useCorvane';
import type { NotificationItem } from '../../data/models';
import { CorvaneCard } from '../../ui/widgets/CorvaneCard';
import { Glyph } from '../../ui/widgets/Glyph';
import { NotificationsTexts } from './notificationsTexts';

export interface NotificationCardProps {
  item: NotificationItem;
  /**
   * Receives no argument, so the caller has to bind the item it wants to open or mark as read.
   */
  onTap: () => void;
}

/** One inbox entry; unread ones are green with a ringing bell, read ones plain. */
export function NotificationCard({ item, onTap }: NotificationCardProps) {
  const palette = useCorvane();
  // The test is strictly for null: any other value of `readAt` draws the entry as read.
  const unread = item.readAt === null;
  // Formatted once because the same text appears in the visible last line and in the accessibility
  // label.
  const date = formatPersianDate(item.createdAt);
  // The visible title is cut after two lines with an ellipsis, while the accessibility label
  // carries it in full.
  return (
    <CorvaneCard
      color={unread ? palette.accentSurface : palette.surface}
      borderColor={unread ? palette.accentBorder : palette.border}
      onTap={onTap}
      // Read or not is said in words too, not only by the card's colour.
      accessibilityLabel={`${unread ? NotificationsTexts.unreadItemLabel : NotificationsTexts.itemLabel}: ${item.title}، ${item.body}، ${date}`}
    >
      <View style={styles.row} testID={`notification-${item.id}`}>
        <View style={[styles.circle, { backgroundColor: unread ? CorvaneColors.brand : palette.background }]}>
          <Glyph
            name={unread ? 'bell-ring' : 'bell-outline'}
            size={22}
            color={unread ? CorvaneColors.white : palette.mutedText}
          />
        </View>
        <View style={styles.texts}>
          <Text
            variant="titleMedium"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[vazirmatn(700), { color: palette.text }]}
          >
            {item.title}
          </Text>
          <Text variant="bodyMedium" style={{ color: palette.mutedText }}>
            {item.body}
          </Text>
          <Text variant="bodySmall" style={{ color: palette.mutedText }}>
            {date}
          </Text>
        </View>
      </View>
    </CorvaneCard>
  );
}

/**
 * The radius of 22 is half of 44, which makes the box a circle. `minWidth: 0` lets the text column
 * shrink below its content's width, so long words do not push it out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});

/**
 * The same component under a second name; renaming either export affects its importers.
 */
export { NotificationCard as _NotificationCard };

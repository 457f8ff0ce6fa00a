/*
 * Draws a card with a previous button, a middle slot and a next button for a list read page by
 * page. It keeps no paging state: the parent passes in the page number and flags, and presses go
 * back to it through the two callbacks. One component serves both places around the list, with
 * `above` changing the test id, the accessibility labels and what the middle slot holds.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { CorvaneColors } from '../../../core/theme/color';
import { useCorvane, useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { ResellerTexts } from '../resellerTexts';

export interface TokenPagerProps {
  /**
   * Counted from 1: on page 1 `page < 2` holds and the previous button is disabled, on page 2 it
   * can be pressed.
   */
  page: number;
  hasNext: boolean;
  /**
   * Disables both buttons, so no further page can be asked for while one is on its way.
   */
  loading: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /** The row above the list (its buttons are named apart) or the one below it. */
  above?: boolean;
}

/** Previous / next over the cursor pages of the token list. */
function TokenPager({ page, hasNext, loading, onPrevious, onNext, above = false }: TokenPagerProps) {
  const palette = useCorvane();
  const { looks } = useCorvaneTheme();
  // Spread into both buttons before their own props. The theme's style comes first in the array,
  // so `minWidth: 0` from `styles.button` wins over a minimum width set earlier.
  const button = {
    mode: 'outlined' as const,
    compact: true,
    textColor: looks.outlinedButton.textColor,
    style: [looks.outlinedButton.style, styles.button],
  };
  return (
    <CorvaneCard
      padding={{ horizontal: 12, vertical: 12 }}
      testID={above ? 'token-pager-above' : 'token-pager'}
    >
      <View style={styles.row}>
        <Button
          {...button}
          icon="chevron-right"
          onPress={onPrevious}
          disabled={page < 2 || loading}
          accessibilityLabel={above ? ResellerTexts.previousAbove : ResellerTexts.previous}
        >
          {ResellerTexts.previous}
        </Button>
        {/* Above the list the section title already says which page this is. */}
        <View style={styles.middle}>
          {above ? null : loading ? (
            <ActivityIndicator
              size={22}
              color={CorvaneColors.brand}
              accessibilityLabel={ResellerTexts.tokensLoading}
            />
          ) : (
            <CorvaneText variant="bodyMedium" style={[styles.center, { color: palette.mutedText }]}>
              {ResellerTexts.pagerPage(page)}
            </CorvaneText>
          )}
        </View>
        <Button
          {...button}
          icon="chevron-left"
          onPress={onNext}
          disabled={!hasNext || loading}
          accessibilityLabel={above ? ResellerTexts.nextAbove : ResellerTexts.next}
          contentStyle={styles.iconAfter}
        >
          {ResellerTexts.next}
        </Button>
      </View>
    </CorvaneCard>
  );
}

/**
 * `flex: 1` on the middle slot keeps the buttons at the two edges even when the slot is empty.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  middle: { flex: 1, alignItems: 'center' },
  center: { textAlign: 'center' },
  button: { minWidth: 0 },
  // The chevron follows the label, pointing the way the list moves.
  iconAfter: { flexDirection: 'row-reverse' },
});

export { TokenPager as _TokenPager };

/*
 * Draws the tab row at the foot of the home shell from the shared list of destinations. The parent
 * owns the selection: a press only reports an index, and the highlight moves once that index comes
 * back as `selected`. Colours, label styles and the base height come from the theme, and the
 * device's bottom inset is added to them here.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { withAlpha } from '../../../core/theme/color';
import { useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { HOME_DESTINATIONS } from '../homeTabs';
import { HomeTexts } from '../homeTexts';

/** What a screen reader calls the bar. */
export const TAB_BAR_LABEL = HomeTexts.tabBarLabel;

export interface HomeNavigationBarProps {
  /**
   * An index into `HOME_DESTINATIONS`, 0 to 3; with a value outside that range no tab is drawn as
   * active.
   */
  selected: number;
  /**
   * Called on every press, the tab already selected included.
   */
  onSelect: (index: number) => void;
}

/** The shell's bottom bar: four destinations, the selected one filled, bold and on the indicator. */
export function HomeNavigationBar({ selected, onSelect }: HomeNavigationBarProps) {
  const theme = useCorvaneTheme();
  const look = theme.looks.navigationBar;
  // The bottom inset goes into both the height and the padding, so the tabs keep their room: with
  // a look height of 80 and an inset of 34 the bar is 114 high, and the row still has 80, less the
  // hairline border.
  const insets = useSafeAreaInsets();
  return (
    <View
      role="navigation"
      style={[
        styles.bar,
        {
          backgroundColor: look.backgroundColor,
          borderTopColor: theme.corvane.border,
          height: look.height + insets.bottom,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View role="tablist" aria-label={TAB_BAR_LABEL} style={styles.row}>
        {HOME_DESTINATIONS.map((destination, index) => {
          const active = index === selected;
          const color = active ? look.activeColor : look.inactiveColor;
          // The label serves as the React key, so no two destinations may share one. The ripple
          // exists only on Android; the browser gets the dimmed style instead.
          return (
            <Pressable
              key={destination.label}
              testID={`tab-${index}`}
              role="tab"
              aria-label={destination.label}
              aria-selected={active}
              onPress={() => onSelect(index)}
              android_ripple={{ color: withAlpha(look.activeColor, 0.12), borderless: true }}
              style={({ pressed }) => [styles.item, pressed && Platform.OS === 'web' ? styles.pressed : null]}
            >
              <View style={[styles.indicator, active ? { backgroundColor: look.indicatorColor } : null]}>
                <Glyph name={active ? destination.selectedIcon : destination.icon} size={22} color={color} />
              </View>
              <CorvaneText style={active ? look.activeLabelStyle : look.inactiveLabelStyle} numberOfLines={1}>
                {destination.label}
              </CorvaneText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The indicator keeps its size on inactive tabs too and only its fill changes, so icons do not
 * move on selection. Its radius is half its height, which makes a pill.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  row: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  pressed: { opacity: 0.8 },
  indicator: { width: 60, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});

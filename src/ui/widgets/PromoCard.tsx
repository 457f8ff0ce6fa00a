/*
 * Draws one promo slide as a gradient card with two soft glows, a column of text and an icon tile.
 * Whether a tap handler is passed decides the rest: with one, the card is wrapped in a button and
 * its last row shows the slide's action with an arrow; without one, that row shows the swipe hint
 * and the card is a labelled group. The spoken text is built from the same choice, so it names the
 * same last row that is drawn. The component keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { CorvaneColors, withAlpha } from '../../core/theme/color';
import { CorvaneText } from './CorvaneText';
import { GlowOrb } from './GlowOrb';
import { Glyph } from './Glyph';
import { gradientStyle } from './gradient';
import type { PromoSlide } from './promoSlides';
import { spokenLabel } from './spokenLabel';
import { WidgetTexts } from './widgetTexts';

export interface PromoCardProps {
  slide: PromoSlide;
  onTap?: () => void;
}

const SWIPE_HINT = WidgetTexts.swipeHint;
const WHITE = CorvaneColors.white;

/** Everything a slide says, in reading order: what a screen reader reads for the card. */
export function slideText(slide: PromoSlide, tappable: boolean): string {
  // The last part must follow the same choice as the card's bottom row, or the spoken and the
  // drawn text drift apart. Parts are joined unfiltered, so an empty body would leave two
  // separators in a row.
  return [slide.eyebrow, slide.title, slide.body, tappable ? slide.action : SWIPE_HINT].join(
    WidgetTexts.spokenSeparator,
  );
}

export function PromoCard({ slide, onTap }: PromoCardProps) {
  // Built once and used by both returns below. The first glow, 128 wide at left -30 and top -34,
  // has its centre 34 from the left and 30 from the top; the card's hidden overflow cuts off what
  // sticks out.
  const card = (
    <View
      // Read as one text; the tappable card is named by its button instead.
      role={onTap ? undefined : 'group'}
      aria-label={onTap ? undefined : slideText(slide, false)}
      style={[
        styles.card,
        { backgroundColor: slide.colors[1] },
        gradientStyle(`linear-gradient(to bottom left, ${slide.colors[0]}, ${slide.colors[1]})`),
      ]}
    >
      {/* Left-to-right box: Android swaps left and right under right-to-left, the browser does not. */}
      <View style={styles.glows}>
        <GlowOrb color={slide.accent} size={128} position={{ top: -34, left: -30 }} />
        <GlowOrb color={slide.accent} size={102} position={{ bottom: -40, left: 40 }} />
      </View>
      <View style={styles.row}>
        <View style={styles.column}>
          <CorvaneText numberOfLines={1} size={9.5} weight={700} color={slide.accent} style={styles.flat}>
            {slide.eyebrow}
          </CorvaneText>
          <CorvaneText
            numberOfLines={2}
            size={17}
            weight={700}
            color={WHITE}
            style={[styles.flat, styles.below]}
          >
            {slide.title}
          </CorvaneText>
          <CorvaneText
            numberOfLines={3}
            size={10.5}
            leading={1.65}
            color={withAlpha(WHITE, 0.82)}
            style={[styles.flat, styles.below]}
          >
            {slide.body}
          </CorvaneText>
          <View style={styles.spacer} />
          <View style={styles.action}>
            <CorvaneText numberOfLines={1} size={12} weight={700} color={WHITE} style={styles.flat}>
              {onTap ? slide.action : SWIPE_HINT}
            </CorvaneText>
            {onTap ? (
              <Glyph name="arrow-left" size={16} color={slide.accent} />
            ) : (
              <Glyph name="gesture-swipe-horizontal" size={16} color={withAlpha(WHITE, 0.82)} />
            )}
          </View>
        </View>
        <View style={styles.tile}>
          <Glyph name={slide.icon} size={26} color={WHITE} />
        </View>
      </View>
    </View>
  );
  // Without a handler no Pressable is made, so the card is not announced as a button that does
  // nothing.
  if (!onTap) return card;
  return (
    <Pressable
      onPress={onTap}
      role="button"
      aria-label={spokenLabel(slideText(slide, true))}
      style={styles.press}
    >
      {card}
    </Pressable>
  );
}

export { PromoCard as _PromoCard };

/**
 * The spacer takes the column's spare height and pushes the action row to the bottom. That needs
 * the column's `stretch`: the row aligns its children to the top, which would leave the column
 * only as tall as its text.
 */
const styles = StyleSheet.create({
  press: { flex: 1 },
  card: {
    flex: 1,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: withAlpha(WHITE, 0.14),
    overflow: 'hidden',
    padding: 18,
    direction: 'rtl',
  },
  glows: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    direction: 'ltr',
    pointerEvents: 'none',
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  column: { flex: 1, alignSelf: 'stretch' },
  flat: { letterSpacing: 0 },
  below: { marginTop: 4 },
  spacer: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 18,
    backgroundColor: withAlpha(WHITE, 0.09),
    borderWidth: 1,
    borderColor: withAlpha(WHITE, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

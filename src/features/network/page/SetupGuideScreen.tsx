/*
 * Draws the DNS setup guide as one scrolling column: a green intro card followed by one tile per
 * entry of `SETUP_GUIDES`. The screen holds no state and loads nothing; the texts and guides are
 * module constants, and the back action is passed through to the frame. A device is added or
 * reordered in the guide list, not here.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CorvaneColors } from '../../../core/theme/color';
import { CorvanePage } from '../../../ui/widgets/CorvanePage';
import { Glyph } from '../../../ui/widgets/Glyph';
import { GreenHeroCard } from '../../../ui/widgets/GreenHeroCard';
import { ScreenFrame } from '../../../ui/widgets/ScreenFrame';
import { GuideTile } from './GuideTile';
import { NetworkTexts } from './networkTexts';
import { SETUP_GUIDES } from './setupGuides';

/**
 * The screen does not navigate by itself; whoever shows it decides what going back means.
 */
export interface SetupGuideScreenProps {
  onBack: () => void;
}

/** Step-by-step DNS setup per device kind; pushed over the home shell. */
export function SetupGuideScreen({ onBack }: SetupGuideScreenProps) {
  // Tiles are keyed by `guide.title`, so two guides must not share a title, or React could mix up
  // their tiles.
  return (
    <ScreenFrame title={NetworkTexts.guideTitle} onBack={onBack}>
      <CorvanePage safeTop={false}>
        <GreenHeroCard>
          <View style={styles.hero}>
            <Glyph name="tune" size={28} color={CorvaneColors.white} />
            <Text variant="bodyLarge" style={styles.heroText}>
              {NetworkTexts.guideIntro}
            </Text>
          </View>
        </GreenHeroCard>
        {SETUP_GUIDES.map((guide) => (
          <GuideTile key={guide.title} guide={guide} />
        ))}
      </CorvanePage>
    </ScreenFrame>
  );
}

/**
 * `flex: 1` gives the intro the width left beside the 28-point glyph and the 12-point gap, so long
 * text wraps inside the card.
 */
const styles = StyleSheet.create({
  hero: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroText: { flex: 1, color: CorvaneColors.white },
});

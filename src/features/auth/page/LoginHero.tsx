/*
 * Draws the card at the top of the sign-in page: the mark and theme button, a headline, a line of
 * text and two tags over a gradient. It holds no theme state: `dark` picks the gradient, border
 * and shadow and is passed on to the children, while a press on the button only calls back to the
 * owner. Text colours come from the palette hook instead, so the flag and the active theme must
 * match.
 */
import { StyleSheet, View } from 'react-native';
import { ArtColors } from '../../../ui/theme/artColors';
import { useCorvane } from '../../../ui/theme/useCorvane';
import { CorvaneMark } from '../../../ui/widgets/CorvaneMark';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { gradientStyle } from '../../../ui/widgets/gradient';
import { ThemeButton } from '../../../ui/widgets/ThemeButton';
import { AuthTexts } from '../authTexts';
import { HeroTag } from './HeroTag';

export interface LoginHeroProps {
  dark: boolean;
  onToggleTheme: () => void;
}

/**
 * Both colour lists need at least three entries, as a missing one would end up as the word
 * "undefined" in the gradient string.
 */
const [DARK_0, DARK_1, DARK_2] = ArtColors.loginHeroDark;
const [LIGHT_0, LIGHT_1, LIGHT_2] = ArtColors.loginHeroLight;
/**
 * Built once when the module loads, since the colours do not depend on props or on the palette.
 */
const _darkFill = gradientStyle(
  `linear-gradient(to bottom left, ${DARK_0} 0%, ${DARK_1} 55%, ${DARK_2} 100%)`,
);
const _lightFill = gradientStyle(
  `linear-gradient(to bottom left, ${LIGHT_0} 0%, ${LIGHT_1} 50%, ${LIGHT_2} 100%)`,
);

export function LoginHero({ dark, onToggleTheme }: LoginHeroProps) {
  const palette = useCorvane();
  // The gradient comes last in the list, so it wins over the card styles wherever both set the
  // same property.
  return (
    <View style={[styles.card, dark ? styles.dark : styles.light, dark ? _darkFill : _lightFill]}>
      <View style={styles.top}>
        <CorvaneMark size={76} light={dark} />
        <ThemeButton dark={dark} onPressed={onToggleTheme} />
      </View>
      <CorvaneText size={29} leading={1.4} color={palette.text} role="heading" aria-level={1} weight={700}>
        {AuthTexts.heroHeadline}
      </CorvaneText>
      <CorvaneText size={12.5} leading={1.7} color={palette.mutedText} weight={500}>
        {AuthTexts.heroLine}
      </CorvaneText>
      <View style={styles.tags}>
        <HeroTag icon="controller-classic-outline" label={AuthTexts.heroGamingDns} dark={dark} />
        <HeroTag icon="lightning-bolt" label={AuthTexts.heroQuickIp} dark={dark} />
      </View>
    </View>
  );
}

/**
 * Each look also has its gradient's middle colour as a solid background, which shows wherever the
 * gradient is not painted.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 28, padding: 20, gap: 10, overflow: 'hidden', borderWidth: 1 },
  dark: {
    backgroundColor: DARK_1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
    boxShadow: '0px 16px 34px rgba(0, 0, 0, 0.35)',
  },
  light: {
    backgroundColor: LIGHT_1,
    borderColor: ArtColors.loginHeroLightBorder,
    boxShadow: '0px 16px 34px rgba(10, 138, 104, 0.12)',
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
});

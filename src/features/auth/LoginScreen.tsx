// The signed-out tree: branded header, the two sign-in steps in one card, and the promo carousel.
// All sign-in state lives in AuthController; the steps keep only their field, focus and timer.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRead, useWatch } from '../../state/hooks';
import { authControllerProvider, themeControllerProvider } from '../../state/providers';
import { BusyOverlay } from '../../ui/widgets/BusyOverlay';
import { CorvaneCard } from '../../ui/widgets/CorvaneCard';
import { CorvanePromoCarousel } from '../../ui/widgets/CorvanePromoCarousel';
import { CodeStep } from './page/CodeStep';
import { LoginHero } from './page/LoginHero';
import { PhoneStep } from './page/PhoneStep';
import { StepSwitch } from './page/StepSwitch';

/**
 * Caps the column on wide screens: with 800 points and no side insets, 760 remain after the
 * padding, and the column stays 480 wide in the centre.
 */
const MAX_WIDTH = 480;

export function LoginScreen() {
  // `signingIn` is true only while a code is being verified. `requestCode` sets `busy` but leaves
  // the stage alone, so sending a code never raises the overlay.
  const { signingIn, step } = useWatch(authControllerProvider, (a) => ({
    signingIn: a.stage === 'signingIn',
    step: a.step,
  }));
  const themes = useRead(themeControllerProvider);
  const mode = useWatch(themeControllerProvider, (t) => t.mode);
  const insets = useSafeAreaInsets();
  // Height of the scroll view, 0 until its first layout. The column's minimum height is this less
  // 40, the content's vertical padding: 800 gives 760, and the initial 0 is clamped to 0 instead
  // of going negative. Short content is then centred in the page, while longer content grows past
  // it and scrolls.
  const [viewport, setViewport] = useState(0);
  const dark = mode === 'dark';

  return (
    <BusyOverlay busy={signingIn}>
      <ScrollView
        style={[styles.page, { marginTop: insets.top, marginBottom: insets.bottom }]}
        contentContainerStyle={[
          styles.content,
          { paddingLeft: 20 + insets.left, paddingRight: 20 + insets.right },
        ]}
        onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
        bounces
        alwaysBounceVertical
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.column, { minHeight: Math.max(0, viewport - 40) }]} role="main">
          {/* A failed write only means the choice is not remembered for the next start. */}
          <LoginHero dark={dark} onToggleTheme={() => void themes.toggle().catch(() => {})} />
          <CorvaneCard>
            <StepSwitch stepKey={step}>
              {(step) => (step === 'code' ? <CodeStep /> : <PhoneStep />)}
            </StepSwitch>
          </CorvaneCard>
          <CorvanePromoCarousel />
        </View>
      </ScrollView>
    </BusyOverlay>
  );
}

/**
 * `paddingTop` and `paddingBottom` add up to the 40 subtracted from the viewport above; change
 * them together, or a short page starts to scroll or sits off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 16, paddingBottom: 24 },
  column: { width: '100%', maxWidth: MAX_WIDTH, justifyContent: 'center', gap: 16 },
});

/*
 * Shows one expandable guide per device kind, each combined with the account's own DNS addresses.
 * The addresses and the subscription state are watched in the data controller, so an open guide
 * follows a refresh. Each guide states which kind of DNS it needs, and the screen passes on the
 * matching entry, or null together with a text that explains why there is none.
 */
import { StyleSheet, View } from 'react-native';
import type { Clipboard } from '../../core/platform/clipboardTypes';
import { CorvaneColors } from '../../core/theme/color';
import { corvaneDataProvider } from '../../state/dataProviders';
import { useWatch } from '../../state/hooks';
import { CorvanePage } from '../../ui/widgets/CorvanePage';
import { CorvaneText } from '../../ui/widgets/CorvaneText';
import { Glyph } from '../../ui/widgets/Glyph';
import { GreenHeroCard } from '../../ui/widgets/GreenHeroCard';
import { ScreenFrame } from '../../ui/widgets/ScreenFrame';
import { useCopyAndTell } from '../../ui/widgets/useCopyAndTell';
import { DNS_COPIED, NetworkTexts } from './networkTexts';
import { GuideTile } from './page/GuideTile';
import { SETUP_GUIDES } from './page/setupGuides';

export interface SetupGuideScreenProps {
  onBack: () => void;
  /** Where copied addresses go; the system clipboard unless a test hands in another. */
  clipboard?: Clipboard;
}

/** Step-by-step DNS setup per device kind; pushed over the home shell. */
export function SetupGuideScreen({ onBack, clipboard }: SetupGuideScreenProps) {
  // `=== true` turns a missing account into false, so it is treated like an inactive subscription.
  const { dns, active } = useWatch(corvaneDataProvider, (d) => ({
    dns: d.dns,
    active: d.account?.subscription.active === true,
  }));
  const copyAndTell = useCopyAndTell(clipboard);
  // Worked out for every render but meant for tiles without an entry. An active subscription means
  // the addresses are still to come; otherwise one is needed first.
  const empty = active
    ? { title: NetworkTexts.dnsNotReadyTitle, message: NetworkTexts.dnsNotReadyMessage }
    : { title: NetworkTexts.dnsNeedsSubscriptionTitle, message: NetworkTexts.dnsNeedsSubscriptionMessage };

  // A tile gets the first pair of its list. Null DNS and an empty list both end as null through
  // `??`, because index 0 of an empty array is undefined.
  return (
    <ScreenFrame title={NetworkTexts.guideTitle} onBack={onBack}>
      <CorvanePage safeTop={false}>
        <GreenHeroCard>
          <View style={styles.hero}>
            <Glyph name="tune" size={28} color={CorvaneColors.white} />
            <CorvaneText variant="bodyLarge" style={styles.heroText}>
              {NetworkTexts.guideIntro}
            </CorvaneText>
          </View>
        </GreenHeroCard>
        {SETUP_GUIDES.map((guide) => (
          <GuideTile
            key={guide.title}
            guide={guide}
            entry={(guide.dns === 'mobile' ? dns?.mobile[0] : dns?.console[0]) ?? null}
            empty={empty}
            onCopy={(value) => void copyAndTell(value, DNS_COPIED)}
          />
        ))}
      </CorvanePage>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  hero: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroText: { flex: 1, color: CorvaneColors.white },
});

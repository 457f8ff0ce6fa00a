/*
 * Draws the card that shows whether automatic IP update is on and lets the user ask for a change.
 * It keeps no state of its own: the settings passed in decide the colours, the caption and the
 * pills. Moving the switch only calls back to the parent, and the card changes once new settings
 * arrive. The background health block sits at the bottom and follows the same enabled flag.
 */
import { StyleSheet, View } from 'react-native';
import { CorvaneColors } from '../../../core/theme/color';
import type { NetworkSettings } from '../../../data/models';
import { useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { CorvaneSwitch } from '../../../ui/widgets/CorvaneSwitch';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { NetworkTexts } from '../networkTexts';
import { BackgroundHealth } from './BackgroundHealth';
import { WhitePill } from './WhitePill';

export interface AutomaticIpCardProps {
  /**
   * enabled and available are independent: enabled colours the card, available unlocks the switch.
   * With enabled true and available false the card is green and the switch is locked.
   */
  settings: NetworkSettings;
  /**
   * Receives the requested value, not a confirmed one; the parent may still ask for consent or
   * refuse.
   */
  onChanged: (enabled: boolean) => void;
}

/**
 * Also the switch's accessibility label, since the switch has no visible text attached to it.
 */
const TITLE = NetworkTexts.automaticTitle;
const BODY = NetworkTexts.automaticBody;
const WHITE = CorvaneColors.white;

/** The automatic-update switch: green when on; the switch only moves while the service allows it. */
export function AutomaticIpCard({ settings, onChanged }: AutomaticIpCardProps) {
  const { corvane: palette } = useCorvaneTheme();
  // Read straight from the settings and not copied into state, so a request that fails leaves the
  // switch showing the real value.
  const on = settings.enabled;
  const ink = on ? WHITE : palette.text;
  // Slightly translucent white keeps the secondary text softer than the title on the green card.
  const muted = on ? 'rgba(255, 255, 255, 0.9)' : palette.mutedText;
  // BackgroundHealth is rendered in both states on purpose: it shows nothing when off, but its
  // effect needs to see enabled turn false to call forget(). Mounting it only while on would skip
  // that call.
  return (
    <CorvaneCard
      // Deep enough that white text reads on it and on its white-tinted pills.
      color={on ? CorvaneColors.brandDeep : undefined}
      borderColor={on ? CorvaneColors.brandDeep : undefined}
    >
      <View style={styles.head}>
        <Glyph name="autorenew" size={26} color={on ? WHITE : CorvaneColors.brand} />
        <View style={styles.grow}>
          <CorvaneText size={15} weight={700} color={ink}>
            {TITLE}
          </CorvaneText>
          <CorvaneText size={12} color={muted}>
            {on ? NetworkTexts.automaticOn : NetworkTexts.automaticOff}
          </CorvaneText>
        </View>
        <CorvaneSwitch
          value={on}
          disabled={!settings.available}
          onValueChange={onChanged}
          // On the green card the track lightens instead of turning green.
          trackOnColor="rgba(255, 255, 255, 0.35)"
          accessibilityLabel={TITLE}
          accessibilityState={{ checked: on, disabled: !settings.available }}
          testID="automatic-ip-switch"
        />
      </View>
      <CorvaneText variant="bodyMedium" style={[styles.body, { color: muted }]}>
        {BODY}
      </CorvaneText>
      {on ? (
        <View style={styles.pills}>
          <WhitePill text={settings.allowMobileData ? NetworkTexts.wifiAndMobile : NetworkTexts.wifiOnly} />
          <WhitePill text={NetworkTexts.every15Minutes} />
        </View>
      ) : null}
      <BackgroundHealth enabled={on} />
    </CorvaneCard>
  );
}

/**
 * The pills may wrap, so on a narrow screen the second one moves to a new line.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  body: { marginTop: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});

import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CorvaneColors } from '../../../core/theme/color';
import { vazirmatn } from '../../../core/theme/typography';
import type { NetworkSettings } from '../../../data/models';
import { useCorvaneTheme, useTextScale } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { CorvaneSwitch } from '../../../ui/widgets/CorvaneSwitch';
import { Glyph } from '../../../ui/widgets/Glyph';
import { NetworkTexts } from '../networkTexts';
import { BackgroundHealth } from './BackgroundHealth';
import { WhitePill } from './WhitePill';

export interface AutomaticIpCardProps {
  settings: NetworkSettings;
  onChanged: (enabled: boolean) => void;
}

const TITLE = NetworkTexts.automaticTitle;
const BODY = NetworkTexts.automaticBody;
const WHITE = CorvaneColors.white;

/** The automatic-update switch: green when on; the switch only moves while the service allows it. */
export function AutomaticIpCard({ settings, onChanged }: AutomaticIpCardProps) {
  const { corvane: palette } = useCorvaneTheme();
  const scale = useTextScale();
  const on = settings.enabled;
  const ink = on ? WHITE : palette.text;
  const muted = on ? 'rgba(255, 255, 255, 0.9)' : palette.mutedText;
  return (
    <CorvaneCard
      // Deep enough that white text reads on it and on its white-tinted pills.
      color={on ? CorvaneColors.brandDeep : undefined}
      borderColor={on ? CorvaneColors.brandDeep : undefined}
    >
      <View style={styles.head}>
        <Glyph name="autorenew" size={26} color={on ? WHITE : CorvaneColors.brand} />
        <View style={styles.grow}>
          <Text style={[vazirmatn(700), { color: ink, fontSize: 15 * scale }]}>{TITLE}</Text>
          <Text style={{ color: muted, fontSize: 12 * scale }}>
            {on ? NetworkTexts.automaticOn : NetworkTexts.automaticOff}
          </Text>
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
      <Text variant="bodyMedium" style={[styles.body, { color: muted }]}>
        {BODY}
      </Text>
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

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  body: { marginTop: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});

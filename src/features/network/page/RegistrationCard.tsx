/*
 * Shows the address registered for the account, compares it with the one in use now, and offers
 * the button that starts registration. The component has no state of its own: the pill, the line
 * under the address and the button's label are all derived from the props on each render. Both
 * actions belong to the caller, and the card only decides when a tap may reach onRegister.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { compactIp } from '../../../core/formatters';
import { currentIpMatch } from '../../../state/CurrentIpWatcher';
import { useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { StatusPill } from '../../../ui/widgets/StatusPill';
import { NetworkTexts } from '../networkTexts';

export interface RegistrationCardProps {
  /**
   * Null means nothing has been registered yet.
   */
  registeredIp: string | null;
  /** The public IP of the connection in use now, or null when it could not be detected. */
  currentIp: string | null;
  /** The registration flow is still detecting the address: the button shows progress and ignores taps. */
  detecting: boolean;
  /** The account's subscription is active (registration needs it). */
  active: boolean;
  /**
   * Called only for a tap made while the subscription is active and no detection is running.
   */
  onRegister: () => void;
  /** Plays the verification card without registering anything. */
  onPreview: () => void;
}

/** The registered IP and the button that registers the current internet. */
export function RegistrationCard({
  registeredIp,
  currentIp,
  detecting,
  active,
  onRegister,
  onPreview,
}: RegistrationCardProps) {
  const { corvane: palette, looks, colors, tones } = useCorvaneTheme();
  const registered = registeredIp !== null;
  // The result drives both the pill and the line under the address, so the two cannot contradict
  // each other about a changed connection.
  const match = currentIpMatch(currentIp, registeredIp);
  // A registered address is only "registered" for this internet while it is the current one.
  const stale = registered && match === 'different';
  const label = registered ? NetworkTexts.checkAndUpdate : NetworkTexts.detectAndRegister;
  // The pill tests stale before registered, because a stale address is also a registered one and
  // would otherwise show as fine. The line about the current address appears only for a known
  // address that matched or differed; when detection gave null, neither variant is drawn and the
  // pill stays "registered". The mismatch variant has the alert role, the matching one does not.
  return (
    <CorvaneCard>
      <View style={styles.head}>
        <View style={[styles.globe, { backgroundColor: palette.accentSurface }]}>
          <Glyph name="web" size={24} color={colors.primary} />
        </View>
        <View style={styles.grow}>
          <CorvaneText size={12} color={palette.mutedText}>
            {NetworkTexts.registeredIpCaption}
          </CorvaneText>
          <CorvaneText size={15} weight={700} color={palette.text}>
            {NetworkTexts.registeredIpTitle}
          </CorvaneText>
        </View>
        <StatusPill
          label={
            stale
              ? NetworkTexts.needsRegistration
              : registered
                ? NetworkTexts.registered
                : NetworkTexts.notRegistered
          }
          positive={registered && !stale}
        />
      </View>
      <View style={[styles.ipBox, { backgroundColor: palette.surfaceAlt, borderColor: palette.border }]}>
        <CorvaneText
          size={26}
          weight={700}
          color={palette.text}
          style={styles.ip}
          accessibilityLabel={NetworkTexts.registeredIpLabel(compactIp(registeredIp))}
          selectable
          testID="registered-ip"
        >
          {compactIp(registeredIp)}
        </CorvaneText>
      </View>
      {currentIp !== null && match === 'different' ? (
        <View style={styles.current} testID="current-ip-line" role="alert">
          <Glyph name="alert-outline" size={18} color={tones.amber} />
          <CorvaneText variant="bodyMedium" style={[styles.grow, { color: tones.amber }]}>
            {NetworkTexts.currentIpNotRegistered(currentIp)}
          </CorvaneText>
        </View>
      ) : null}
      {currentIp !== null && match === 'same' ? (
        <View style={styles.current} testID="current-ip-line">
          <Glyph name="check-circle-outline" size={18} color={colors.primary} />
          <CorvaneText variant="bodyMedium" style={[styles.grow, { color: palette.mutedText }]}>
            {NetworkTexts.currentIpRegistered(currentIp)}
          </CorvaneText>
        </View>
      ) : null}
      <Button
        mode="contained"
        icon="sync"
        loading={detecting}
        onPress={() => {
          // The guard sits in the handler and the button is not disabled, so a long press still
          // reaches onPreview without a subscription or during detection. Dropping either
          // condition would let a tap start registration without a subscription, or a second time
          // while the first is still detecting.
          if (active && !detecting) onRegister();
        }}
        onLongPress={onPreview}
        testID="register-ip"
        buttonColor={looks.filledButton.buttonColor}
        textColor={looks.filledButton.textColor}
        style={looks.filledButton.style}
        contentStyle={looks.filledButton.contentStyle}
        labelStyle={looks.filledButton.labelStyle}
        accessibilityLabel={label}
      >
        {label}
      </Button>
      {!active ? (
        <View style={styles.note}>
          <Glyph name="alert-outline" size={18} color={tones.amber} />
          <CorvaneText variant="bodyMedium" style={[styles.grow, { color: tones.amber }]}>
            {NetworkTexts.needsSubscription}
          </CorvaneText>
        </View>
      ) : null}
    </CorvaneCard>
  );
}

/**
 * The negative top margin of the current line pulls it towards the address box: the box leaves 16
 * below itself, so the visible gap is 16 - 4 = 12. The box and its text are set left to right, so
 * the address keeps its order inside a right-to-left page.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  globe: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  current: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: -4, marginBottom: 14 },
  ipBox: {
    marginVertical: 16,
    borderRadius: 18,
    borderWidth: 1,
    paddingVertical: 16,
    paddingHorizontal: 14,
    direction: 'ltr',
  },
  ip: { textAlign: 'center', writingDirection: 'ltr', letterSpacing: 0 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
});

// The consent sheet shown before automatic update is switched on. It hands back the values it was
// opened with once the user has ticked the consent and pressed the button; any other way out
// gives no result.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { CorvaneColors } from '../../../core/theme/color';
import { useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { BottomSheet } from '../../../ui/widgets/BottomSheet';
import { CorvaneCheckbox } from '../../../ui/widgets/CorvaneCheckbox';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { Glyph } from '../../../ui/widgets/Glyph';
import { NetworkTexts } from '../networkTexts';
import type { ConsentChoice } from './networkFlows';

/**
 * The sheet has no open flag of its own and renders whenever it is mounted, so the caller shows it
 * by mounting it and takes it away again in onClose.
 */
export interface AutoIpConsentSheetProps {
  /**
   * Comes back as wifi_only in the result; no control in the sheet changes it.
   */
  wifiOnly: boolean;
  /**
   * Comes back as allow_mobile, the key name that ConsentChoice uses.
   */
  allowMobileData: boolean;
  /** The result map, or null when the sheet was closed without accepting. */
  onClose: (result: ConsentChoice | null) => void;
}

/**
 * Used twice, as the label of the sheet and as its visible heading, so the two cannot drift apart.
 */
const TITLE = NetworkTexts.consentTitle;
const BODY = NetworkTexts.consentBody;
const NOTE = NetworkTexts.consentNote;
const CONSENT = NetworkTexts.consent;
const ACCEPT = NetworkTexts.consentAccept;

/**
 * Both ways out go through onClose: dismissing the sheet passes null, pressing the button passes
 * the choice. The caller should test for null and not look at the flags, since an accepted choice
 * may hold false values. Opened with wifiOnly false and allowMobileData true, accepting yields {
 * wifi_only: false, allow_mobile: true }.
 */
export function AutoIpConsentSheet({ wifiOnly, allowMobileData, onClose }: AutoIpConsentSheetProps) {
  const { corvane: palette, looks, colors } = useCorvaneTheme();
  // Kept as given: the sheet only reports them back.
  const [choice] = useState({ wifiOnly, allowMobile: allowMobileData });
  // Starts unticked on every mount, so consent given earlier is never carried over. Unticking the
  // box disables the button again.
  const [accepted, setAccepted] = useState(false);

  // The button's theme override is there for the disabled state: Paper ignores buttonColor while a
  // button is disabled and takes surfaceDisabled and onSurfaceDisabled from the theme instead.
  return (
    <BottomSheet label={TITLE} onDismiss={() => onClose(null)} testID="auto-ip-consent-sheet">
      <CorvaneText variant="titleLarge" role="heading" aria-level={2} style={{ color: palette.text }}>
        {TITLE}
      </CorvaneText>
      <CorvaneText variant="bodyMedium" style={{ color: palette.mutedText }}>
        {BODY}
      </CorvaneText>
      <View
        style={[styles.note, { backgroundColor: palette.accentSurface, borderColor: palette.accentBorder }]}
      >
        <Glyph name="creation" size={20} color={CorvaneColors.brand} />
        <CorvaneText variant="bodyMedium" style={[styles.grow, { color: palette.text }]}>
          {NOTE}
        </CorvaneText>
      </View>
      <CorvaneCheckbox checked={accepted} onChange={setAccepted} label={CONSENT} testID="consent-checkbox" />
      <Button
        mode="contained"
        disabled={!accepted}
        onPress={() => onClose({ wifi_only: choice.wifiOnly, allow_mobile: choice.allowMobile })}
        buttonColor={looks.filledButton.buttonColor}
        textColor={looks.filledButton.textColor}
        style={looks.filledButton.style}
        contentStyle={looks.filledButton.contentStyle}
        labelStyle={looks.filledButton.labelStyle}
        theme={{
          colors: {
            surfaceDisabled: palette.surfaceAlt,
            onSurfaceDisabled: palette.mutedText,
            primary: colors.primary,
          },
        }}
        accessibilityLabel={ACCEPT}
      >
        {ACCEPT}
      </Button>
    </BottomSheet>
  );
}

/**
 * The flex on grow makes the note text take the width left beside the icon and wrap there, while
 * flex-start keeps the icon level with the first line.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 18,
    padding: 14,
  },
  grow: { flex: 1 },
});

/*
 * Shows one reseller token with its plan, its state and its registration link, and offers the
 * actions that can be taken on it. The card keeps no state and does no work of its own: each
 * button reports an action name through onAction, and the reseller screen copies, asks or calls
 * the provider. The link builder is exported beside the card so that the shown link and the copied
 * one come from the same code.
 */
import { Platform, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { config } from '../../../core/config';
import { toPersianDigits } from '../../../core/formatters';
import { vazirmatn } from '../../../core/theme/typography';
import type { ResellerToken } from '../../../data/models';
import { useCorvane, useCorvaneTheme } from '../../../ui/theme/useCorvane';
import { CorvaneCard } from '../../../ui/widgets/CorvaneCard';
import { CorvaneText } from '../../../ui/widgets/CorvaneText';
import { CorvaneTooltip } from '../../../ui/widgets/CorvaneTooltip';
import { StatusPill } from '../../../ui/widgets/StatusPill';
import { ResellerTexts } from '../resellerTexts';

/** What a token card can ask for; the last two go to the service. */
export type TokenAction = 'copy' | 'copy_ip_link' | 'activate' | 'regenerate';

/**
 * The customer's IP-registration link: https on the link host, path `/ip/` and the token as one
 * percent-encoded segment, so no token text can reach another path or host.
 */
export function _ipRegistrationUrl(token: string, host: string = config.ipLinkHost): string {
  // Encoding turns the characters that would split the address into plain text: a token a/b?c ends
  // the link as /ip/a%2Fb%3Fc. The receiving side has to decode the segment once to get the token
  // back.
  return `https://${host}/ip/${encodeURIComponent(token)}`;
}

/**
 * Menlo is named for iOS; the other platforms, web included, take the generic monospace family.
 */
const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });
const COPY_LINK = ResellerTexts.copyIpLink;

/**
 * onAction returns nothing, so the card neither waits for an action nor learns how it ended. A
 * changed state shows up only when a new token object is passed in.
 */
function TokenCard({ token, onAction }: { token: ResellerToken; onAction: (action: TokenAction) => void }) {
  const palette = useCorvane();
  const { looks, colors } = useCorvaneTheme();
  // Built without a host argument, as in the screen's copy action, so both use the configured link
  // host.
  const ipRegistrationUrl = _ipRegistrationUrl(token.token);
  // The pill and the activate button both follow token.actived: an activated token loses the
  // button, while copy and regenerate stay in either state. A null plan name shows the default
  // name. The token is cut to one line and the link to two on screen, but copying goes through
  // onAction and takes the full text.
  return (
    <CorvaneCard>
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <CorvaneText size={15} color={palette.text} style={styles.plan} numberOfLines={2}>
            {token.planName !== null ? toPersianDigits(token.planName) : ResellerTexts.defaultPlanName}
          </CorvaneText>
          <StatusPill
            label={token.actived ? ResellerTexts.tokenActivated : ResellerTexts.tokenAvailable}
            positive={token.actived}
          />
        </View>
        <View style={[styles.tokenBox, styles.ltrBox, { backgroundColor: palette.background }]}>
          <CorvaneText
            size={14}
            color={palette.text}
            style={[styles.ltr, styles.token]}
            numberOfLines={1}
            ellipsizeMode="tail"
            selectable
            testID="reseller-token-text"
          >
            {token.token}
          </CorvaneText>
        </View>
        <CorvaneText size={11.5} color={palette.mutedText} weight={500}>
          {ResellerTexts.ipLinkCaption}
        </CorvaneText>
        <View
          style={[
            styles.linkBox,
            { backgroundColor: palette.accentSurface, borderColor: palette.accentBorder },
          ]}
        >
          <View style={[styles.linkText, styles.ltrBox]}>
            <CorvaneText
              size={12}
              color={palette.text}
              style={[styles.ltr, styles.link]}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID="reseller-token-link"
            >
              {ipRegistrationUrl}
            </CorvaneText>
          </View>
          <CorvaneTooltip title={COPY_LINK}>
            <IconButton
              icon="content-copy"
              size={18}
              iconColor={colors.primary}
              onPress={() => onAction('copy_ip_link')}
              accessibilityLabel={COPY_LINK}
            />
          </CorvaneTooltip>
        </View>
        <View style={styles.actions}>
          <Button
            mode="text"
            icon="content-copy"
            onPress={() => onAction('copy')}
            accessibilityLabel={ResellerTexts.copy}
            compact
          >
            {ResellerTexts.copy}
          </Button>
          <Button
            mode="text"
            icon="refresh"
            onPress={() => onAction('regenerate')}
            accessibilityLabel={ResellerTexts.regenerate}
            compact
          >
            {ResellerTexts.regenerate}
          </Button>
          {!token.actived ? (
            <Button
              mode="contained"
              icon="play"
              onPress={() => onAction('activate')}
              accessibilityLabel={ResellerTexts.activate}
              buttonColor={looks.filledButton.buttonColor}
              textColor={looks.filledButton.textColor}
              style={styles.filled}
              compact
            >
              {ResellerTexts.activate}
            </Button>
          ) : null}
        </View>
      </View>
    </CorvaneCard>
  );
}

/**
 * ltrBox goes on the surrounding view and ltr on the text itself, and the token and the link use
 * both. The flex of 1 on linkText gives the link the width left beside the copy button, so a long
 * link wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  plan: { ...vazirmatn(700), flex: 1 },
  tokenBox: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 10 },
  // Tokens and links read left to right inside the right-to-left card; text takes the direction
  // of the view it sits in.
  ltrBox: { direction: 'ltr' },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  token: { fontFamily: MONO, fontWeight: '700' },
  linkBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingStart: 12,
  },
  linkText: { flex: 1 },
  link: { fontFamily: MONO },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 6 },
  filled: { borderRadius: 14 },
});

/**
 * The underscore name is the one the reseller screen imports; inside this module the component
 * goes by TokenCard.
 */
export { TokenCard as _TokenCard };

// The network tab: the registered IP and its registration, the automatic-update switch, the
// account's DNS servers with the setup guide, and the local log of IP events. It keeps nothing of
// its own: every value comes from the data controller and every action is one of its operations.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import type { Clipboard } from '../../core/platform/clipboardTypes';
import { corvaneDataProvider, currentIpWatcherProvider, dnsCheckProvider } from '../../state/dataProviders';
import { useRead, useWatch } from '../../state/hooks';
import { useCorvaneTheme } from '../../ui/theme/useCorvane';
import { BusyOverlay } from '../../ui/widgets/BusyOverlay';
import { CorvanePage } from '../../ui/widgets/CorvanePage';
import { CorvaneText } from '../../ui/widgets/CorvaneText';
import { CorvaneTooltip } from '../../ui/widgets/CorvaneTooltip';
import { useParticleVerification } from '../../ui/widgets/IpVerificationCard';
import { SectionTitle } from '../../ui/widgets/SectionTitle';
import { showMessage } from '../../ui/widgets/showMessage';
import { useCopyAndTell } from '../../ui/widgets/useCopyAndTell';
import { useMounted } from '../../ui/widgets/useMounted';
import { usePrompt } from '../../ui/widgets/usePrompt';
import type { HomeStackParamList } from '../shared/homeRoutes';
import { DNS_COPIED, NetworkTexts } from './networkTexts';
import { AutoIpConsentSheet } from './page/AutoIpConsentSheet';
import { AutomaticIpCard } from './page/AutomaticIpCard';
import { DnsCheckCard } from './page/DnsCheckCard';
import { DnsSection } from './page/DnsSection';
import { IpLogSection } from './page/IpLogSection';
import {
  _clearLogs,
  _registerIp,
  _toggleAutomatic,
  type ConsentChoice,
  type NetworkPageUi,
} from './page/networkFlows';
import { RegistrationCard } from './page/RegistrationCard';

/** The signed-in stack's route for the setup guide. */
export const SETUP_GUIDE_ROUTE = 'setupGuide';

const PREVIEW_MS = 6000;

export interface NetworkPageProps {
  /** Where copied addresses go; the system clipboard unless a test hands in another. */
  clipboard?: Clipboard;
}

export function NetworkPage({ clipboard }: NetworkPageProps = {}) {
  const data = useRead(corvaneDataProvider);
  const { account, busy, dns, ipLogs, settings } = useWatch(corvaneDataProvider, (d) => ({
    account: d.account,
    busy: d.busy,
    dns: d.dns,
    ipLogs: d.ipLogs,
    settings: d.networkSettings,
  }));
  const dnsCheck = useRead(dnsCheckProvider);
  const currentIp = useWatch(currentIpWatcherProvider, (w) => w.currentIp);
  // The registration's detection waits on the network outside the busy overlay: until it ends the
  // button shows progress, and further taps are dropped (a ref, so two taps in one frame count once).
  const [detecting, setDetecting] = useState(false);
  const detectingNow = useRef(false);
  const { corvane: palette, colors } = useCorvaneTheme();
  const mounted = useMounted();
  const { ask, confirm, promptHost } = usePrompt();
  const { showParticleVerification, verificationHost } = useParticleVerification();
  const guide = useSetupGuide();
  const copyAndTell = useCopyAndTell(clipboard);

  const ui: NetworkPageUi = {
    mounted,
    showMessage,
    confirm,
    askConsent: ({ wifiOnly, allowMobileData }) =>
      ask<ConsentChoice>((finish) => (
        <AutoIpConsentSheet wifiOnly={wifiOnly} allowMobileData={allowMobileData} onClose={finish} />
      )),
    detecting: (on) => {
      detectingNow.current = on;
      setDetecting(on);
    },
    verify: showParticleVerification,
    // The check runs once on its own after each registration, with the DNS it has just reloaded.
    registered: () => void dnsCheck.check(data.dns, { afterRegistration: true }),
  };

  const active = account?.subscription.active === true;

  return (
    <BusyOverlay busy={busy}>
      <CorvanePage onRefresh={() => data.refresh()}>
        <View style={styles.heading}>
          <CorvaneText variant="headlineMedium" role="heading" aria-level={1} style={{ color: palette.text }}>
            {NetworkTexts.heading}
          </CorvaneText>
          <CorvaneText variant="bodyMedium" style={{ color: palette.mutedText }}>
            {NetworkTexts.intro}
          </CorvaneText>
        </View>
        <RegistrationCard
          registeredIp={account?.registeredIp ?? null}
          currentIp={currentIp}
          detecting={detecting}
          active={active}
          // The flows show every AppException themselves; anything else is a fault and is not caught.
          onRegister={() => {
            if (!detectingNow.current) void _registerIp(data, ui);
          }}
          onPreview={() => void showParticleVerification(() => new Promise((r) => setTimeout(r, PREVIEW_MS)))}
        />
        {settings !== null ? (
          <AutomaticIpCard
            settings={settings}
            onChanged={(enabled) => void _toggleAutomatic(data, ui, enabled, settings)}
          />
        ) : null}
        <View style={styles.dnsHeading}>
          <View style={styles.grow}>
            <SectionTitle title={NetworkTexts.dnsSection} />
          </View>
          <CorvaneTooltip title={NetworkTexts.setupGuide}>
            <IconButton
              icon="help-circle-outline"
              iconColor={colors.primary}
              onPress={guide.open}
              accessibilityLabel={NetworkTexts.setupGuide}
            />
          </CorvaneTooltip>
        </View>
        <DnsSection dns={dns} active={active} onCopy={(value) => void copyAndTell(value, DNS_COPIED)} />
        {dns !== null ? <DnsCheckCard dns={dns} onRegisterAgain={() => void _registerIp(data, ui)} /> : null}
        <IpLogSection logs={ipLogs} onClear={() => void _clearLogs(data, ui)} />
      </CorvanePage>
      {promptHost}
      {verificationHost}
    </BusyOverlay>
  );
}

/** Pushes the setup guide on the signed-in stack; its back action pops it. */
function useSetupGuide() {
  // Typed with the stack's parameter list, so the route name passed below is checked at compile
  // time.
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  return { open: () => navigation.navigate(SETUP_GUIDE_ROUTE) };
}

/**
 * `grow` lets the section title take the free width of the row, which pushes the help button to
 * its end.
 */
const styles = StyleSheet.create({
  heading: { gap: 4 },
  dnsHeading: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});

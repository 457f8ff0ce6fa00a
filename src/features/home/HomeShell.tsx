// The signed-in tree: four tab pages that keep their state, the bottom bar, and the screens pushed
// over them. It also starts the first reload and the automatic IP check (on start and on return to
// the foreground).
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CorvaneColors } from '../../core/theme/color';
import { useCorvaneTheme } from '../../ui/theme/useCorvane';
import { useRead, useWatch } from '../../state/hooks';
import { authControllerProvider, platformBridgeProvider } from '../../state/providers';
import { corvaneDataProvider } from '../../state/dataProviders';
import { AccountPage } from '../account/AccountPage';
import { NetworkPage } from '../network/NetworkPage';
import { SubscriptionPage } from '../subscription/SubscriptionPage';
import { MessageHost } from '../../ui/widgets/MessageHost';
import { HomeNavigationBar } from './HomeNavigationBar';
import { HomePage } from './HomePage';
import { HomeStack, type TabsScreenProps } from './HomeStack';
import { HomeTexts } from './homeTexts';

export function HomeShell() {
  const data = useRead(corvaneDataProvider);
  const auth = useRead(authControllerProvider);
  const bridge = useRead(platformBridgeProvider);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    // Failures end in the controller's state or the local history; nobody waits for the check.
    const _autoCheckIp = () => data.autoCheckIp(bridge);
    // Queued so the first frame is not held up; nobody waits for it.
    queueMicrotask(() => {
      void (async () => {
        await data.refresh();
        const account = data.account;
        if (account !== null) auth.accountLoaded(account);
        await _autoCheckIp();
      })();
    });
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') void _autoCheckIp();
    });
    return () => lifecycle.remove();
  }, [data, auth, bridge]);

  return <HomeStack tabs={(props) => <Tabs {...props} index={index} onSelect={setIndex} />} />;
}

type TabsProps = TabsScreenProps & {
  index: number;
  onSelect: (index: number) => void;
};

function Tabs({ navigation, index, onSelect }: TabsProps) {
  // Only the first load hides the pages; a pull-to-refresh keeps them on screen.
  const firstLoad = useWatch(corvaneDataProvider, (d) => d.loading && d.account === null);
  const theme = useCorvaneTheme();
  const insets = useSafeAreaInsets();
  const pages = [
    <HomePage
      key="home"
      onNavigate={onSelect}
      onOpenNotifications={() => navigation.navigate('notifications')}
    />,
    <NetworkPage key="network" />,
    <SubscriptionPage key="subscription" />,
    <AccountPage key="account" />,
  ];
  return (
    <View style={[styles.shell, { backgroundColor: theme.corvane.background }]}>
      <View style={styles.body} role="main">
        {firstLoad ? (
          <View style={styles.center}>
            <ActivityIndicator color={CorvaneColors.brand} accessibilityLabel={HomeTexts.firstLoadLabel} />
          </View>
        ) : (
          pages.map((page, i) => (
            <View
              key={page.key}
              style={[StyleSheet.absoluteFill, i === index ? null : styles.hidden]}
              aria-hidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
            >
              {page}
            </View>
          ))
        )}
      </View>
      <HomeNavigationBar selected={index} onSelect={onSelect} />
      {/* Messages of the tab pages sit above the bar, never over it. */}
      <MessageHost bottomOffset={theme.looks.navigationBar.height + insets.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Hidden pages stay mounted, so each keeps its scroll position and state.
  hidden: { display: 'none' },
});

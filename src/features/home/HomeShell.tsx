// The signed-in tree: four tab pages that keep their state, the bottom bar, and the screens pushed
// over them. It also starts the first reload and the automatic IP check (on start and on return to
// the foreground).
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CorvaneColors } from '../../core/theme/color';
import {
  corvaneDataProvider,
  currentIpWatcherProvider,
  pendingCheckoutsProvider,
} from '../../state/dataProviders';
import { useRead, useWatch } from '../../state/hooks';
import { authControllerProvider } from '../../state/providers';
import { useCorvaneTheme } from '../../ui/theme/useCorvane';
import { MessageHost } from '../../ui/widgets/MessageHost';
import { AccountPage } from '../account/AccountPage';
import { NetworkPage } from '../network/NetworkPage';
import { HOME_TAB_NAMES, type HomeTabName } from '../shared/homeRoutes';
import { SubscriptionPage } from '../subscription/SubscriptionPage';
import { leaveHomeAddress, TAB_IN_ADDRESS } from './homeLinking';
import { HomePage } from './HomePage';
import { HomeStack, type TabsScreenProps } from './HomeStack';
import { HomeTexts } from './homeTexts';
import { HomeNavigationBar } from './page/HomeNavigationBar';
import { LastKnownFrame } from './page/LastKnownBar';
import { useCurrentIpWatch } from './page/useCurrentIpWatch';

export function HomeShell() {
  const data = useRead(corvaneDataProvider);
  const auth = useRead(authControllerProvider);
  const watcher = useRead(currentIpWatcherProvider);
  const checkouts = useRead(pendingCheckoutsProvider);
  const [index, setIndex] = useState(0);
  useCurrentIpWatch(index);

  useEffect(() => {
    // Failures end in the controller's state or the local history; nobody waits for the check.
    const _autoCheckIp = () => data.autoCheckIp();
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
      if (state !== 'active') return;
      void _autoCheckIp();
      void watcher.check();
      // Back from the payment page, perhaps: the payment and the subscription show as they are now.
      void checkouts.returnedToForeground();
    });
    return () => {
      lifecycle.remove();
      leaveHomeAddress();
    };
  }, [data, auth, watcher, checkouts]);

  return <HomeStack tabs={(props) => <Tabs {...props} index={index} onSelect={setIndex} />} />;
}

type TabsProps = TabsScreenProps & {
  index: number;
  onSelect: (index: number) => void;
};

function Tabs({ navigation, route, index, onSelect }: TabsProps) {
  useTabInAddress(route.params?.tab, index, onSelect, (tab) => navigation.setParams({ tab }));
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
      <LastKnownFrame>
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
      </LastKnownFrame>
      <HomeNavigationBar selected={index} onSelect={onSelect} />
      {/* Messages of the tab pages sit above the bar, never over it. */}
      <MessageHost bottomOffset={theme.looks.navigationBar.height + insets.bottom} />
    </View>
  );
}

/**
 * In the browser the shown tab is in the address: one given there (a reload, the history) is
 * shown, and a tab chosen here is written back. The phone keeps the tab in view state only.
 */
function useTabInAddress(
  fromAddress: HomeTabName | undefined,
  index: number,
  onSelect: (index: number) => void,
  write: (tab: HomeTabName) => void,
) {
  const wanted = fromAddress !== undefined ? HOME_TAB_NAMES.indexOf(fromAddress) : -1;
  useEffect(() => {
    if (TAB_IN_ADDRESS && wanted >= 0) onSelect(wanted);
  }, [wanted, onSelect]);
  const first = useRef(true);
  useEffect(() => {
    // The first run is the initial tab, not a choice: the address may be asking for another one.
    if (first.current) {
      first.current = false;
      return;
    }
    const name = HOME_TAB_NAMES[index];
    if (TAB_IN_ADDRESS && name !== undefined && name !== fromAddress) write(name);
    // Only a change of tab here writes; a change of the address is followed by the effect above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Hidden pages stay mounted, so each keeps its scroll position and state.
  hidden: { display: 'none' },
});

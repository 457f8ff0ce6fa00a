// Keeps the current-public-IP watcher fresh while the signed-in app is shown: when the home or
// network tab comes into view and whenever another flow has detected the address itself. (The
// shell's one lifecycle listener checks again on every return to the foreground.)
import { useEffect } from 'react';
import { corvaneDataProvider, currentIpWatcherProvider } from '../../../state/dataProviders';
import { useRead, useWatch } from '../../../state/hooks';
import { HomeTab } from '../../shared/homeRoutes';

const _WATCHING_TABS: readonly number[] = [HomeTab.home, HomeTab.network];

export function useCurrentIpWatch(tab: number): void {
  const watcher = useRead(currentIpWatcherProvider);
  const detected = useWatch(corvaneDataProvider, (d) => d.publicIp);

  useEffect(() => {
    if (_WATCHING_TABS.includes(tab)) void watcher.check();
  }, [watcher, tab]);

  useEffect(() => {
    if (detected !== null) watcher.learn(detected);
  }, [watcher, detected]);
}

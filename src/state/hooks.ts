// React access to the wiring container. Type-only imports keep this file free of the object graph.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import type { NotifierProvider, Provider, ProviderContainer } from './providers';

export const ProviderContainerContext = createContext<ProviderContainer | null>(null);

export function useContainer(): ProviderContainer {
  const container = useContext(ProviderContainerContext);
  if (!container) throw new Error('useContainer must be used below a ProviderScope');
  return container;
}

/** The provider's object, without rebuilding when it notifies (for views that only act). */
export function useRead<T>(provider: Provider<T>): T {
  return useContainer().read(provider);
}

/** The provider's notifier; the calling view rebuilds on each of its notifications. */
export function useWatch<T extends ChangeNotifier>(provider: NotifierProvider<T>): T {
  const notifier = useRead(provider);
  const version = () => notifier.version;
  useSyncExternalStore(notifier.subscribe, version, version);
  return notifier;
}

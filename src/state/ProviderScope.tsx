import type { ReactNode } from 'react';
import { ProviderContainerContext } from './hooks';
import type { ProviderContainer } from './providers';

/** Puts the wiring container at the top of the view tree. The container is handed in, never made here. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children?: ReactNode;
}) {
  return <ProviderContainerContext.Provider value={container}>{children}</ProviderContainerContext.Provider>;
}

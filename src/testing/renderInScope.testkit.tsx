import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CorvaneTheme } from '../core/theme/CorvaneTheme';
import { createContainer, type ProviderOverride } from '../state/providers';
import { ProviderScope } from '../state/ProviderScope';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `ui` as the app shows its screens: in a container whose providers are built by
 * `overrides`, inside the safe area and the dark theme.
 */
export function renderWithProviders(ui: ReactElement, overrides: readonly ProviderOverride[] = []) {
  const container = createContainer(overrides);
  const view = render(
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider theme={CorvaneTheme.dark}>{ui}</PaperProvider>
      </SafeAreaProvider>
    </ProviderScope>,
  );
  return { ...view, scope: container };
}

/** `renderWithProviders`, then lets the icon font's load settle inside act. */
export async function renderInScope(ui: ReactElement, overrides: readonly ProviderOverride[] = []) {
  const view = renderWithProviders(ui, overrides);
  await act(async () => {});
  return view;
}

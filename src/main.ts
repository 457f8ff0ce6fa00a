// Start-up sequence. Nothing here reads a token or sends a request: the first frame is always the splash.
import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';
import { CorvaneApp } from './app/CorvaneApp';
import { BackgroundIpCoordinator } from './features/network/background/BackgroundIpCoordinator';
import { ProviderScope } from './state/ProviderScope';
import { createContainer, type ProviderContainer } from './state/providers';

/** The effectful steps of start-up, in the order `main` runs them; tests hand in their own. */
export interface StartupSteps {
  bindUi(): void;
  loadFormattingData(): Promise<void>;
  createCoordinator(): { initialize(): Promise<void> };
  createContainer(): ProviderContainer;
  registerRoot(root: ComponentType): void;
}

/** The root element: the wiring container at the top and the app as its only child. */
export function rootComponent(container: ProviderContainer): ComponentType {
  return function CorvaneRoot() {
    return createElement(ProviderScope, { container }, createElement(CorvaneApp));
  };
}

export const defaultStartupSteps: StartupSteps = {
  bindUi() {
    // React Native's native modules are live before the bundle runs; there is no binding to create.
  },
  async loadFormattingData() {
    // Date and number locale data come with the engine's Intl (ICU); resolving the Persian
    // formatters once here makes a missing locale fail before the first screen instead of in it.
    new Intl.NumberFormat('fa').format(0);
    new Intl.DateTimeFormat('fa-IR').format(0);
  },
  createCoordinator: () => new BackgroundIpCoordinator(),
  createContainer: () => createContainer(),
  registerRoot: (root) => registerRootComponent(root),
};

export async function main(steps: StartupSteps = defaultStartupSteps): Promise<void> {
  steps.bindUi();
  await steps.loadFormattingData();
  // The scheduler registration must never keep the app from starting.
  try {
    await steps.createCoordinator().initialize();
  } catch {
    // Ignored: without it the background check simply does not run.
  }
  steps.registerRoot(rootComponent(steps.createContainer()));
}

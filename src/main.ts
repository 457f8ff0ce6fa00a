// Start-up sequence. Nothing here reads a token or sends a request: the first frame is always the splash.
import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';
import { CorvaneApp } from './app/CorvaneApp';
import { watchUnexpectedFailures } from './app/unexpectedFailures';
import { formatPersianDate, formatToman, toPersianDigits } from './core/formatters';
import { BackgroundIpCoordinator } from './features/network/background/BackgroundIpCoordinator';
import { createContainer, type ProviderContainer } from './state/providers';
import { ProviderScope } from './state/ProviderScope';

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
    // Failures of flows nobody awaits reach the one handler from the first frame on.
    watchUnexpectedFailures();
  },
  async loadFormattingData() {
    // Digits, money and Jalali dates come from the app's own Persian tables, the same text on
    // every engine; nothing formats through Intl, whose locale data would cost the browser about
    // 30 ms of the first paint to start. Running each formatter once here makes a broken table
    // fail before the first screen instead of in it.
    toPersianDigits(0);
    formatToman(0);
    formatPersianDate(new Date(0));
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

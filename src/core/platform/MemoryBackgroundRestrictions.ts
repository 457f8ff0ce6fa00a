import type { BackgroundRestrictions } from './backgroundRestrictionsTypes';

/** Restrictions set by the test; the screens it was asked to open are recorded. */
export class MemoryBackgroundRestrictions implements BackgroundRestrictions {
  readonly supported = true;
  batteryOptimized = false;
  workAvailable = true;
  readonly opened: ('battery' | 'app')[] = [];
  async batteryOptimizationEnabled(): Promise<boolean> {
    return this.batteryOptimized;
  }
  async backgroundWorkAvailable(): Promise<boolean> {
    return this.workAvailable;
  }
  async openBatterySettings(): Promise<void> {
    this.opened.push('battery');
  }
  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }
}

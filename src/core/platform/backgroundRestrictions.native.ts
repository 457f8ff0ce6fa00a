// Android: expo-battery for battery optimisation, expo-background-task for whether WorkManager
// may run the app, expo-intent-launcher for the system screens. Neither screen needs a permission
// of its own (asking to be exempted directly would need REQUEST_IGNORE_BATTERY_OPTIMIZATIONS).
import * as Application from 'expo-application';
import * as BackgroundTask from 'expo-background-task';
import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';
import type { BackgroundRestrictions } from './backgroundRestrictionsTypes';

class AndroidBackgroundRestrictions implements BackgroundRestrictions {
  readonly supported = true;

  batteryOptimizationEnabled(): Promise<boolean> {
    return Battery.isBatteryOptimizationEnabledAsync();
  }

  async backgroundWorkAvailable(): Promise<boolean> {
    return (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Available;
  }

  async openBatterySettings(): Promise<void> {
    await IntentLauncher.startActivityAsync(
      IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS,
    );
  }

  async openAppSettings(): Promise<void> {
    const id = Application.applicationId;
    if (!id) throw new Error('The application id is unknown');
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS, {
      data: `package:${id}`,
    });
  }
}

export function platformBackgroundRestrictions(): BackgroundRestrictions {
  return new AndroidBackgroundRestrictions();
}

import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import type { AppFacts, DeviceFacts, DeviceInfoSource } from './deviceInfo';

// In the browser expo-application has no native version, so the app's own config supplies it;
// expo-device knows little more than the browser's name.
class BrowserDeviceInfo implements DeviceInfoSource {
  async appInfo(): Promise<AppFacts> {
    const config = Constants.expoConfig;
    return {
      versionName: Application.nativeApplicationVersion ?? config?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? String(config?.android?.versionCode ?? ''),
    };
  }
  async deviceInfo(): Promise<DeviceFacts> {
    return {
      manufacturer: Device.manufacturer ?? '',
      model: Device.modelName ?? 'Web',
      osRelease: Device.osVersion ?? '',
    };
  }
}

export function platformDeviceInfo(): DeviceInfoSource {
  return new BrowserDeviceInfo();
}

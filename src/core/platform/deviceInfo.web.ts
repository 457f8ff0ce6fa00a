import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { AppFacts, DeviceFacts, DeviceInfoSource } from './deviceInfoTypes';

// In the browser expo-application knows nothing, and the web manifest drops the config's
// `android` section, so the version and build number come from the config's `extra`
// (app.config.ts copies them there). expo-device reads the browser's user agent; it (and its
// user-agent parser) loads with the first question, not with the sign-in screen.
class BrowserDeviceInfo implements DeviceInfoSource {
  async appInfo(): Promise<AppFacts> {
    const config = Constants.expoConfig;
    const build = config?.extra?.buildNumber;
    return {
      versionName: Application.nativeApplicationVersion ?? config?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? (typeof build === 'string' ? build : ''),
    };
  }
  async deviceInfo(): Promise<DeviceFacts> {
    const Device = await import('expo-device');
    return {
      manufacturer: Device.manufacturer ?? '',
      model: Device.modelName ?? 'Web',
      osName: Device.osName ?? '',
      osRelease: Device.osVersion ?? '',
    };
  }
}

export function platformDeviceInfo(): DeviceInfoSource {
  return new BrowserDeviceInfo();
}

/*
 * Reads the app's version and the phone's make, model and release from constants that
 * expo-application and expo-device already hold, so the promises do not wait on the device. A null
 * constant becomes an empty string, which spares callers a null check.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { AppFacts, DeviceFacts, DeviceInfoSource } from './deviceInfoTypes';

class ExpoDeviceInfo implements DeviceInfoSource {
  async appInfo(): Promise<AppFacts> {
    return {
      versionName: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  }
  async deviceInfo(): Promise<DeviceFacts> {
    // Build.MANUFACTURER, Build.MODEL and Build.VERSION.RELEASE on Android.
    return {
      manufacturer: Device.manufacturer ?? '',
      model: Device.modelName ?? '',
      osName: 'Android',
      osRelease: Device.osVersion ?? '',
    };
  }
}

export function platformDeviceInfo(): DeviceInfoSource {
  return new ExpoDeviceInfo();
}

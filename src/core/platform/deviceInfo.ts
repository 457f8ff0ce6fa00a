import { arch, release, type } from 'node:os';
import appConfig from '../../../app.json';
import type { AppFacts, DeviceFacts, DeviceInfoSource } from './deviceInfoTypes';

// Plain Node stands in for the phone: the app's own version from its config and the host
// machine's facts.
class NodeDeviceInfo implements DeviceInfoSource {
  async appInfo(): Promise<AppFacts> {
    return { versionName: appConfig.expo.version, buildNumber: String(appConfig.expo.android.versionCode) };
  }
  async deviceInfo(): Promise<DeviceFacts> {
    return { manufacturer: type(), model: arch(), osName: 'Android', osRelease: release() };
  }
}

export function platformDeviceInfo(): DeviceInfoSource {
  return new NodeDeviceInfo();
}

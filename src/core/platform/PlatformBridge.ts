import { platformConnectivity } from './connectivity';
import type { Connectivity } from './connectivityTypes';
import { platformDeviceInfo } from './deviceInfo';
import type { DeviceFacts, DeviceInfoSource } from './deviceInfoTypes';
import { platformNativeChannel } from './nativeChannel';
import { NETWORK_SNAPSHOT_METHOD, type NativeChannel } from './nativeChannelTypes';

/** What the phone's active network is right now. */
export class NetworkSnapshot {
  readonly type: string;
  readonly vpnDetected: boolean;
  readonly connected: boolean;
  constructor(fields: { type: string; vpnDetected: boolean; connected: boolean }) {
    this.type = fields.type;
    this.vpnDetected = fields.vpnDetected;
    this.connected = fields.connected;
    Object.freeze(this);
  }

  /** Reads the channel's answer: a map, or nothing at all. Only real booleans count as true. */
  static fromChannelResult(result: unknown): NetworkSnapshot {
    const map =
      typeof result === 'object' && result !== null && !Array.isArray(result)
        ? (result as Record<string, unknown>)
        : null;
    const type = map?.type;
    return new NetworkSnapshot({
      type: type !== undefined && type !== null ? String(type) : 'other',
      vpnDetected: map?.vpnDetected === true,
      connected: map?.connected === true,
    });
  }
}

// On the phone "Android " and the release text as they are; elsewhere (the web) the system the
// browser reports, with its version when it gives one.
function _osVersion(device: DeviceFacts): string {
  if (device.osName === 'Android') return `Android ${device.osRelease}`;
  return [device.osName, device.osRelease]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** The device and app identity a sign-in sends. */
export class DeviceMetadata {
  readonly deviceName: string;
  readonly osVersion: string;
  readonly appVersion: string;
  constructor(fields: { deviceName: string; osVersion: string; appVersion: string }) {
    this.deviceName = fields.deviceName;
    this.osVersion = fields.osVersion;
    this.appVersion = fields.appVersion;
    Object.freeze(this);
  }
}

export interface PlatformBridgeOptions {
  /** The native channel; none means the build has no native side. */
  channel?: NativeChannel | null;
  connectivity?: Connectivity;
  deviceInfo?: DeviceInfoSource;
}

/** The app's window onto what the device itself knows. Holds no state. */
export class PlatformBridge {
  private readonly _channel: NativeChannel | null;
  private readonly _connectivity: Connectivity;
  private readonly _deviceInfo: DeviceInfoSource;

  constructor(options: PlatformBridgeOptions = {}) {
    this._channel = options.channel !== undefined ? options.channel : platformNativeChannel();
    this._connectivity = options.connectivity ?? platformConnectivity();
    this._deviceInfo = options.deviceInfo ?? platformDeviceInfo();
  }

  async networkSnapshot(): Promise<NetworkSnapshot> {
    const result = this._channel
      ? await this._channel.invokeMethod(NETWORK_SNAPSHOT_METHOD)
      : await this._answerFromConnectivity();
    return NetworkSnapshot.fromChannelResult(result);
  }

  async deviceMetadata(): Promise<DeviceMetadata> {
    const app = await this._deviceInfo.appInfo();
    const device = await this._deviceInfo.deviceInfo();
    const deviceName = [device.manufacturer, device.model]
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .join(' ')
      .trim();
    return new DeviceMetadata({
      deviceName,
      osVersion: _osVersion(device),
      // A build without a build number of its own (the web) sends its version alone.
      appVersion: app.buildNumber !== '' ? `${app.versionName}+${app.buildNumber}` : app.versionName,
    });
  }

  // Without a native side the same three facts come from the connectivity service, shaped like
  // the channel's answer so one reader handles both.
  private async _answerFromConnectivity(): Promise<Record<string, unknown>> {
    const { kind, internetReachable } = await this._connectivity.current();
    return {
      type: kind,
      vpnDetected: kind === 'vpn',
      connected: kind !== 'none' && internetReachable !== false,
    };
  }
}

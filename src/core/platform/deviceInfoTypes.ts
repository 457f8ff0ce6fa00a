export interface DeviceFacts {
  manufacturer: string;
  model: string;
  /** The operating system's name: "Android" on the phone, what the browser reports on the web. */
  osName: string;
  /** The OS release text, e.g. "14". */
  osRelease: string;
}

export interface AppFacts {
  versionName: string;
  /** Empty where the build has no build number of its own. */
  buildNumber: string;
}

export interface DeviceInfoSource {
  appInfo(): Promise<AppFacts>;
  deviceInfo(): Promise<DeviceFacts>;
}

/*
 * Reads the account's device list from JSON into frozen records, along with the id of the current
 * device, which may be null.
 */
import { type JsonMap } from './json';
import { asDate, readList } from './readers';
import { asText } from './text';

export class DeviceRecord {
  readonly id: string;
  readonly platform: string;
  readonly deviceName: string | null;
  readonly lastSeenAt: Date | null;

  constructor(fields: DeviceRecord) {
    this.id = fields.id;
    this.platform = fields.platform;
    this.deviceName = fields.deviceName;
    this.lastSeenAt = fields.lastSeenAt;
    Object.freeze(this);
  }

  /**
   * Passed to `readList` as a bare function, so it must name the class rather than use `this`.
   */
  static fromJson(map: JsonMap): DeviceRecord {
    return new DeviceRecord({
      id: asText(map.id, ''),
      platform: asText(map.platform, ''),
      deviceName: asText(map.device_name, null),
      lastSeenAt: asDate(map.last_seen_at),
    });
  }
}

export class DevicesResponse {
  readonly devices: readonly DeviceRecord[];
  readonly currentDeviceId: string | null;

  constructor(fields: DevicesResponse) {
    this.devices = fields.devices;
    this.currentDeviceId = fields.currentDeviceId;
    // The freeze is shallow: the array is kept by reference and guarded only by its readonly type.
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): DevicesResponse {
    return new DevicesResponse({
      devices: readList(map.devices, 'devices', DeviceRecord.fromJson),
      currentDeviceId: asText(map.current_device_id, null),
    });
  }
}

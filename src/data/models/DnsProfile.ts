/*
 * Reads a group's DNS settings from JSON into frozen objects, with separate entry lists for
 * console and mobile that share one entry format.
 */
import { type JsonMap } from './json';
import { asInt, readList } from './readers';
import { asText } from './text';

const DEFAULT_LABEL = 'DNS گیمینگ';

export class DnsEntry {
  readonly label: string;
  readonly primary: string;
  readonly secondary: string;

  constructor(fields: DnsEntry) {
    this.label = fields.label;
    this.primary = fields.primary;
    this.secondary = fields.secondary;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): DnsEntry {
    // The first key present wins, even when its text is empty.
    return new DnsEntry({
      label: asText(map.label ?? map.name ?? map.type, DEFAULT_LABEL),
      primary: asText(map.primary, ''),
      secondary: asText(map.secondary, ''),
    });
  }
}

export class DnsProfile {
  readonly groupId: number;
  readonly console: readonly DnsEntry[];
  readonly mobile: readonly DnsEntry[];

  constructor(fields: DnsProfile) {
    this.groupId = fields.groupId;
    this.console = fields.console;
    this.mobile = fields.mobile;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): DnsProfile {
    const groupId = asInt(map.group_id);
    // The local is called `consoleEntries` so that it does not shadow the global `console`.
    const consoleEntries = readList(map.console, 'console', DnsEntry.fromJson);
    const mobile = readList(map.mobile, 'mobile', DnsEntry.fromJson);
    return new DnsProfile({ groupId, console: consoleEntries, mobile });
  }
}

// The app's own native channel. Plain Node and the browser have no native side, so there
// `platformNativeChannel()` gives none and the bridge reads the same facts from the
// connectivity service; the device build resolves nativeChannel.native.ts.

export const PLATFORM_CHANNEL = 'com.velmarq.app/platform';
export const NETWORK_SNAPSHOT_METHOD = 'networkSnapshot';

export interface NativeChannel {
  readonly name: string;
  /** Standard method call: resolves with the native result (a map, or null for nothing). */
  invokeMethod(method: string): Promise<unknown>;
}

/** A channel answered in memory, for tests. */
export class MemoryNativeChannel implements NativeChannel {
  readonly name = PLATFORM_CHANNEL;
  readonly calls: string[] = [];
  constructor(private readonly _handler: (method: string) => unknown) {}
  async invokeMethod(method: string): Promise<unknown> {
    this.calls.push(method);
    return this._handler(method);
  }
}

export function platformNativeChannel(): NativeChannel | null {
  return null;
}

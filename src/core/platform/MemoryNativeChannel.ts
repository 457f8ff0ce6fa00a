/*
 * Passes each call to the handler given at construction and keeps the method names in order.
 */
import { PLATFORM_CHANNEL, type NativeChannel } from './nativeChannelTypes';

/** A channel answered in memory, for tests. */
export class MemoryNativeChannel implements NativeChannel {
  readonly name = PLATFORM_CHANNEL;
  readonly calls: string[] = [];
  constructor(private readonly _handler: (method: string) => unknown) {}
  async invokeMethod(method: string): Promise<unknown> {
    // Recorded first, so a throwing handler still leaves its call listed.
    this.calls.push(method);
    return this._handler(method);
  }
}

import type { Clock } from './clockTypes';

// The same on every platform: the system's time.
export const systemClock: Clock = { now: () => new Date() };

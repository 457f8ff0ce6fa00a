// Small numeric helpers shared by the particle field and the painter. They run inside worklets
// (the UI thread on a device), so each carries the worklet directive.

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return value < min ? min : value > max ? max : value;
}

export function clamp01(value: number): number {
  'worklet';
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

export function lerp(a: number, b: number, t: number): number {
  'worklet';
  return a + (b - a) * t;
}

export function easeInCubic(t: number): number {
  'worklet';
  return t * t * t;
}

export function easeOutCubic(t: number): number {
  'worklet';
  const u = 1 - t;
  return 1 - u * u * u;
}

export function easeOutQuart(t: number): number {
  'worklet';
  const u = 1 - t;
  return 1 - u * u * u * u;
}

// On a device Skia is part of the native build, so the canvas is used directly.
import ParticleCanvas, { type ParticleCanvasProps } from './ParticleCanvas';

export function ParticleCanvasHost(props: ParticleCanvasProps) {
  return <ParticleCanvas {...props} />;
}

// In the browser the card draws with CanvasKit itself (about 8 MB of wasm): it and the canvas
// arrive in a chunk of their own the first time a card opens, so the app's first paint never
// waits for them. If it cannot load, the card keeps its empty box and still runs, closes and
// reports as usual.
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';
import type { ParticleCanvasProps } from './ParticleCanvas';

const _CanvasKitCanvas = lazy(async () => {
  const module = await import('./CanvasKitParticleCanvas');
  await module.loadCanvasKit();
  return module;
});

export function ParticleCanvasHost(props: ParticleCanvasProps) {
  const box = <View style={{ width: props.width, height: props.height }} />;
  return (
    <_CanvasFailure fallback={box}>
      <Suspense fallback={box}>
        <_CanvasKitCanvas {...props} />
      </Suspense>
    </_CanvasFailure>
  );
}

class _CanvasFailure extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

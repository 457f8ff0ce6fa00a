// In the browser Skia is CanvasKit (about 8 MB of wasm): it is loaded the first time a card opens,
// and its loader and the canvas arrive in chunks of their own, so the app's first paint never
// waits for them. If it cannot load, the card keeps its empty box and still runs, closes and
// reports as usual.
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';
import type { ParticleCanvasProps } from './ParticleCanvas';

const _skiaOptions = { locateFile: (file: string) => `/${file}` };

// Once per page, as Skia's own WithSkiaWeb does it: CanvasKit on the global object, then the canvas.
const _SkiaCanvas = lazy(async () => {
  const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web');
  await LoadSkiaWeb(_skiaOptions);
  return import('./ParticleCanvas');
});

export function ParticleCanvasHost(props: ParticleCanvasProps) {
  const box = <View style={{ width: props.width, height: props.height }} />;
  return (
    <_CanvasFailure fallback={box}>
      <Suspense fallback={box}>
        <_SkiaCanvas {...props} />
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

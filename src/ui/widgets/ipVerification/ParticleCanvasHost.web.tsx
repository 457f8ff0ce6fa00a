// In the browser Skia is CanvasKit (about 8 MB of wasm): it is loaded the first time a card opens
// and the canvas arrives in its own chunk, so the app's first paint never waits for it. If it
// cannot load, the card keeps its empty box and still runs, closes and reports as usual.
import { WithSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import type { ParticleCanvasProps } from './ParticleCanvas';

const _skiaOptions = { locateFile: (file: string) => `/${file}` };

export function ParticleCanvasHost(props: ParticleCanvasProps) {
  const box = <View style={{ width: props.width, height: props.height }} />;
  return (
    <_CanvasFailure fallback={box}>
      <WithSkiaWeb
        getComponent={() => import('./ParticleCanvas')}
        opts={_skiaOptions}
        fallback={box}
        componentProps={props}
      />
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

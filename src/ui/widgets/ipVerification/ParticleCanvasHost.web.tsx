// In the browser Skia is CanvasKit (about 8 MB of wasm): it is loaded the first time a card opens
// and the canvas arrives in its own chunk, so the app's first paint never waits for it.
import { WithSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import { View } from 'react-native';
import type { ParticleCanvasProps } from './ParticleCanvas';

const _skiaOptions = { locateFile: (file: string) => `/${file}` };

export function ParticleCanvasHost(props: ParticleCanvasProps) {
  return (
    <WithSkiaWeb
      getComponent={() => import('./ParticleCanvas')}
      opts={_skiaOptions}
      fallback={<View style={{ width: props.width, height: props.height }} />}
      componentProps={props}
    />
  );
}

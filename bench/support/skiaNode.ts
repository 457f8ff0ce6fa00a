// Skia's web implementation over CanvasKit in plain Node, standing in for the package entry so
// the app's painters can draw offscreen in a benchmark or a picture comparison.
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web';
import type { Skia as SkiaApi } from '@shopify/react-native-skia/lib/module/skia/types';

export * from '@shopify/react-native-skia/lib/module/skia/types';

export let Skia: SkiaApi;

export async function initSkia(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');
  Skia = JsiSkApi(await CanvasKitInit({})) as SkiaApi;
}

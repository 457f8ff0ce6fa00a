// Where the web card draws: CanvasKit on WebGL where the GL runs on a GPU, and CanvasKit's raster
// canvas over pixels of our own (shown with putImageData) where WebGL is emulated in software
// (SwiftShader, llvmpipe): there round dots cost the emulated GPU so much that the card managed
// 7 frames a second, against about 20 rasterised in wasm, and more with the glow written directly.
import type { Canvas, CanvasKit, Surface } from 'canvaskit-wasm';

const _SOFTWARE_GL = /swiftshader|llvmpipe|softpipe|software|microsoft basic render/i;

let _softwareGl: boolean | null = null;

/** Whether this page's WebGL is emulated on the CPU; asked once, on a canvas of its own. */
export function webGlIsSoftware(): boolean {
  if (_softwareGl !== null) return _softwareGl;
  const probe = document.createElement('canvas');
  const gl = (probe.getContext('webgl2') ?? probe.getContext('webgl')) as WebGLRenderingContext | null;
  if (gl === null) {
    _softwareGl = true;
    return true;
  }
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const renderer = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
  _softwareGl = _SOFTWARE_GL.test(renderer);
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  return _softwareGl;
}

export interface CardSurface {
  readonly kind: 'gl' | 'raster';
  readonly canvas: Canvas;
  /** The raster surface's pixels, RGBA unpremultiplied; null on WebGL. A fresh view each call. */
  pixels(): Uint32Array | null;
  /** Puts the frame on screen. */
  present(): void;
  dispose(): void;
}

function _glSurface(ck: CanvasKit, element: HTMLCanvasElement): CardSurface | null {
  const surface = ck.MakeWebGLCanvasSurface(element);
  if (surface === null) return null;
  return {
    kind: 'gl',
    canvas: surface.getCanvas(),
    pixels: () => null,
    present: () => surface.flush(),
    dispose: () => {
      surface.delete();
      // Browsers cap the live WebGL contexts of a page.
      const gl = element.getContext('webgl2') ?? element.getContext('webgl');
      gl?.getExtension('WEBGL_lose_context')?.loseContext();
    },
  };
}

function _rasterSurface(ck: CanvasKit, element: HTMLCanvasElement): CardSurface | null {
  const context = element.getContext('2d');
  if (context === null) return null;
  const { width, height } = element;
  const memory = ck.Malloc(Uint8Array, width * height * 4);
  // Unpremultiplied, as putImageData takes it (CanvasKit's own canvas surface does the same).
  const info = {
    width,
    height,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  };
  const surface: Surface | null = ck.MakeRasterDirectSurface(info, memory, width * 4);
  if (surface === null) {
    ck.Free(memory);
    return null;
  }
  // Views of wasm memory go stale when it grows, so each use takes a fresh one.
  const bytes = () => memory.toTypedArray() as Uint8Array;
  return {
    kind: 'raster',
    canvas: surface.getCanvas(),
    pixels: () => {
      const b = bytes();
      return new Uint32Array(b.buffer, b.byteOffset, width * height);
    },
    present: () => {
      surface.flush();
      const b = bytes();
      const data = new Uint8ClampedArray(b.buffer as ArrayBuffer, b.byteOffset, b.length);
      context.putImageData(new ImageData(data, width, height), 0, 0);
    },
    dispose: () => {
      surface.delete();
      ck.Free(memory);
    },
  };
}

/** A surface over `element`, whose backing size is already set; null when none can be made. */
export function makeCardSurface(
  ck: CanvasKit,
  element: HTMLCanvasElement,
  kind: 'gl' | 'raster' = webGlIsSoftware() ? 'raster' : 'gl',
): CardSurface | null {
  return kind === 'gl' ? _glSurface(ck, element) : _rasterSurface(ck, element);
}

// The background glow written straight into the raster surface's pixels. CanvasKit's wasm raster
// shades a gradient at about 100 ns a pixel (18 ms for this one on a HiDPI card, more than half a
// frame); the glow is a single tone whose alpha falls linearly to the rim, so it is a few
// arithmetic operations a pixel here. The pixels are unpremultiplied RGBA, as putImageData takes
// them (and as CanvasKit's own canvas surface keeps them).
import type { CanvasKit } from 'canvaskit-wasm';
import type { ParticleFrame } from './particleFrame';

/** Clears `pixels` (one RGBA pixel per element, little-endian) and fills in the frame's glow. */
export function fillRasterGlow(
  pixels: Uint32Array,
  deviceWidth: number,
  deviceHeight: number,
  density: number,
  frame: ParticleFrame,
  tone: string,
  baseAlpha: number,
): void {
  pixels.fill(0);
  const radius = frame.glowRadius * density;
  if (!(radius > 0)) return;
  const rgb = parseInt(tone.slice(1), 16);
  // RGBA bytes in memory: R, G, B, A.
  const colour = ((rgb >> 16) & 0xff) | (rgb & 0xff00) | ((rgb & 0xff) << 16);
  const alpha = baseAlpha * frame.glowPulse * 255;
  const cx = (frame.width / 2) * density;
  const cy = (frame.height / 2) * density;
  const inverse = 1 / radius;
  // Rows and columns the circle can reach; pixels are shaded at their centres.
  const top = Math.max(0, Math.floor(cy - radius));
  const bottom = Math.min(deviceHeight, Math.ceil(cy + radius));
  const left = Math.max(0, Math.floor(cx - radius));
  const right = Math.min(deviceWidth, Math.ceil(cx + radius));
  for (let y = top; y < bottom; y++) {
    const dy = y + 0.5 - cy;
    const dy2 = dy * dy;
    let at = y * deviceWidth + left;
    for (let x = left; x < right; x++, at++) {
      const dx = x + 0.5 - cx;
      const t = Math.sqrt(dx * dx + dy2) * inverse;
      if (t >= 1) continue;
      const a = Math.round(alpha * (1 - t));
      if (a > 0) pixels[at] = colour | (a << 24);
    }
  }
}

/** Subpixel steps per device pixel at which a dot glow's blurred mask is kept. */
const _STEPS = 4;

/**
 * The blurred masks of the dot glows (size classes 2 and 3) as CanvasKit draws them, one per
 * quarter-pixel offset. CanvasKit blurs each glow dot on its own, about 0.25 ms a dot here; the
 * mask of a dot moved by whole pixels is the same mask moved, so it is drawn once and blended in
 * from here. A quarter-pixel step moves the blurred profile by at most 1/8 px: under one level
 * of the faint glow.
 */
export interface GlowSprites {
  density: number;
  /** Indexed by size class; null below class 2. */
  bySize: (_GlowMasks | null)[];
}

interface _GlowMasks {
  /** From the dot's pixel to the masks' top left corner. */
  left: number;
  top: number;
  width: number;
  height: number;
  masks: Uint8Array[];
}

/** The masks cut to the box where any of them is non-zero. */
function _cropped(masks: Uint8Array[], span: number, half: number): _GlowMasks {
  let x0 = span;
  let y0 = span;
  let x1 = -1;
  let y1 = -1;
  for (const mask of masks) {
    for (let i = 0; i < mask.length; i++) {
      if (mask[i] === 0) continue;
      const x = i % span;
      const y = (i - x) / span;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  const width = Math.max(0, x1 - x0 + 1);
  const height = Math.max(0, y1 - y0 + 1);
  const cut = masks.map((mask) => {
    const out = new Uint8Array(width * height);
    for (let y = 0; y < height; y++)
      out.set(mask.subarray((y0 + y) * span + x0, (y0 + y) * span + x0 + width), y * width);
    return out;
  });
  return { left: x0 - half, top: y0 - half, width, height, masks: cut };
}

export function makeGlowSprites(
  ck: CanvasKit,
  density: number,
  dotSizes: readonly number[],
  glowScale: number,
  sigma: number,
): GlowSprites {
  const bySize: GlowSprites['bySize'] = [];
  const paint = new ck.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(ck.PaintStyle.Stroke);
  paint.setStrokeCap(ck.StrokeCap.Round);
  paint.setColor(ck.WHITE);
  const blur = ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, sigma, true);
  paint.setMaskFilter(blur);
  for (let size = 0; size < dotSizes.length; size++) {
    if (size < 2) {
      bySize.push(null);
      continue;
    }
    const diameter = dotSizes[size] * glowScale;
    const half = Math.ceil((diameter / 2 + 3 * sigma) * density + 2);
    const span = 2 * half + 1;
    const surface = ck.MakeSurface(span, span)!;
    const masks: Uint8Array[] = [];
    for (let sy = 0; sy < _STEPS; sy++) {
      for (let sx = 0; sx < _STEPS; sx++) {
        const canvas = surface.getCanvas();
        canvas.clear(ck.TRANSPARENT);
        canvas.save();
        canvas.scale(density, density);
        paint.setStrokeWidth(diameter);
        const x = (half + sx / _STEPS) / density;
        const y = (half + sy / _STEPS) / density;
        canvas.drawPoints(ck.PointMode.Points, [x, y], paint);
        canvas.restore();
        const rgba = canvas.readPixels(0, 0, {
          width: span,
          height: span,
          colorType: ck.ColorType.RGBA_8888,
          alphaType: ck.AlphaType.Unpremul,
          colorSpace: ck.ColorSpace.SRGB,
        }) as Uint8Array;
        const mask = new Uint8Array(span * span);
        for (let i = 0; i < mask.length; i++) mask[i] = rgba[4 * i + 3];
        masks.push(mask);
      }
    }
    surface.delete();
    bySize.push(_cropped(masks, span, half));
  }
  blur.delete();
  paint.delete();
  return { density, bySize };
}

/**
 * Blends `n` glow dots of one batch into unpremultiplied RGBA pixels as CanvasKit's raster would:
 * the mask scales the premultiplied colour, then "plus" (clamped) or source-over.
 */
export function blendGlowDots(
  pixels: Uint32Array,
  deviceWidth: number,
  deviceHeight: number,
  sprites: GlowSprites,
  sizeClass: number,
  points: Float64Array,
  start: number,
  n: number,
  colour: Float32Array,
  alpha: number,
  plus: boolean,
): void {
  const sprite = sprites.bySize[sizeClass];
  if (!sprite) return;
  const { width: spanX, height: spanY, masks } = sprite;
  const density = sprites.density;
  // Premultiplied source, 0..1.
  const sa = alpha;
  const sr = colour[0] * sa;
  const sg = colour[1] * sa;
  const sb = colour[2] * sa;
  for (let p = 0; p < n; p++) {
    const px = points[start + 2 * p] * density;
    const py = points[start + 2 * p + 1] * density;
    let ix = Math.floor(px);
    let iy = Math.floor(py);
    let qx = Math.round((px - ix) * _STEPS);
    let qy = Math.round((py - iy) * _STEPS);
    if (qx === _STEPS) {
      qx = 0;
      ix++;
    }
    if (qy === _STEPS) {
      qy = 0;
      iy++;
    }
    const mask = masks[qy * _STEPS + qx];
    const left = ix + sprite.left;
    const top = iy + sprite.top;
    for (let my = 0; my < spanY; my++) {
      const y = top + my;
      if (y < 0 || y >= deviceHeight) continue;
      for (let mx = 0; mx < spanX; mx++) {
        const m = mask[my * spanX + mx];
        if (m === 0) continue;
        const x = left + mx;
        if (x < 0 || x >= deviceWidth) continue;
        const at = y * deviceWidth + x;
        const d = pixels[at];
        const c = m / 255;
        const da = (d >>> 24) / 255;
        const k = da / 255;
        const dr = (d & 0xff) * k;
        const dg = ((d >>> 8) & 0xff) * k;
        const db = ((d >>> 16) & 0xff) * k;
        let ra: number;
        let rr: number;
        let rg: number;
        let rb: number;
        if (plus) {
          // Coverage scales the source first, as Skia does for modes that allow it.
          ra = Math.min(1, sa * c + da);
          rr = Math.min(1, sr * c + dr);
          rg = Math.min(1, sg * c + dg);
          rb = Math.min(1, sb * c + db);
        } else {
          const keep = 1 - sa * c;
          ra = sa * c + da * keep;
          rr = sr * c + dr * keep;
          rg = sg * c + dg * keep;
          rb = sb * c + db * keep;
        }
        const a8 = Math.round(ra * 255);
        if (a8 === 0) {
          pixels[at] = 0;
          continue;
        }
        const u = 255 / ra;
        const r8 = Math.min(255, Math.round(rr * u));
        const g8 = Math.min(255, Math.round(rg * u));
        const b8 = Math.min(255, Math.round(rb * u));
        pixels[at] = r8 | (g8 << 8) | (b8 << 16) | (a8 << 24);
      }
    }
  }
}

/**
 * Blends a full-box coverage mask in with source-over, as CanvasKit blits a blurred stroke's
 * mask. The check mark's glow is blurred once per drawn length into an alpha-only surface (whose
 * blit is cheap) instead of being blitted through the colour pipeline every frame.
 */
export function blendMask(pixels: Uint32Array, mask: Uint8Array, colour: Float32Array, alpha: number): void {
  const sa = alpha;
  const sr = colour[0] * sa;
  const sg = colour[1] * sa;
  const sb = colour[2] * sa;
  for (let at = 0; at < mask.length; at++) {
    const m = mask[at];
    if (m === 0) continue;
    const d = pixels[at];
    const c = m / 255;
    const da = (d >>> 24) / 255;
    const k = da / 255;
    const keep = 1 - sa * c;
    const ra = sa * c + da * keep;
    const a8 = Math.round(ra * 255);
    if (a8 === 0) {
      pixels[at] = 0;
      continue;
    }
    const u = 255 / ra;
    const r8 = Math.min(255, Math.round((sr * c + (d & 0xff) * k * keep) * u));
    const g8 = Math.min(255, Math.round((sg * c + ((d >>> 8) & 0xff) * k * keep) * u));
    const b8 = Math.min(255, Math.round((sb * c + ((d >>> 16) & 0xff) * k * keep) * u));
    pixels[at] = r8 | (g8 << 8) | (b8 << 16) | (a8 << 24);
  }
}

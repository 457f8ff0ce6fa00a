// Draws the Corvane brand mark (a raven in flight under two signal arcs) and writes it as PNG:
// assets/images/corvane_mark.png in brand colours and corvane_mark_light.png in plain white.
// Run: node scripts/make-mark.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const W = 512;
const H = 338; // the mark is shown 0.66 times as high as it is wide
/**
 * 4 × 4 gives 16 samples per pixel, so alpha moves in sixteenths: 8 hits give round(127.5) = 128.
 */
const SS = 4; // samples per axis per pixel

/**
 * Corners in pixels, y pointing down, listed in order around the outline; reordering them changes
 * the shape.
 */
const WINGS = [
  [36, 92],
  [256, 226],
  [476, 92],
  [446, 152],
  [256, 300],
  [66, 152],
];
const HEAD = { x: 256, y: 152, r: 30 };
// The beak points towards the start of a right-to-left line.
const BEAK = [
  [232, 136],
  [194, 158],
  [236, 170],
];
const EYE = { x: 262, y: 144, r: 6 };
/**
 * `half` is half the stroke width, so the 62 arc covers radii 54 to 70, clear of the head's 30.
 * `span` is 50 degrees to each side of straight up.
 */
const ARCS = [62, 96].map((radius) => ({ radius, half: 8, span: (50 * Math.PI) / 180 }));

/**
 * Even-odd test: flips `inside` for each edge crossed by a ray going right from the point, so an
 * odd count means inside.
 */
function inPolygon(x, y, pts) {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // Comparing both ends with the same strict `>` counts a shared corner once and skips
    // horizontal edges, whose yj - yi would divide by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function inArc(x, y, arc) {
  const dx = x - HEAD.x;
  const dy = y - HEAD.y;
  const d = Math.hypot(dx, dy);
  // Angle from straight up, positive to the right.
  const angle = Math.atan2(dx, -dy);
  if (Math.abs(angle) <= arc.span && Math.abs(d - arc.radius) <= arc.half) return true;
  // Round caps at both ends.
  for (const side of [-1, 1]) {
    const cx = HEAD.x + Math.sin(side * arc.span) * arc.radius;
    const cy = HEAD.y - Math.cos(side * arc.span) * arc.radius;
    if (Math.hypot(x - cx, y - cy) <= arc.half) return true;
  }
  return false;
}

/** 0 = empty, 1 = body (wings and head), 2 = signal arcs. */
function sample(x, y) {
  // The eye comes before the head that surrounds it, which leaves a transparent hole.
  if (Math.hypot(x - EYE.x, y - EYE.y) <= EYE.r) return 0;
  if (inPolygon(x, y, WINGS) || inPolygon(x, y, BEAK) || Math.hypot(x - HEAD.x, y - HEAD.y) <= HEAD.r)
    return 1;
  if (ARCS.some((arc) => inArc(x, y, arc))) return 2;
  return 0;
}

function render(colors) {
  const rgba = Buffer.alloc(W * H * 4);
  for (let py = 0; py < H; py++) {
    for (let px = 0; px < W; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let hits = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          // Samples sit at the centres of the sub-cells: 0.125, 0.375, 0.625 and 0.875 along each
          // axis.
          const kind = sample(px + (sx + 0.5) / SS, py + (sy + 0.5) / SS);
          if (!kind) continue;
          const c = colors[kind];
          r += c[0];
          g += c[1];
          b += c[2];
          hits++;
        }
      }
      const o = (py * W + px) * 4;
      // Colour is averaged over the hits alone and coverage goes into alpha, so edges fade without
      // darkening. Pixels without hits keep the transparent zeros from alloc.
      if (hits) {
        rgba[o] = Math.round(r / hits);
        rgba[o + 1] = Math.round(g / hits);
        rgba[o + 2] = Math.round(b / hits);
        rgba[o + 3] = Math.round((255 * hits) / (SS * SS));
      }
    }
  }
  return rgba;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers; `>>> 0` makes the entry unsigned.
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk: the length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(rgba) {
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row is 1 + 512 × 4 = 2049 bytes. The leading byte names the row's filter and stays 0,
  // meaning none, which is why the copy starts one byte in.
  const rows = Buffer.alloc((W * 4 + 1) * H);
  for (let y = 0; y < H; y++) rgba.copy(rows, y * (W * 4 + 1) + 1, y * W * 4, (y + 1) * W * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
/**
 * The keys are the kinds that `sample` returns.
 */
const brand = { 1: [0x0a, 0x8a, 0x68], 2: [0x35, 0xc9, 0x9b] };
/**
 * With both kinds white, the shape lives in the alpha channel alone.
 */
const white = { 1: [255, 255, 255], 2: [255, 255, 255] };
writeFileSync(join(out, 'corvane_mark.png'), png(render(brand)));
writeFileSync(join(out, 'corvane_mark_light.png'), png(render(white)));
console.log(`wrote corvane_mark.png and corvane_mark_light.png (${W}×${H}) to ${out}`);

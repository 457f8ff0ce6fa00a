// The part of Skia's API the particle painters use, as a recorder: every call is counted and
// every coordinate read (as the native side reads them), nothing is rasterised. It lets the
// painters run in the Hermes VM and in Node, where there is no Skia, with the calls they make.

export const stats = { calls: 0, points: 0, checksum: 0 };

class RecordingPaint {
  color: unknown = null;
  alpha = 1;
  width = 0;
  blend = 0;
  setColor(c: unknown) {
    stats.calls++;
    this.color = c;
  }
  setAlphaf(a: number) {
    stats.calls++;
    this.alpha = a;
  }
  setStrokeWidth(w: number) {
    stats.calls++;
    this.width = w;
  }
  setBlendMode(b: number) {
    stats.calls++;
    this.blend = b;
  }
  setStyle(_s: number) {
    stats.calls++;
  }
  setStrokeCap(_s: number) {
    stats.calls++;
  }
  setStrokeJoin(_s: number) {
    stats.calls++;
  }
  setShader(_s: unknown) {
    stats.calls++;
  }
  setMaskFilter(_m: unknown) {
    stats.calls++;
  }
  dispose() {}
}

class RecordingPath {
  constructor(readonly coords: number[]) {}
  dispose() {}
}

class RecordingPathBuilder {
  coords: number[] = [];
  moveTo(x: number, y: number) {
    stats.calls++;
    this.coords.push(x, y);
  }
  lineTo(x: number, y: number) {
    stats.calls++;
    this.coords.push(x, y);
  }
  detach() {
    return new RecordingPath(this.coords);
  }
  dispose() {}
}

const _disposable = { dispose() {} };

export const Skia = {
  Paint: () => new RecordingPaint(),
  Color: (hex: string) => {
    stats.calls++;
    const n = parseInt(hex.slice(1), 16);
    return new Float32Array([((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1]);
  },
  Shader: {
    MakeRadialGradient: (..._args: unknown[]) => {
      stats.calls++;
      return _disposable;
    },
  },
  MaskFilter: {
    MakeBlur: (..._args: unknown[]) => {
      stats.calls++;
      return _disposable;
    },
  },
  PathBuilder: { Make: () => new RecordingPathBuilder() },
  Path: {
    Trim: (path: RecordingPath, _start: number, _end: number, _complement: boolean) => {
      stats.calls++;
      return new RecordingPath(path.coords);
    },
  },
};

export const recordingCanvas = {
  drawCircle(x: number, y: number, r: number, _paint: unknown) {
    stats.calls++;
    stats.checksum += x + y + r;
  },
  drawLine(x1: number, y1: number, x2: number, y2: number, _paint: unknown) {
    stats.calls++;
    stats.checksum += x1 + y1 + x2 + y2;
  },
  drawPoints(_mode: number, points: readonly { x: number; y: number }[], _paint: unknown) {
    stats.calls++;
    let sum = 0;
    // As the native side reads them: each element once, then its x and y.
    for (let i = 0; i < points.length; i++) {
      const point = points[i];
      sum += point.x + point.y;
    }
    stats.points += points.length;
    stats.checksum += sum;
  },
  drawPath(path: RecordingPath, _paint: unknown) {
    stats.calls++;
    stats.checksum += path.coords.length;
  },
};

export type BenchCanvas = typeof recordingCanvas;
export type BenchSkia = typeof Skia;

export const BlendMode = { SrcOver: 3, Plus: 12 };
export const BlurStyle = { Normal: 0 };
export const PaintStyle = { Fill: 0, Stroke: 1 };
export const PointMode = { Points: 0 };
export const StrokeCap = { Butt: 0, Round: 1 };
export const StrokeJoin = { Miter: 0, Round: 1 };
export const TileMode = { Clamp: 0 };

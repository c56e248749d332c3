// A tiny raster canvas and PNG writer for the server's own pictures: shapes are signed
// distance functions, so their edges come out smooth without a graphics library.
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue run from 0 to 255, but alpha from 0 to 1.
 */
export type Rgba = [number, number, number, number];
/**
 * Pixels to the shape's edge: negative inside, zero on the edge, positive outside.
 */
type Distance = (x: number, y: number) => number;

export interface Shape {
  d: Distance;
  /** Bounding box: x0, y0, x1, y1. */
  box: [number, number, number, number];
}

/**
 * Needs "#" and six digits: '#00a6ca' gives 0, 166, 202. A three-digit form would be misread,
 * '#fff' becoming 0, 15, 255.
 */
export function hex(color: string, alpha = 1): Rgba {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export const circle = (cx: number, cy: number, r: number): Shape => ({
  d: (x, y) => Math.hypot(x - cx, y - cy) - r,
  box: [cx - r, cy - r, cx + r, cy + r],
});

/** A rounded rectangle, optionally turned by `angle` radians about its centre. */
export function rect(x: number, y: number, w: number, h: number, r = 0, angle = 0): Shape {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // Half the diagonal, so the box holds the rectangle at whatever angle; unturned, it is merely
  // larger than needed.
  const reach = Math.hypot(w, h) / 2;
  return {
    d: (px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      // Turns the point back into the rectangle's own axes and folds it into one quadrant,
      // measured from a core that is smaller by r. Keep r at or below half the shorter side.
      const lx = Math.abs(dx * cos + dy * sin) - w / 2 + r;
      const ly = Math.abs(-dx * sin + dy * cos) - h / 2 + r;
      // The first term measures outside the core, the second inside it. For a 12 × 160 bar with r
      // = 0, a point 1 px right of it gives 1 and its centre gives -6.
      return Math.hypot(Math.max(lx, 0), Math.max(ly, 0)) + Math.min(Math.max(lx, ly), 0) - r;
    },
    box: [cx - reach, cy - reach, cx + reach, cy + reach],
  };
}

/** A pill: the round-ended segment from (x1, y1) to (x2, y2). */
export function capsule(x1: number, y1: number, x2: number, y2: number, r: number): Shape {
  const vx = x2 - x1;
  const vy = y2 - y1;
  // Two equal ends would divide by zero; with 1 the shape becomes a circle.
  const len2 = vx * vx + vy * vy || 1;
  return {
    d: (x, y) => {
      // The nearest place on the segment, held between its ends, which makes them round. From
      // (120, 60) to (120, 150) with r = 16, the point (120, 170) has t = 1 and distance 20 - 16 =
      // 4.
      const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / len2));
      return Math.hypot(x - x1 - t * vx, y - y1 - t * vy) - r;
    },
    box: [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r],
  };
}

/** A convex polygon, corners given clockwise on screen. */
export function polygon(points: [number, number][]): Shape {
  // Each edge gets a unit normal pointing outwards: a top edge running right gives (0, -1), and y
  // grows downwards. Corners in the other order turn the normals inwards, and the inside is no
  // longer filled.
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length];
    const len = Math.hypot(bx - ax, by - ay) || 1;
    return { ax, ay, nx: (by - ay) / len, ny: -(bx - ax) / len };
  });
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => Math.max(...edges.map((e) => (x - e.ax) * e.nx + (y - e.ay) * e.ny)),
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/**
 * Being inside both means the larger distance is negative. The result lies within `a`, so its box
 * is enough; pass the smaller shape first to scan fewer pixels.
 */
export const intersect = (a: Shape, b: Shape): Shape => ({
  d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
  box: a.box,
});

export const subtract = (a: Shape, b: Shape): Shape => ({
  d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)),
  box: a.box,
});

/**
 * `r` is the outer radius and the width goes inwards: 42 and 14 cover the band from 28 to 42.
 */
export const ring = (cx: number, cy: number, r: number, width: number): Shape =>
  subtract(circle(cx, cy, r), circle(cx, cy, r - width));

export class Canvas {
  /**
   * Four floats per pixel in Rgba's ranges, colour not multiplied by alpha, starting fully
   * transparent. Rounding waits until png(), so stacked layers don't add up rounding errors.
   */
  private readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 4);
  }

  /** Fills the whole canvas with a top-to-bottom blend of two colours. */
  gradient(top: Rgba, bottom: Rgba): this {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 on the first row to 1 on the last; a canvas one row high takes the top colour
      // instead of dividing by zero.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const color = top.map((c, i) => c + (bottom[i] - c) * t) as Rgba;
      for (let x = 0; x < this.width; x++) this.blend(x, y, color, 1);
    }
    return this;
  }

  fill(shape: Shape, color: Rgba): this {
    const [x0, y0, x1, y1] = shape.box;
    // One pixel wider than the box for the soft edge, then clamped, so shapes may hang over the
    // canvas or miss it altogether.
    const fromX = Math.max(0, Math.floor(x0) - 1);
    const toX = Math.min(this.width - 1, Math.ceil(x1) + 1);
    const fromY = Math.max(0, Math.floor(y0) - 1);
    const toY = Math.min(this.height - 1, Math.ceil(y1) + 1);
    for (let y = fromY; y <= toY; y++) {
      for (let x = fromX; x <= toX; x++) {
        // Sampled at the pixel's centre, so the edge fades over one pixel: distance -0.5 or less
        // gives 1, 0 gives a half, 0.5 or more gives 0.
        const coverage = Math.max(0, Math.min(1, 0.5 - shape.d(x + 0.5, y + 0.5)));
        if (coverage > 0) this.blend(x, y, color, coverage);
      }
    }
    return this;
  }

  /**
   * Lays the colour over what is there. White at alpha 0.25 over opaque 0, 166, 202 turns green
   * into 63.75 + 124.5 = 188.25 and stays opaque.
   */
  private blend(x: number, y: number, [r, g, b, a]: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const alpha = a * coverage;
    const p = this.pixels;
    const outA = alpha + p[i + 3] * (1 - alpha);
    // Both layers are fully transparent here, and the divisions below would give NaN.
    if (outA === 0) return;
    p[i] = (r * alpha + p[i] * p[i + 3] * (1 - alpha)) / outA;
    p[i + 1] = (g * alpha + p[i + 1] * p[i + 3] * (1 - alpha)) / outA;
    p[i + 2] = (b * alpha + p[i + 2] * p[i + 3] * (1 - alpha)) / outA;
    p[i + 3] = outA;
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const row = y * (this.width * 4 + 1);
      // Each PNG row starts with a filter byte, 0 meaning none, hence the + 1 in the row length:
      // 961 bytes for 240 pixels.
      raw[row] = 0;
      for (let x = 0; x < this.width * 4; x += 4) {
        const i = y * this.width * 4 + x;
        raw[row + 1 + x] = Math.round(this.pixels[i]);
        raw[row + 2 + x] = Math.round(this.pixels[i + 1]);
        raw[row + 3 + x] = Math.round(this.pixels[i + 2]);
        raw[row + 4 + x] = Math.round(this.pixels[i + 3] * 255);
      }
    }
    // Bytes 10 to 12 stay zero: standard compression and filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bits per channel
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number; the shift makes it unsigned, as writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Paints the application mark (scripts/appMark.ts) into pixels without a browser: each shape is a
 * distance field, and a pixel takes the share of the shape that its one-pixel square covers, as an
 * anti-aliasing renderer does. Pure: the same scene gives the same bytes on every machine.
 */
import { GLYPH_CENTRE, MARK_UNITS, RING, TAIL, TILE, type LinearGradient } from './appMark';

/** Straight (not premultiplied) 8-bit RGBA, row by row from the top left. */
export interface Raster {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Where the mark lands: a pixel's position is `offset + unit × scale` on both axes. */
export interface Placement {
  scale: number;
  offset: number;
}

export interface Scene {
  size: number;
  /** An opaque colour under everything; without it the image is transparent where nothing is drawn. */
  background?: string;
  /** The tile as the mark has it (`rounded`), or its gradient and sheen over the whole image (`bleed`). */
  tile?: 'rounded' | 'bleed';
  /** The Q in its own colours, or in white alone for a layer the system tints. */
  glyph?: 'brand' | 'white';
  place: Placement;
}

/** The mark's 512 units over the whole image. */
export const fillImage = (size: number): Placement => ({ scale: size / MARK_UNITS, offset: 0 });

/** The mark's centre on the image's centre, one unit being `scale` pixels. */
export const centred = (size: number, scale: number): Placement => ({
  scale,
  offset: size / 2 - GLYPH_CENTRE.x * scale,
});

type Rgb = readonly [number, number, number];

function rgb(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

interface PaintStop {
  offset: number;
  color: Rgb;
  opacity: number;
}

interface Paint {
  x1: number;
  y1: number;
  dx: number;
  dy: number;
  length2: number;
  stops: PaintStop[];
}

function paint(g: LinearGradient): Paint {
  const dx = g.x2 - g.x1;
  const dy = g.y2 - g.y1;
  return {
    x1: g.x1,
    y1: g.y1,
    dx,
    dy,
    length2: dx * dx + dy * dy,
    stops: g.stops.map((s) => ({ offset: s.offset, color: rgb(s.color), opacity: s.opacity })),
  };
}

/** The gradient's colour and opacity at a point, padded with its end stops beyond them. */
function sample(p: Paint, x: number, y: number, out: number[]): void {
  const t = ((x - p.x1) * p.dx + (y - p.y1) * p.dy) / p.length2;
  const { stops } = p;
  let i = 0;
  while (i < stops.length - 1 && t > stops[i + 1].offset) i += 1;
  const a = stops[i];
  const b = stops[Math.min(i + 1, stops.length - 1)];
  const span = b.offset - a.offset;
  const f = span <= 0 ? (t < a.offset ? 0 : 1) : Math.min(1, Math.max(0, (t - a.offset) / span));
  for (let c = 0; c < 3; c += 1) out[c] = a.color[c] + (b.color[c] - a.color[c]) * f;
  out[3] = a.opacity + (b.opacity - a.opacity) * f;
}

/** Distance from a point to the tile's edge, negative inside (all in the mark's units). */
function tileDistance(x: number, y: number): number {
  const half = MARK_UNITS / 2;
  const qx = Math.abs(x - half) - (half - TILE.corner);
  const qy = Math.abs(y - half) - (half - TILE.corner);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - TILE.corner;
}

function ringDistance(x: number, y: number): number {
  return Math.abs(Math.hypot(x - RING.cx, y - RING.cy) - RING.radius) - RING.width / 2;
}

/** Distance from a point to the tail's centre line. */
function tailAxisDistance(x: number, y: number): number {
  const ax = TAIL.to.x - TAIL.from.x;
  const ay = TAIL.to.y - TAIL.from.y;
  const px = x - TAIL.from.x;
  const py = y - TAIL.from.y;
  const t = Math.min(1, Math.max(0, (px * ax + py * ay) / (ax * ax + ay * ay)));
  return Math.hypot(px - ax * t, py - ay * t);
}

const WHITE = rgb('#FFFFFF');
const RING_COLOUR = rgb(RING.color);

export function renderScene(scene: Scene): Raster {
  const { size, place } = scene;
  const data = new Uint8Array(size * size * 4);
  const tileFill = paint(TILE.fill);
  const sheen = paint(TILE.sheen);
  const tailFill = paint(TAIL.fill);
  const background = scene.background === undefined ? undefined : rgb(scene.background);
  // A distance in units becomes the share of a pixel that the shape covers.
  const cover = (distance: number) => Math.min(1, Math.max(0, 0.5 - distance * place.scale));
  const colour = [0, 0, 0, 0];
  // Premultiplied running result of one pixel: red, green, blue, alpha.
  const acc = [0, 0, 0, 0];
  const over = (r: number, g: number, b: number, alpha: number) => {
    if (alpha <= 0) return;
    acc[0] = r * alpha + acc[0] * (1 - alpha);
    acc[1] = g * alpha + acc[1] * (1 - alpha);
    acc[2] = b * alpha + acc[2] * (1 - alpha);
    acc[3] = alpha + acc[3] * (1 - alpha);
  };

  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const x = (px + 0.5 - place.offset) / place.scale;
      const y = (py + 0.5 - place.offset) / place.scale;
      acc[0] = background?.[0] ?? 0;
      acc[1] = background?.[1] ?? 0;
      acc[2] = background?.[2] ?? 0;
      acc[3] = background === undefined ? 0 : 1;

      if (scene.tile !== undefined) {
        const inside = scene.tile === 'bleed' ? 1 : cover(tileDistance(x, y));
        sample(tileFill, x, y, colour);
        over(colour[0], colour[1], colour[2], inside * colour[3]);
        sample(sheen, x, y, colour);
        over(colour[0], colour[1], colour[2], inside * colour[3]);
      }
      if (scene.glyph !== undefined) {
        const axis = tailAxisDistance(x, y);
        const ring = cover(ringDistance(x, y)) * (1 - cover(axis - TAIL.cutWidth / 2));
        over(RING_COLOUR[0], RING_COLOUR[1], RING_COLOUR[2], ring);
        const tail = cover(axis - TAIL.width / 2);
        if (scene.glyph === 'brand') {
          sample(tailFill, x, y, colour);
          over(colour[0], colour[1], colour[2], tail);
        } else {
          over(WHITE[0], WHITE[1], WHITE[2], tail);
        }
      }

      const at = (py * size + px) * 4;
      const alpha = acc[3];
      for (let c = 0; c < 3; c += 1) data[at + c] = alpha > 0 ? Math.round(acc[c] / alpha) : 0;
      data[at + 3] = Math.round(alpha * 255);
    }
  }
  return { width: size, height: size, data };
}

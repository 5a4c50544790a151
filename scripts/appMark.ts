/**
 * The application mark, once: a rounded tile in the brand blues carrying a white ring with a
 * light-blue tail (a Q). Drawn on a 512-unit square. `markSvg` writes it as SVG for the logo that
 * Chromium draws (scripts/drawLogo.ts); scripts/markRaster.ts paints the same shapes into pixels for
 * the icons and splash images. Change the mark here and run scripts/drawImages.ts.
 */

export const MARK_UNITS = 512;

export interface GradientStop {
  offset: number;
  color: string;
  opacity: number;
}

/** A linear gradient from (x1, y1) to (x2, y2), in the mark's units. */
export interface LinearGradient {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stops: readonly GradientStop[];
}

const opaque = (offset: number, color: string): GradientStop => ({ offset, color, opacity: 1 });

/** The tile: a square of the whole mark with rounded corners, its blue gradient and a sheen. */
export const TILE = {
  corner: 116,
  fill: { x1: 0, y1: 0, x2: MARK_UNITS, y2: MARK_UNITS, stops: [opaque(0, '#1A5FD6'), opaque(1, '#0A8FF5')] },
  sheen: {
    x1: 0,
    y1: 0,
    x2: 0,
    y2: MARK_UNITS,
    stops: [
      { offset: 0, color: '#FFFFFF', opacity: 0.18 },
      { offset: 0.55, color: '#FFFFFF', opacity: 0 },
    ],
  },
} as const satisfies { corner: number; fill: LinearGradient; sheen: LinearGradient };

/** The ring of the Q, white. */
export const RING = { cx: 244, cy: 244, radius: 124, width: 54, color: '#FFFFFF' } as const;

/** The tail of the Q: a round-capped stroke, cut out of the ring a little wider than itself. */
export const TAIL = {
  from: { x: 318, y: 318 },
  to: { x: 392, y: 392 },
  width: 54,
  cutWidth: 96,
  fill: { x1: 318, y1: 318, x2: 392, y2: 392, stops: [opaque(0, '#4AB3FF'), opaque(1, '#FFFFFF')] },
} as const satisfies { fill: LinearGradient; [key: string]: unknown };

/** The point the Q is drawn around, and the radius of the smallest circle there that holds it. */
export const GLYPH_CENTRE = { x: MARK_UNITS / 2, y: MARK_UNITS / 2 } as const;
export const GLYPH_RADIUS = Math.max(
  Math.hypot(RING.cx - GLYPH_CENTRE.x, RING.cy - GLYPH_CENTRE.y) + RING.radius + RING.width / 2,
  Math.hypot(TAIL.to.x - GLYPH_CENTRE.x, TAIL.to.y - GLYPH_CENTRE.y) + TAIL.width / 2,
);

function svgGradient(id: string, g: LinearGradient): string {
  const stops = g.stops
    .map((s) => `<stop offset="${s.offset}" stop-color="${s.color}" stop-opacity="${s.opacity}"/>`)
    .join('');
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${g.x1}" y1="${g.y1}" x2="${g.x2}" y2="${g.y2}">${stops}</linearGradient>`;
}

/** The whole mark (tile and Q) as an SVG document of `size` pixels, on a transparent background. */
export function markSvg(size: number): string {
  const u = MARK_UNITS;
  const tail = `M ${TAIL.from.x} ${TAIL.from.y} L ${TAIL.to.x} ${TAIL.to.y}`;
  const tile = `x="0" y="0" width="${u}" height="${u}" rx="${TILE.corner}"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${u} ${u}">
  <defs>${svgGradient('tile', TILE.fill)}${svgGradient('sheen', TILE.sheen)}${svgGradient('tail', TAIL.fill)}
    <mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${u}" height="${u}">
      <rect x="0" y="0" width="${u}" height="${u}" fill="#FFFFFF"/>
      <path d="${tail}" stroke="#000000" stroke-width="${TAIL.cutWidth}" stroke-linecap="round"/>
    </mask>
  </defs>
  <rect ${tile} fill="url(#tile)"/>
  <rect ${tile} fill="url(#sheen)"/>
  <circle cx="${RING.cx}" cy="${RING.cy}" r="${RING.radius}" fill="none" stroke="${RING.color}" stroke-width="${RING.width}" mask="url(#cut)"/>
  <path d="${tail}" fill="none" stroke="url(#tail)" stroke-width="${TAIL.width}" stroke-linecap="round"/>
</svg>`;
}

/**
 * The app's store and launch images, each a scene of the mark (scripts/markRaster.ts), written to
 * assets/images by scripts/drawImages.ts and named in app.json.
 */
import { GLYPH_RADIUS, MARK_UNITS, TILE } from './appMark';
import { centred, fillImage, type Scene } from './markRaster';

export interface AppImage {
  file: string;
  scene: Scene;
  /** False for an image that must carry no alpha channel at all (the App Store refuses one). */
  alpha: boolean;
}

/** Android's adaptive layers: 108 dp, of which the launcher shows about 72 dp and keeps 66 dp whole. */
export const ADAPTIVE = { layer: 108, shown: 72, safe: 66, pixels: 432 } as const;

/**
 * Android 12 and later draw the splash image inside a circle two thirds of its width across;
 * what lies outside is cut away.
 */
export const SPLASH_CIRCLE = 2 / 3;

const SPLASH_PIXELS = 1024;

// The adaptive layers draw the mark's tile over the shown 72 dp, so the Q takes the same share of
// the launcher's shape as it does of the iOS icon.
const adaptive = centred(ADAPTIVE.pixels, (ADAPTIVE.pixels * ADAPTIVE.shown) / ADAPTIVE.layer / MARK_UNITS);

/** The farthest point of the rounded tile from its centre, in the mark's units. */
const TILE_RADIUS = (MARK_UNITS / 2 - TILE.corner) * Math.SQRT2 + TILE.corner;

/** Splash content reaches 90 % of the way to the circle's edge, leaving a margin inside it. */
const splashScale = (radius: number) => (SPLASH_PIXELS * (SPLASH_CIRCLE / 2) * 0.9) / radius;

export const APP_IMAGES: readonly AppImage[] = [
  // iOS rounds the corners itself, so the tile's gradient fills the square edge to edge.
  {
    file: 'icon.png',
    alpha: false,
    scene: { size: 1024, tile: 'bleed', glyph: 'brand', place: fillImage(1024) },
  },
  {
    file: 'android-icon-background.png',
    alpha: true,
    scene: { size: ADAPTIVE.pixels, tile: 'bleed', place: adaptive },
  },
  {
    file: 'android-icon-foreground.png',
    alpha: true,
    scene: { size: ADAPTIVE.pixels, glyph: 'brand', place: adaptive },
  },
  {
    file: 'android-icon-monochrome.png',
    alpha: true,
    scene: { size: ADAPTIVE.pixels, glyph: 'white', place: adaptive },
  },
  // The light splash shows the Q on the brand colour; the dark one the whole tile on the dark screen.
  {
    file: 'splash-icon.png',
    alpha: true,
    scene: { size: SPLASH_PIXELS, glyph: 'brand', place: centred(SPLASH_PIXELS, splashScale(GLYPH_RADIUS)) },
  },
  {
    file: 'splash-icon-dark.png',
    alpha: true,
    scene: {
      size: SPLASH_PIXELS,
      tile: 'rounded',
      glyph: 'brand',
      place: centred(SPLASH_PIXELS, splashScale(TILE_RADIUS)),
    },
  },
  {
    file: 'favicon.png',
    alpha: true,
    scene: { size: 48, tile: 'rounded', glyph: 'brand', place: fillImage(48) },
  },
];

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';

import { ADAPTIVE, APP_IMAGES, SPLASH_CIRCLE } from './appImages';
import { fillImage, renderScene, type Raster } from './markRaster';

const IMAGES = resolve(__dirname, '..', 'assets', 'images');
const bytesOf = (file: string) => readFileSync(resolve(IMAGES, file));

function decoded(file: string): Raster {
  const png = PNG.sync.read(bytesOf(file));
  return { width: png.width, height: png.height, data: png.data };
}

/** The PNG header's colour type: 2 is RGB, 6 RGB with alpha. */
const colourType = (file: string) => bytesOf(file)[25];

interface Difference {
  /** Share of the pixels whose worst channel differs by more than the tolerance. */
  beyond: number;
  /** The largest difference of any channel of any pixel. */
  worst: number;
}

/** Compares premultiplied channels, so that the colour of an all but transparent pixel does not count. */
function difference(a: Raster, b: Raster, tolerance: number): Difference {
  let beyond = 0;
  let worst = 0;
  const pixels = a.width * a.height;
  for (let at = 0; at < pixels * 4; at += 4) {
    const alphaA = a.data[at + 3] / 255;
    const alphaB = b.data[at + 3] / 255;
    let pixel = Math.abs(a.data[at + 3] - b.data[at + 3]);
    for (let c = 0; c < 3; c += 1) {
      pixel = Math.max(pixel, Math.abs(a.data[at + c] * alphaA - b.data[at + c] * alphaB));
    }
    if (pixel > tolerance) beyond += 1;
    worst = Math.max(worst, pixel);
  }
  return { beyond: beyond / pixels, worst };
}

/** The farthest drawn (not fully transparent) pixel from the image's centre, as a share of its width. */
function reach({ width, height, data }: Raster): number {
  let farthest = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      // The pixel's corner farthest from the centre.
      const dx = Math.abs(x + 0.5 - width / 2) + 0.5;
      const dy = Math.abs(y + 0.5 - height / 2) + 0.5;
      farthest = Math.max(farthest, Math.hypot(dx, dy));
    }
  }
  return farthest / width;
}

// The images the project template came with (a blue chevron on construction lines).
const TEMPLATE_SHA256 = new Set([
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83',
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba',
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8',
]);

describe.each(APP_IMAGES.map((image) => [image.file, image] as const))('%s', (file, image) => {
  test('is what scripts/drawImages.ts paints from the mark, and not the template art', () => {
    const sha = createHash('sha256').update(bytesOf(file)).digest('hex');
    expect(TEMPLATE_SHA256.has(sha)).toBe(false);
    const committed = decoded(file);
    const painted = renderScene(image.scene);
    expect([committed.width, committed.height]).toEqual([painted.width, painted.height]);
    expect(difference(committed, painted, 2)).toEqual({ beyond: 0, worst: expect.any(Number) });
  });

  test(image.alpha ? 'carries an alpha channel' : 'carries no alpha channel', () => {
    expect(colourType(file)).toBe(image.alpha ? 6 : 2);
  });
});

describe('the images fit where the platforms cut them', () => {
  test.each([
    // The launcher may cut anything outside the 66 dp circle of the 108 dp layer.
    ['android-icon-foreground.png', ADAPTIVE.safe / ADAPTIVE.layer / 2],
    ['android-icon-monochrome.png', ADAPTIVE.safe / ADAPTIVE.layer / 2],
    ['splash-icon.png', SPLASH_CIRCLE / 2],
    ['splash-icon-dark.png', SPLASH_CIRCLE / 2],
  ])('%s draws nothing outside its circle', (file, radius) => {
    expect(reach(decoded(file))).toBeLessThanOrEqual(radius);
  });
});

test('app.json names the images and their dark splash', () => {
  const { expo } = JSON.parse(readFileSync(resolve(__dirname, '..', 'app.json'), 'utf8')) as {
    expo: {
      icon: string;
      android: { adaptiveIcon: Record<string, string> };
      web: { favicon: string };
      plugins: (string | [string, Record<string, unknown>])[];
    };
  };
  const splash = expo.plugins.find((plugin) => plugin[0] === 'expo-splash-screen')?.[1] as
    { image: string; dark: { image: string } } | undefined;
  const named = [
    expo.icon,
    expo.android.adaptiveIcon.foregroundImage,
    expo.android.adaptiveIcon.backgroundImage,
    expo.android.adaptiveIcon.monochromeImage,
    splash?.image,
    splash?.dark.image,
    expo.web.favicon,
  ];
  expect(named.sort()).toEqual(APP_IMAGES.map((image) => `./assets/images/${image.file}`).sort());
});

// The logo is drawn by Chromium from the mark's SVG; painted here from the same shapes, it agrees
// but for a shade inside and the anti-aliasing of its edges, so both draw the same mark.
test.each([
  ['logo.png', 88],
  ['logo@2x.png', 176],
  ['logo@3x.png', 264],
])('%s is the mark the icons are painted from', (file, size) => {
  const painted = renderScene({ size, tile: 'rounded', glyph: 'brand', place: fillImage(size) });
  const { beyond, worst } = difference(decoded(file), painted, 4);
  expect(beyond).toBeLessThan(0.05);
  expect(worst).toBeLessThan(100);
});

/**
 * Draws every image of the application mark (scripts/appMark.ts) into assets/images:
 * - the logo, rendered from the mark's SVG by a headless Chromium at the size the sign-in screens
 *   draw it (88 points) for 1×, 2× and 3× screens (logo.webp, logo@2x.webp, logo@3x.webp; Metro
 *   picks the one that fits the screen). WebP is what the app loads; the PNGs beside them are for
 *   whatever cannot read WebP;
 * - the app icons, Android's adaptive layers, the splash images and the favicon (scripts/appImages.ts),
 *   painted without a browser so that scripts/appImages.test.ts can paint them again and compare.
 *
 * Run: npx tsx scripts/drawImages.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { PNG } from 'pngjs';

import { APP_IMAGES, type AppImage } from './appImages';
import { markSvg } from './appMark';
import { renderScene } from './markRaster';

/** The drawn size in points, as in the sign-in backdrop's logo style. */
const SHOWN = 88;
const SCALES = [1, 2, 3] as const;
// Near-lossless to the eye at a fraction of the lossless size; edges and gradients stay clean.
const WEBP_QUALITY = 0.9;
const OUTPUT_DIR = resolve(__dirname, '..', 'assets', 'images');

interface Drawn {
  png: string;
  webp: string;
}

const fileName = (scale: number, ext: string) => `logo${scale === 1 ? '' : `@${scale}x`}.${ext}`;

function bytesOf(dataUrl: string, type: string): Buffer {
  const prefix = `data:${type};base64,`;
  // Chromium falls back to PNG for a type it cannot encode; that must not land in a .webp file.
  if (!dataUrl.startsWith(prefix)) throw new Error(`Chromium did not encode ${type}`);
  return Buffer.from(dataUrl.slice(prefix.length), 'base64');
}

function writeAppImage({ file, scene, alpha }: AppImage): void {
  const { width, height, data } = renderScene(scene);
  const png = new PNG({ width, height });
  png.data = Buffer.from(data);
  const body = PNG.sync.write(png, { colorType: alpha ? 6 : 2, inputColorType: 6, inputHasAlpha: true });
  const path = resolve(OUTPUT_DIR, file);
  writeFileSync(path, body);
  console.log(`wrote ${path} (${width} × ${height}${alpha ? '' : ', no alpha'}, ${body.length} bytes)`);
}

async function drawLogo(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage();
    for (const scale of SCALES) {
      const pixels = SHOWN * scale;
      const drawn = await page.evaluate(
        async ({ source, pixels, quality }): Promise<Drawn> => {
          const image = new Image(pixels, pixels);
          image.src = `data:image/svg+xml;base64,${btoa(source)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = pixels;
          canvas.height = pixels;
          const context = canvas.getContext('2d');
          if (context === null) throw new Error('no 2D canvas');
          context.imageSmoothingQuality = 'high';
          context.drawImage(image, 0, 0, pixels, pixels);
          return { png: canvas.toDataURL('image/png'), webp: canvas.toDataURL('image/webp', quality) };
        },
        { source: markSvg(pixels), pixels, quality: WEBP_QUALITY },
      );
      for (const [ext, body] of [
        ['png', bytesOf(drawn.png, 'image/png')],
        ['webp', bytesOf(drawn.webp, 'image/webp')],
      ] as const) {
        const file = resolve(OUTPUT_DIR, fileName(scale, ext));
        writeFileSync(file, body);
        console.log(`wrote ${file} (${pixels} × ${pixels}, ${body.length} bytes)`);
      }
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  for (const image of APP_IMAGES) writeAppImage(image);
  await drawLogo();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

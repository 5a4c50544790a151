/**
 * Draws the application mark from the SVG below: a rounded tile in the brand blues carrying a
 * white ring with a light-blue tail (a Q), on a transparent background, rendered by a headless
 * Chromium at the size the sign-in screens draw it (88 points) for 1×, 2× and 3× screens
 * (logo.webp, logo@2x.webp, logo@3x.webp; Metro picks the one that fits the screen). WebP is what
 * the app loads; the PNGs beside them are for whatever cannot read WebP.
 *
 * Run: npx tsx scripts/drawLogo.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

/** The drawn size in points, as in the sign-in backdrop's logo style. */
const SHOWN = 88;
const SCALES = [1, 2, 3] as const;
// Near-lossless to the eye at a fraction of the lossless size; edges and gradients stay clean.
const WEBP_QUALITY = 0.9;
const OUTPUT_DIR = resolve(__dirname, '..', 'assets', 'images');
const SIZE = 512;

const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1A5FD6"/>
      <stop offset="1" stop-color="#0A8FF5"/>
    </linearGradient>
    <linearGradient id="sheen" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.18"/>
      <stop offset="0.55" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="tail" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4AB3FF"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect x="0" y="0" width="512" height="512" rx="116" fill="url(#tile)"/>
  <rect x="0" y="0" width="512" height="512" rx="116" fill="url(#sheen)"/>
  <!-- the ring, cut where the tail crosses it so the tile shows between them -->
  <mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">
    <rect x="0" y="0" width="512" height="512" fill="#FFFFFF"/>
    <path d="M 318 318 L 392 392" stroke="#000000" stroke-width="96" stroke-linecap="round"/>
  </mask>
  <circle cx="244" cy="244" r="124" fill="none" stroke="#FFFFFF" stroke-width="54" mask="url(#cut)"/>
  <!-- the tail -->
  <path d="M 318 318 L 392 392" fill="none" stroke="url(#tail)" stroke-width="54" stroke-linecap="round"/>
</svg>`;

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

async function main(): Promise<void> {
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
    mkdirSync(OUTPUT_DIR, { recursive: true });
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
        { source: svg, pixels, quality: WEBP_QUALITY },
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

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

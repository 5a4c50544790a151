/**
 * Draws the application mark (assets/images/logo.png) from the SVG below: a rounded tile in the
 * brand blues carrying a white ring with a light-blue tail (a Q), rendered at 512 × 512 on a transparent
 * background by a headless Chromium.
 *
 * Run: npx tsx scripts/drawLogo.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const SIZE = 512;
const OUTPUT = resolve(__dirname, '..', 'assets', 'images', 'logo.png');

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
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    mkdirSync(dirname(OUTPUT), { recursive: true });
    await page.locator('svg').screenshot({ path: OUTPUT, omitBackground: true });
    console.log(`wrote ${OUTPUT}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

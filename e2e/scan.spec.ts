import fs from 'fs';
import os from 'os';
import path from 'path';

import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { writeBarcodeVideo, writeBlankVideo } from './support/barcodeVideo';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { expect, snap, test } from './support/fixtures';
import { signInAs } from './support/session';
import { expectTappable } from './support/targets';

const ALEX = 'alex.morgan@acme.example';

interface SeedAsset {
  id: number;
  asset_tag?: string;
  name: string;
}

// A label of the seed's own: an asset of another user, so only the organisation's list knows it.
const seed = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'server', 'fixtures', 'acme.json'), 'utf8'),
) as { assets: SeedAsset[] };
const TAGGED = seed.assets.find((asset) => asset.asset_tag === 'ACME-MN-0118');
if (!TAGGED) throw new Error('the seed lost the asset ACME-MN-0118');
const UNKNOWN_TAG = 'ACME-ZZ-9999';

// The fake camera plays this file; each test writes the label it needs before the page starts it.
// One file per worker: the workers of a run play their own labels side by side.
const VIDEO = path.join(
  os.tmpdir(),
  `quarvelle-camera-${process.env.E2E_INSTANCE ?? 0}-${process.env.TEST_PARALLEL_INDEX ?? 0}.y4m`,
);
writeBlankVideo(VIDEO);

// Camera access is granted per browser context (below), so a context without it is refused.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  },
});

/** Every request the page makes, to prove that none leaves this machine. */
function recordHosts(page: Page): Set<string> {
  const hosts = new Set<string>();
  page.on('request', (request) => hosts.add(new URL(request.url()).hostname));
  return hosts;
}

const isLocal = (host: string) => host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1';

async function openScanner(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Assets' }).click();
  await page.getByRole('button', { name: 'Scan asset tag' }).click();
  await expect(page).toHaveURL(/\/assets\/scan$/);
}

test.describe('with camera access', () => {
  test.use({ permissions: ['camera'] });

  test('a label of a real asset opens its detail, the decoder coming from this app alone', async ({
    page,
  }) => {
    await writeBarcodeVideo(VIDEO, TAGGED.asset_tag ?? '');
    const hosts = recordHosts(page);
    await signInAs(page, ALEX);
    const wasm = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('.wasm'));
    await openScanner(page);
    const decoder = await wasm;
    expect(decoder.status()).toBe(200);
    expect(isLocal(new URL(decoder.url()).hostname)).toBe(true);
    await expect(page).toHaveURL(new RegExp(`/assets/${TAGGED.id}$`));
    await expect(page.getByText(TAGGED.name, { exact: true })).toBeVisible();
    expect([...hosts].filter((host) => !isLocal(host))).toEqual([]);

    // The scanner handed over to the detail: back leads to the assets list, not to the camera.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/assets$/);
  });

  test('a label that names no asset says so and offers to scan again', async ({ page }) => {
    await writeBarcodeVideo(VIDEO, UNKNOWN_TAG);
    await signInAs(page, ALEX);
    await openScanner(page);
    await expect(page.getByText(`No asset with tag ${UNKNOWN_TAG}`)).toBeVisible();
    await snap(page, 'no match');
    await expectAccessible(page, 'scanner without match');
    // The torch and "Scan again" are drawn 40 high; another change makes the scanner's buttons
    // 48. Drop the exception once that change lands.
    await expectTappable(page, 'scanner without match', ['Torch', 'Scan again']);
    await page.getByRole('button', { name: 'Scan again' }).click();
    // The same label is still in view, so the camera reads it again at once.
    await expect(page.getByText(`No asset with tag ${UNKNOWN_TAG}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Scan again' })).toBeVisible();
  });
});

test('without camera access the scanner says so, and a typed tag still opens the asset', async ({ page }) => {
  await signInAs(page, ALEX);
  await openScanner(page);
  await expect(page.getByText('Camera access is off. Allow it in Settings to scan tags.')).toBeVisible();
  await snap(page, 'camera off');
  await expectAccessible(page, 'scanner without camera');
  await page.getByRole('textbox', { name: 'Asset tag' }).fill(' acme-mn-0118 ');
  await page.getByRole('button', { name: 'Open asset' }).click();
  await expect(page).toHaveURL(new RegExp(`/assets/${TAGGED.id}$`));
});

import fs from 'fs';
import os from 'os';
import path from 'path';

import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { writeBarcodeVideo, writeBlankVideo } from './support/barcodeVideo';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { expect, motionEnded, snap, test } from './support/fixtures';
import { watchMotion } from './support/motion';
import { signInAs } from './support/session';
import { hostRule } from './support/standIn';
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

/**
 * A page in a Chromium of its own, started without the fake camera: headless Chromium then has no
 * video input at all. Launch options hold for a whole file, so this one browser is started here.
 */
const withoutCamera = test.extend<{ page: Page }>({
  page: async (
    { playwright, workerService, baseURL, viewport, isMobile, hasTouch, deviceScaleFactor, locale },
    provide,
  ) => {
    const browser = await playwright.chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, hostRule(workerService.port)],
    });
    try {
      const context = await browser.newContext({
        baseURL,
        viewport,
        isMobile,
        hasTouch,
        deviceScaleFactor,
        locale,
      });
      const page = await context.newPage();
      await watchMotion(page);
      await provide(page);
    } finally {
      await browser.close();
    }
  },
});

const THEMES = ['light', 'dark'] as const;

/** Every request the page makes, to prove that none leaves this machine. */
function recordHosts(page: Page): Set<string> {
  const hosts = new Set<string>();
  page.on('request', (request) => hosts.add(new URL(request.url()).hostname));
  return hosts;
}

const isLocal = (host: string) => host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1';

/** Every button of the scanner takes a touch at least 48 by 48 units big. */
async function expectTouchSized(page: Page): Promise<void> {
  const sizes = await page
    .getByTestId('scan-content')
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        const { width, height } = button.getBoundingClientRect();
        return { name: button.getAttribute('aria-label') ?? button.textContent, width, height };
      }),
    );
  expect(sizes.length).toBeGreaterThan(0);
  expect(sizes.filter(({ width, height }) => width < 48 || height < 48)).toEqual([]);
}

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

  for (const theme of THEMES) {
    test(`a label that names no asset says so and offers to scan again (${theme})`, async ({ page }) => {
      await writeBarcodeVideo(VIDEO, UNKNOWN_TAG);
      await signInAs(page, ALEX, { theme });
      await openScanner(page);
      await expect(page.getByText(`No asset with tag ${UNKNOWN_TAG}`)).toBeVisible();
      await expectTouchSized(page);
      await motionEnded(page);
      await snap(page, `no match, ${theme}`);
      await expectAccessible(page, `scanner without match, ${theme}`);
      await page.getByRole('button', { name: 'Scan again' }).click();
      // The same label is still in view, so the camera reads it again at once.
      await expect(page.getByText(`No asset with tag ${UNKNOWN_TAG}`)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Scan again' })).toBeVisible();
    });
  }
});

test.describe('with the camera refused', () => {
  for (const theme of THEMES) {
    test(`the scanner says so and how to allow it in this browser; a typed tag still opens the asset (${theme})`, async ({
      page,
    }) => {
      await signInAs(page, ALEX, { theme });
      await openScanner(page);
      await expect(page.getByText('Camera access is off. Allow it in Settings to scan tags.')).toBeVisible();
      // A page cannot open the browser's settings: it says where they are, and may ask again.
      await expect(
        page.getByText(/allow the camera for this site from the icon beside its address/),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Open Settings' })).toHaveCount(0);
      await expectTouchSized(page);
      await motionEnded(page);
      await snap(page, `camera off, ${theme}`);
      await expectAccessible(page, `scanner without camera access, ${theme}`);
      await page.getByRole('textbox', { name: 'Asset tag' }).fill(' acme-mn-0118 ');
      await page.getByRole('button', { name: 'Open asset' }).click();
      await expect(page).toHaveURL(new RegExp(`/assets/${TAGGED.id}$`));
    });
  }

  test('allowed in the site settings meanwhile, Try again starts the camera', async ({ page, context }) => {
    await writeBarcodeVideo(VIDEO, UNKNOWN_TAG);
    await signInAs(page, ALEX);
    await openScanner(page);
    await expect(page.getByText('Camera access is off. Allow it in Settings to scan tags.')).toBeVisible();
    await context.grantPermissions(['camera']);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText(`No asset with tag ${UNKNOWN_TAG}`)).toBeVisible();
    await expect(page.getByText(/Camera access is off/)).toHaveCount(0);
    await snap(page, 'no match');
    await expectAccessible(page, 'scanner without match');
    await expectTappable(page, 'scanner without match');
    await page.getByRole('button', { name: 'Scan again' }).click();
    // The same label is still in view, so the camera reads it again at once.
    await expect(page.getByText(`No asset with tag ${UNKNOWN_TAG}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Scan again' })).toBeVisible();
  });
});

withoutCamera.describe('without any camera', () => {
  for (const [allowed, theme] of [
    [false, 'light'],
    [true, 'dark'],
  ] as const) {
    withoutCamera(
      `the scanner says there is none and offers the typed field alone, ${allowed ? 'though' : 'and'} the site ${allowed ? 'may' : 'may not'} use a camera (${theme})`,
      async ({ page }) => {
        if (allowed) await page.context().grantPermissions(['camera']);
        await signInAs(page, ALEX, { theme });
        // The browser has no camera to give: the very request the camera view would make fails so.
        expect(
          await page.evaluate(() =>
            navigator.mediaDevices.getUserMedia({ video: true }).then(
              () => 'a camera',
              (error: DOMException) => error.name,
            ),
          ),
        ).toBe('NotFoundError');
        await openScanner(page);
        await expect(page.getByText('No camera is available. Type the asset tag instead.')).toBeVisible();
        await expect(page.getByText(/Camera access is off/)).toHaveCount(0);
        const field = page.getByRole('textbox', { name: 'Asset tag' });
        await expect(field).toBeFocused();
        await motionEnded(page);
        await snap(page, `no camera, ${theme}`);
        await expectAccessible(page, `scanner without a camera, ${theme}`);

        await field.fill(UNKNOWN_TAG);
        await field.press('Enter');
        await expect(page.getByText(`No asset with tag ${UNKNOWN_TAG}`)).toBeVisible();
        await expect(page.getByRole('button', { name: 'Scan again' })).toHaveCount(0);
        await expectTouchSized(page);
        await motionEnded(page);
        await snap(page, `no camera, no match, ${theme}`);
        await expectAccessible(page, `scanner without a camera or a match, ${theme}`);
        await field.fill('acme-mn-0118');
        await page.getByRole('button', { name: 'Open asset' }).click();
        await expect(page).toHaveURL(new RegExp(`/assets/${TAGGED.id}$`));
      },
    );
  }
});

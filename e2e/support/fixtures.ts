import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import fs from 'fs';
import path from 'path';

import { controlClient, type ServiceControl } from './control';
import { watchMotion } from './motion';
import { CLIENT_SERVICE_PORT, hostRule, startWorkerService, type WorkerService } from './standIn';

export { expect };

const SCREENSHOT_DIR = path.join(__dirname, '..', 'screenshots');

function requireEnv(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return value;
}

export * from './control';
export { motionEnded } from './motion';

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
}

/** E2E_SCREENSHOTS=1 asks snap() for its pictures; Playwright keeps one of every failure anyway. */
export const SCREENSHOTS_ASKED = /^(1|true|yes)$/i.test(process.env.E2E_SCREENSHOTS ?? '');

/**
 * Names a viewport-sized screenshot under e2e/screenshots/ after the test and `name`, and resolves
 * with that file. Only with E2E_SCREENSHOTS set is it taken, saved and attached to the report.
 */
export async function snap(page: Page, name: string): Promise<string> {
  const info = test.info();
  const suite = path.basename(info.file, path.extname(info.file)).replace(/\.[a-z]+$/, '');
  const file = path.join(
    SCREENSHOT_DIR,
    `${slug(suite)}--${slug(info.titlePath.slice(1).join(' '))}--${slug(name)}.png`,
  );
  if (!SCREENSHOTS_ASKED) return file;
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: file });
  await info.attach(name, { path: file, contentType: 'image/png' });
  return file;
}

interface Fixtures {
  service: ServiceControl;
}

interface WorkerFixtures {
  workerService: WorkerService;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(requireEnv('E2E_WEB_URL', process.env.E2E_WEB_URL));
  },
  // Each worker has a service of its own, so a test changes nothing another worker sees.
  workerService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const service = await startWorkerService(workerInfo.parallelIndex);
      try {
        await provide(service);
      } finally {
        await service.stop();
      }
    },
    { scope: 'worker' },
  ],
  // The worker's browser reaches that service at the address the build knows, whatever launch
  // options a test file sets for itself.
  browser: [
    async ({ playwright, launchOptions, workerService }, provide) => {
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), hostRule(workerService.port)],
      });
      try {
        await provide(browser);
      } finally {
        await browser.close();
      }
    },
    { scope: 'worker' },
  ],
  page: async ({ page }, provide) => {
    await watchMotion(page);
    await provide(page);
  },
  // Every test starts from the seed, whether or not it asks for the control client.
  service: [
    async ({ workerService }, provide) => {
      const control = controlClient(`http://localhost:${workerService.port}`, {
        clientPort: CLIENT_SERVICE_PORT,
      });
      await control.reset();
      await provide(control);
    },
    { auto: true },
  ],
});

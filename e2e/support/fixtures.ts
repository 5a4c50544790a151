import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import fs from 'fs';
import path from 'path';

import { controlClient, type ServiceControl } from './control';

export { expect };

const SCREENSHOT_DIR = path.join(__dirname, '..', 'screenshots');

function requireEnv(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return value;
}

export * from './control';

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
}

/**
 * Saves a viewport-sized screenshot under e2e/screenshots/, named after the test and `name`,
 * and attaches it to the report.
 */
export async function snap(page: Page, name: string): Promise<string> {
  const info = test.info();
  const suite = path.basename(info.file, path.extname(info.file)).replace(/\.[a-z]+$/, '');
  const file = path.join(
    SCREENSHOT_DIR,
    `${slug(suite)}--${slug(info.titlePath.slice(1).join(' '))}--${slug(name)}.png`,
  );
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: file });
  await info.attach(name, { path: file, contentType: 'image/png' });
  return file;
}

interface Fixtures {
  service: ServiceControl;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(requireEnv('E2E_WEB_URL', process.env.E2E_WEB_URL));
  },
  // Every test starts from the seed, whether or not it asks for the control client.
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const control = controlClient(requireEnv('E2E_SERVICE_URL', process.env.E2E_SERVICE_URL));
      await control.reset();
      await provide(control);
    },
    { auto: true },
  ],
});

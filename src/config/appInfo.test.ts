/*
 * Holds APP_VERSION to the versions in app.json and package.json, so a release has to change all
 * three together.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { APP_VERSION } from './appInfo';

/**
 * Resolved from this folder, two levels up, so the working directory does not matter.
 */
const json = (file: string) =>
  JSON.parse(readFileSync(resolve(__dirname, '..', '..', file), 'utf8')) as unknown;

test('the version the app prints is the one in app.json and package.json', () => {
  const { expo } = json('app.json') as { expo: { version: string } };
  const { version } = json('package.json') as { version: string };
  // The JSON files hold the bare number: "1.4.9" becomes "v1.4.9" before it is compared.
  expect([`v${expo.version}`, `v${version}`]).toEqual([APP_VERSION, APP_VERSION]);
});

test('build numbers are left to the build service, not written in app.json', () => {
  const { expo } = json('app.json') as {
    expo: { ios?: { buildNumber?: string }; android?: { versionCode?: number } };
  };
  // A missing ios or android section passes too.
  expect([expo.ios?.buildNumber, expo.android?.versionCode]).toEqual([undefined, undefined]);
});

/**
 * The fonts the phone builds embed (app.json's expo-font entry) and the names each platform knows
 * them by before anything is loaded at run time, as expo-font's native loader reports them:
 * Android lists the fonts in the app's assets by file name without its extension, iOS the
 * PostScript names of the fonts that Info.plist's UIAppFonts lists.
 */
import { readFileSync } from 'node:fs';
import { basename, extname, resolve } from 'node:path';

import { NAME_ID, openTypeNames } from './openTypeTables';

const ROOT = resolve(__dirname, '..');

type Plugin = string | [string, { fonts?: string[] }];

/** The embedded font files, as app.json names them (relative to the project). */
export function embeddedFontFiles(): string[] {
  const { expo } = JSON.parse(readFileSync(resolve(ROOT, 'app.json'), 'utf8')) as {
    expo: { plugins?: Plugin[] };
  };
  const entry = expo.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  return Array.isArray(entry) ? (entry[1].fonts ?? []) : [];
}

/** The names a platform knows the embedded fonts by, in app.json's order. */
export function embeddedFontNames(platform: 'ios' | 'android'): string[] {
  return embeddedFontFiles().flatMap((file) =>
    platform === 'android'
      ? [basename(file, extname(file))]
      : [...(openTypeNames(readFileSync(resolve(ROOT, file))).get(NAME_ID.postScript) ?? [])],
  );
}

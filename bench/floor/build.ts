// The bare app in bench/floor/app: built for the web from its own project root, into its own
// folder and with its own Metro cache, and rebuilt only when its sources or the lock file change.
import type { StdioOptions } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { ROOT } from '../../scripts/webClient';
import { ensureExport, type ExportPlatform } from '../support/expoExport';

export const FLOOR_APP = path.join(ROOT, 'bench', 'floor', 'app');
export const FLOOR_BUILD = path.join(ROOT, 'dist-bench-floor');
const METRO_TMP = path.join(ROOT, '.tmp', 'metro-floor');
// Expo writes its project state there; it is not a source.
const SKIPPED = new Set(['.expo', 'node_modules']);

function hashTree(hash: crypto.Hash, dir: string): void {
  const entries = fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name));
  for (const entry of entries) {
    if (SKIPPED.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) hashTree(hash, full);
    else if (entry.isFile()) {
      hash.update(path.relative(FLOOR_APP, full));
      hash.update(fs.readFileSync(full));
    }
  }
}

export function floorBuildKey(): string {
  const hash = crypto.createHash('sha256');
  hashTree(hash, FLOOR_APP);
  hash.update(fs.readFileSync(path.join(ROOT, 'package-lock.json')));
  return hash.digest('hex');
}

/** Builds the floor for the web into FLOOR_BUILD unless the build there is current; true when it built. */
export function ensureFloorBuild(stdio: StdioOptions = 'inherit'): Promise<boolean> {
  return ensureFloorExport('web', FLOOR_BUILD, stdio);
}

/** Exports the floor for a platform into outDir unless the export there is current. */
export function ensureFloorExport(
  platform: ExportPlatform,
  outDir: string,
  stdio: StdioOptions = 'inherit',
): Promise<boolean> {
  return ensureExport({
    projectRoot: FLOOR_APP,
    platform,
    outDir,
    metroTmp: METRO_TMP,
    key: floorBuildKey(),
    marker: platform === 'web' ? 'index.html' : 'metadata.json',
    stdio,
  });
}

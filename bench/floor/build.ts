// The bare apps in bench/floor: `app` (a first screen, for start-up) and `lists` (the list
// benchmarks' plain lists). Each is built from its own project root, into its own folder and with
// its own Metro cache, and rebuilt only when its sources or the lock file change.
import type { StdioOptions } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { ROOT } from '../../scripts/webClient';
import { ensureExport, type ExportPlatform } from '../support/expoExport';

export const FLOOR_APP = path.join(ROOT, 'bench', 'floor', 'app');
export const FLOOR_BUILD = path.join(ROOT, 'dist-bench-floor');
export const LIST_FLOOR_APP = path.join(ROOT, 'bench', 'floor', 'lists');
export const LIST_FLOOR_BUILD = path.join(ROOT, 'dist-bench-floor-lists');
// Expo writes its project state there; it is not a source.
const SKIPPED = new Set(['.expo', 'node_modules']);

function hashTree(hash: crypto.Hash, root: string, dir: string): void {
  const entries = fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name));
  for (const entry of entries) {
    if (SKIPPED.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) hashTree(hash, root, full);
    else if (entry.isFile()) {
      hash.update(path.relative(root, full));
      hash.update(fs.readFileSync(full));
    }
  }
}

export function floorBuildKey(projectRoot: string = FLOOR_APP): string {
  const hash = crypto.createHash('sha256');
  hashTree(hash, projectRoot, projectRoot);
  hash.update(fs.readFileSync(path.join(ROOT, 'package-lock.json')));
  return hash.digest('hex');
}

function ensureProjectExport(
  projectRoot: string,
  platform: ExportPlatform,
  outDir: string,
  stdio: StdioOptions,
): Promise<boolean> {
  return ensureExport({
    projectRoot,
    platform,
    outDir,
    metroTmp: path.join(ROOT, '.tmp', `metro-floor-${path.basename(projectRoot)}`),
    key: floorBuildKey(projectRoot),
    marker: platform === 'web' ? 'index.html' : 'metadata.json',
    stdio,
  });
}

/** Builds the start-up floor for the web into FLOOR_BUILD unless the build there is current; true when it built. */
export function ensureFloorBuild(stdio: StdioOptions = 'inherit'): Promise<boolean> {
  return ensureProjectExport(FLOOR_APP, 'web', FLOOR_BUILD, stdio);
}

/** Exports the start-up floor for a platform into outDir unless the export there is current. */
export function ensureFloorExport(
  platform: ExportPlatform,
  outDir: string,
  stdio: StdioOptions = 'inherit',
): Promise<boolean> {
  return ensureProjectExport(FLOOR_APP, platform, outDir, stdio);
}

/** Builds the list floor for the web into LIST_FLOOR_BUILD unless the build there is current. */
export function ensureListFloorBuild(stdio: StdioOptions = 'inherit'): Promise<boolean> {
  return ensureProjectExport(LIST_FLOOR_APP, 'web', LIST_FLOOR_BUILD, stdio);
}

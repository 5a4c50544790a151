// The bare app in bench/floor/app: built for the web from its own project root, into its own
// folder and with its own Metro cache, and rebuilt only when its sources or the lock file change.
import { spawn } from 'child_process';
import type { StdioOptions } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { ROOT } from '../../scripts/webClient';

export const FLOOR_APP = path.join(ROOT, 'bench', 'floor', 'app');
export const FLOOR_BUILD = path.join(ROOT, 'dist-bench-floor');
const METRO_TMP = path.join(ROOT, '.tmp', 'metro-floor');
const KEY_FILE = '.build-key';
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

function exportWeb(stdio: StdioOptions): Promise<void> {
  fs.mkdirSync(METRO_TMP, { recursive: true });
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', FLOOR_BUILD],
    {
      cwd: FLOOR_APP,
      env: { ...process.env, TMPDIR: METRO_TMP, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio,
      detached: true,
    },
  );
  // The export runs in its own process group: it must not outlive this process.
  const stop = () => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.once('exit', stop);
  return new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      process.off('exit', stop);
      if (code === 0) resolve();
      else reject(new Error(`the floor's web export failed (exit ${code ?? signal})`));
    });
  });
}

/** Builds the floor into FLOOR_BUILD unless the build there is current; true when it built. */
export async function ensureFloorBuild(stdio: StdioOptions = 'inherit'): Promise<boolean> {
  const key = floorBuildKey();
  const keyFile = path.join(FLOOR_BUILD, KEY_FILE);
  const kept =
    fs.existsSync(path.join(FLOOR_BUILD, 'index.html')) && fs.existsSync(keyFile)
      ? fs.readFileSync(keyFile, 'utf8')
      : '';
  if (kept === key) return false;
  fs.rmSync(keyFile, { force: true });
  await exportWeb(stdio);
  fs.writeFileSync(keyFile, key);
  return true;
}

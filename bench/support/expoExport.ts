// One `expo export` of a project for one platform, in its own process group, with its own Metro
// temp folder, and kept until its sources change: a key of the sources is written beside the build.
import { spawn } from 'child_process';
import type { StdioOptions } from 'child_process';
import fs from 'fs';
import path from 'path';

import { ROOT } from '../../scripts/webClient';

export type ExportPlatform = 'web' | 'android' | 'ios';

export interface ExportOptions {
  projectRoot: string;
  platform: ExportPlatform;
  outDir: string;
  /** Metro's temp folder: its transform cache does not tell projects or settings apart. */
  metroTmp: string;
  /** Names the sources; the kept build is used while it is the same. */
  key: string;
  /** A file the finished build always has, checked beside the key. */
  marker: string;
  stdio?: StdioOptions;
  env?: Record<string, string>;
}

const KEY_FILE = '.build-key';

function runExport(options: ExportOptions): Promise<void> {
  fs.mkdirSync(options.metroTmp, { recursive: true });
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', options.platform, '--output-dir', options.outDir],
    {
      cwd: options.projectRoot,
      env: {
        ...process.env,
        ...options.env,
        TMPDIR: options.metroTmp,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: options.stdio ?? 'inherit',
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
      else
        reject(
          new Error(
            `the ${options.platform} export of ${path.relative(ROOT, options.projectRoot) || 'the client'} failed (exit ${code ?? signal})`,
          ),
        );
    });
  });
}

/** Exports unless the build in outDir is of the same key; true when it exported. */
export async function ensureExport(options: ExportOptions): Promise<boolean> {
  const keyFile = path.join(options.outDir, KEY_FILE);
  const kept =
    fs.existsSync(path.join(options.outDir, options.marker)) && fs.existsSync(keyFile)
      ? fs.readFileSync(keyFile, 'utf8')
      : '';
  if (kept === options.key) return false;
  fs.rmSync(keyFile, { force: true });
  await runExport(options);
  fs.writeFileSync(keyFile, options.key);
  return true;
}

// One web build serves every Playwright worker, each with a stand-in service of its own.
//
// The build addresses the service as localhost:CLIENT_SERVICE_PORT. Nothing listens there: each
// worker's Chromium maps that host and port (and every <slug>.localhost on it) to its own service's
// real port with a host-resolver rule. The page, its origin and every Host header stay as the build
// has them, so the build is an ordinary one and nothing about the tests ships in it.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { ROOT, startService } from '../../scripts/webClient';

export const CLIENT_SERVICE_PORT = 18780;
export const CLIENT_SERVICE_DOMAIN = `localhost:${CLIENT_SERVICE_PORT}`;

/** E2E_INSTANCE keeps runs in one checkout apart: their builds, logs and results. */
export const INSTANCE = Number(process.env.E2E_INSTANCE ?? 0) || 0;
export const LOG_DIR = path.join(ROOT, '.tmp');

/**
 * E2E_WORKERS, else two thirds of the cores (10 of 15, 5 of 8). A worker spends most of its time
 * waiting on its page, not computing: on 15 cores ten workers ran the suite in 3.6 min against 5
 * for seven, and the rest of the cores stay for Chromium's own processes.
 */
export function workerCount(env: NodeJS.ProcessEnv = process.env): number {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.floor((os.availableParallelism() * 2) / 3));
}

/** The Chromium flag that sends the build's service address to the port a service listens on. */
export function hostRule(listeningPort: number): string {
  return `--host-resolver-rules=MAP *localhost:${CLIENT_SERVICE_PORT} 127.0.0.1:${listeningPort}`;
}

export function tail(file: string, lines = 40): string {
  try {
    return fs.readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

export interface WorkerService {
  /** The port it listens on. */
  port: number;
  stop(): Promise<void>;
}

/**
 * Starts a stand-in service on a port the system picks as it listens (a port probed free first can
 * be taken by another worker before the service gets to it), logging to
 * .tmp/e2e-service[instance]-w<worker>.log.
 */
export async function startWorkerService(worker: number): Promise<WorkerService> {
  fs.mkdirSync(LOG_DIR, { recursive: true });
  const log = path.join(LOG_DIR, `e2e-service${INSTANCE || ''}-w${worker}.log`);
  const fd = fs.openSync(log, 'w');
  const service = startService({ port: 0, stdio: ['ignore', fd, fd] });
  let port: number;
  try {
    port = await service.ready;
  } catch (error) {
    await service.stop();
    throw new Error(`${(error as Error).message}\n--- ${log}\n${tail(log)}`);
  } finally {
    fs.closeSync(fd);
  }
  return { port, stop: () => service.stop() };
}

/*
 * Declares the helpers behind a local trial: startService and buildWeb return at once with a child
 * that stop() ends, and their ready or done promise tells when the result can be used.
 */
import type { ChildProcess, StdioOptions } from 'child_process';

export const ROOT: string;

export interface RunningChild {
  child: ChildProcess;
  stop(): Promise<void>;
}

export function findFreePort(preferred?: number): Promise<number>;
export function waitForPort(
  port: number,
  options?: { child?: ChildProcess; timeoutMs?: number },
): Promise<void>;
export function stopChild(child: ChildProcess, graceMs?: number): Promise<void>;

export function startService(options: {
  port: number;
  stdio?: StdioOptions;
  entry?: string;
  env?: Record<string, string>;
}): RunningChild & { ready: Promise<void> };

export function buildWeb(options: {
  serviceDomain: string;
  outDir: string;
  stdio?: StdioOptions;
}): RunningChild & {
  done: Promise<void>;
};

export function ensureWebBuild(options: {
  serviceDomain: string;
  outDir: string;
  stdio?: StdioOptions;
  /**
   * Called as soon as a build starts, before it is awaited, so the caller can stop it midway.
   */
  onChild?: (build: RunningChild) => void;
}): Promise<boolean>;

export function buildKey(serviceDomain: string): string;

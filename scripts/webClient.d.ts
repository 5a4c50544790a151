/*
 * Types the CommonJS helpers of webClient.js, so that TypeScript callers can start the service or
 * a web export and stop it together with the processes it spawned.
 */
import type { ChildProcess, StdioOptions } from 'child_process';

export const ROOT: string;

export interface RunningChild {
  child: ChildProcess;
  stop(): Promise<void>;
}

export function findFreePort(preferred?: number): Promise<number>;
export function stopChild(child: ChildProcess, graceMs?: number): Promise<void>;

/** `ready` resolves with the port the service listens on, the one it chose when asked for 0. */
export function startService(options?: {
  port?: number;
  stdio?: StdioOptions;
  entry?: string;
  env?: Record<string, string>;
  timeoutMs?: number;
}): RunningChild & { ready: Promise<number> };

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
   * Called only when a build really starts, before it is awaited, so the caller can stop it
   * midway.
   */
  onChild?: (build: RunningChild) => void;
}): Promise<boolean>;

export function buildKey(serviceDomain: string): string;

// What every browser benchmark needs: the stand-in service and a web build pointed at it, served
// on the loopback, Chromium at a phone viewport with the CPU slowed, and plain statistics.
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { controlClient, type ServiceControl } from '../../e2e/support/control';
import { serveStatic } from '../../scripts/staticServer';
import { ensureWebBuild, findFreePort, ROOT, startService } from '../../scripts/webClient';

export const CPU_SLOWDOWN = 4;
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
} as const;

export interface BenchSetup {
  /** The served web build, e.g. http://127.0.0.1:41234 */
  webUrl: string;
  /** The stand-in's port on the loopback; a workspace is at http://<slug>.localhost:<port>. */
  servicePort: number;
  service: ServiceControl;
  browser: Browser;
}

export interface BenchOptions {
  /** Names the log file (.tmp/bench-<name>.log) and, unless `build` is given, the build folder. */
  name: string;
  /** Names the build folder (dist-bench-<build>), so that benchmarks can share one build. */
  build?: string;
  /** First choice of the service port; a steady one keeps the cached build valid between runs. */
  preferredPort: number;
}

/** Starts everything, runs body, and stops everything whatever body does. */
export async function withBench<T>(
  options: BenchOptions,
  body: (setup: BenchSetup) => Promise<T>,
): Promise<T> {
  const logDir = path.join(ROOT, '.tmp');
  fs.mkdirSync(logDir, { recursive: true });
  const logFile = path.join(logDir, `bench-${options.name}.log`);
  const logFd = fs.openSync(logFile, 'w');
  const buildDir = path.join(ROOT, `dist-bench-${options.build ?? options.name}`);
  const servicePort = await findFreePort(options.preferredPort);
  const service = startService({ port: servicePort, stdio: ['ignore', logFd, logFd] });
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let browser: Browser | undefined;
  try {
    console.log(
      `Preparing the web build for localhost:${servicePort} (log: ${path.relative(ROOT, logFile)})…`,
    );
    await Promise.all([
      service.ready,
      ensureWebBuild({
        serviceDomain: `localhost:${servicePort}`,
        outDir: buildDir,
        stdio: ['ignore', logFd, logFd],
      }),
    ]);
    web = await serveStatic({ root: buildDir });
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const control = controlClient(`http://localhost:${servicePort}`);
    await control.reset();
    return await body({ webUrl: web.url, servicePort, service: control, browser });
  } finally {
    await browser?.close();
    await web?.close();
    await service.stop();
    fs.closeSync(logFd);
  }
}

/** A fresh phone-sized context and page with the CPU slowed; close the context when done. */
export async function phonePage(
  browser: Browser,
  init: { storage?: Record<string, string> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  if (init.storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('bench-seeded') !== null) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, init.storage);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** What the app keeps between runs when acme was the last workspace and email the last address. */
export function rememberedAcme(email: string): Record<string, string> {
  return {
    quarvelle_workspace_slug: 'acme',
    quarvelle_workspace_name: 'Acme Corporation',
    quarvelle_last_email: email,
  };
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  });
}

/** The machine's load averages (1, 5, 15 minutes), to print beside every figure: the machine is shared. */
export function machineLoad(): string {
  return `load ${os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(', ')} on ${os.cpus().length} cores`;
}

/**
 * Signs in on the stand-in from Node and returns the access token, for pages that call the service
 * without the client's sign-in. Node may not resolve *.localhost: the call goes to the loopback
 * with the workspace's Host header.
 */
export function signInToken(
  servicePort: number,
  slug: string,
  email: string,
  password: string,
): Promise<string> {
  const body = JSON.stringify({ email, password });
  return new Promise<string>((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: servicePort,
        method: 'POST',
        path: '/api/auth/login/',
        headers: {
          Host: `${slug}.localhost:${servicePort}`,
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          try {
            const answer = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { access?: unknown };
            if (typeof answer.access !== 'string')
              throw new Error(`sign-in answered ${response.statusCode} without a token`);
            resolve(answer.access);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    request.once('error', reject);
    request.end(body);
  });
}

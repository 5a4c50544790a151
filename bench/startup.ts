// Start-up benchmark: cold loads of the web build in Chromium at a phone viewport with the CPU
// slowed four times, timing navigation to a usable first screen, and weighing its JavaScript.
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import fs from 'fs';
import path from 'path';
import { gzipSync } from 'zlib';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { serveStatic } from '../scripts/staticServer';
import { ensureWebBuild, findFreePort, ROOT, startService } from '../scripts/webClient';

const LOADS = 10;
const CPU_SLOWDOWN = 4;
const TARGET_MS = 2000;
const TARGET_GZIP_BYTES = 750 * 1000;
const BUILD_DIR = 'dist-bench';
const PREFERRED_SERVICE_PORT = 18797;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * Waits until the first screen can be used and returns that moment in milliseconds since the
 * navigation started (the page's own clock): the workspace screen's email field has taken a typed
 * character and "Continue" is enabled.
 */
async function firstScreenInteractive(page: Page): Promise<number> {
  const field = page.getByTestId('workspace-email');
  await field.waitFor({ state: 'visible', timeout: 60_000 });
  await field.pressSequentially('a');
  const handle = await page.waitForFunction(
    () => {
      const input = document.querySelector<HTMLInputElement>('[data-testid="workspace-email"]');
      const button = document.querySelector('[role="button"][aria-label="Continue"]');
      const usable =
        input?.value === 'a' && button !== null && button.getAttribute('aria-disabled') !== 'true';
      return usable ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

interface LoadResult {
  ms: number;
  scriptUrls: string[];
}

interface ScriptWeight {
  url: string;
  raw: number;
  gzip: number;
}

async function coldLoad(browser: Browser, url: string): Promise<LoadResult> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Only the addresses are noted here: pulling response bodies through the browser's debugging
    // channel while the page loads slows the load itself by about half a second.
    const scriptUrls: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scriptUrls.push(response.url());
    });

    await page.goto(url, { waitUntil: 'commit' });
    const ms = await firstScreenInteractive(page);
    return { ms, scriptUrls };
  } finally {
    await context.close();
  }
}

/** Weighs the scripts once the timed loads are over, fetched again from the same server. */
async function weigh(urls: string[]): Promise<ScriptWeight[]> {
  return Promise.all(
    urls.map(async (url) => {
      const body = Buffer.from(await (await fetch(url)).arrayBuffer());
      return { url, raw: body.length, gzip: gzipSync(body).length };
    }),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');

async function main(): Promise<void> {
  const logDir = path.join(ROOT, '.tmp');
  fs.mkdirSync(logDir, { recursive: true });
  const logFd = fs.openSync(path.join(logDir, 'bench-startup.log'), 'w');

  const servicePort = await findFreePort(PREFERRED_SERVICE_PORT);
  const service = startService({ port: servicePort, stdio: ['ignore', logFd, logFd] });
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let browser: Browser | undefined;
  try {
    console.log(`Preparing the web build for localhost:${servicePort} (log: .tmp/bench-startup.log)…`);
    await Promise.all([
      service.ready,
      ensureWebBuild({
        serviceDomain: `localhost:${servicePort}`,
        outDir: BUILD_DIR,
        stdio: ['ignore', logFd, logFd],
      }),
    ]);
    web = await serveStatic({ root: path.join(ROOT, BUILD_DIR) });
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

    const results: LoadResult[] = [];
    for (let i = 1; i <= LOADS; i++) {
      const result = await coldLoad(browser, `${web.url}/`);
      results.push(result);
      console.log(`  load ${String(i).padStart(2)}: ${Math.round(result.ms)} ms`);
    }

    const times = results.map((r) => r.ms);
    const mid = median(times);
    const first = await weigh(results[0].scriptUrls);
    const gzip = first.reduce((sum, s) => sum + s.gzip, 0);
    const raw = first.reduce((sum, s) => sum + s.raw, 0);

    console.log('');
    console.log(
      `Start-up, ${LOADS} cold loads, ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}× slower:`,
    );
    console.log(
      `  median to interactive: ${Math.round(mid)} ms (min ${Math.round(Math.min(...times))}, max ${Math.round(Math.max(...times))}); target < ${TARGET_MS} ms: ${verdict(mid < TARGET_MS)}`,
    );
    console.log(
      `  JavaScript of the first screen: ${kB(gzip)} gzipped (${kB(raw)} raw, ${first.length} file${first.length === 1 ? '' : 's'}); target < ${kB(TARGET_GZIP_BYTES)}: ${verdict(gzip < TARGET_GZIP_BYTES)}`,
    );
    for (const s of first) console.log(`    ${kB(s.gzip).padStart(10)}  ${new URL(s.url).pathname}`);
  } finally {
    await browser?.close();
    await web?.close();
    await service.stop();
    fs.closeSync(logFd);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});

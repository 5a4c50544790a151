import fs from 'fs';
import path from 'path';

import { serveStatic } from '../scripts/staticServer';
import { ensureWebBuild, findFreePort, ROOT, startService } from '../scripts/webClient';

// E2E_INSTANCE lets several runs share a checkout: each gets its own port choice, build and logs.
const INSTANCE = Number(process.env.E2E_INSTANCE ?? 0) || 0;
// A steady first choice keeps the service domain, and with it the cached build, the same between runs.
const PREFERRED_SERVICE_PORT = 18787 + INSTANCE * 10;
const BUILD_DIR = INSTANCE ? `dist-e2e-${INSTANCE}` : 'dist-e2e';
const LOG_DIR = path.join(ROOT, '.tmp');

function tail(file: string, lines = 40): string {
  try {
    return fs.readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/**
 * Starts the stand-in service on a free port, builds (or reuses) the web client pointed at it,
 * serves the build, and hands both addresses to the tests through the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  fs.mkdirSync(LOG_DIR, { recursive: true });
  const serviceLog = path.join(LOG_DIR, `e2e-service${INSTANCE || ''}.log`);
  const buildLog = path.join(LOG_DIR, `e2e-build${INSTANCE || ''}.log`);
  const serviceFd = fs.openSync(serviceLog, 'w');
  const buildFd = fs.openSync(buildLog, 'w');

  const servicePort = await findFreePort(PREFERRED_SERVICE_PORT);
  const service = startService({ port: servicePort, stdio: ['ignore', serviceFd, serviceFd] });
  try {
    await Promise.all([
      service.ready.catch((error: Error) => {
        throw new Error(`${error.message}\n--- ${serviceLog}\n${tail(serviceLog)}`);
      }),
      ensureWebBuild({
        serviceDomain: `localhost:${servicePort}`,
        outDir: BUILD_DIR,
        stdio: ['ignore', buildFd, buildFd],
      }).catch((error: Error) => {
        throw new Error(`${error.message}\n--- ${buildLog}\n${tail(buildLog)}`);
      }),
    ]);
  } catch (error) {
    await service.stop();
    throw error;
  } finally {
    fs.closeSync(serviceFd);
    fs.closeSync(buildFd);
  }

  const web = await serveStatic({ root: path.join(ROOT, BUILD_DIR) });
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_SERVICE_URL = `http://localhost:${servicePort}`;

  return async () => {
    await web.close();
    await service.stop();
  };
}

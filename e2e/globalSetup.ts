import fs from 'fs';
import path from 'path';

import { serveStatic } from '../scripts/staticServer';
import { ensureWebBuild, ROOT } from '../scripts/webClient';
import { CLIENT_SERVICE_DOMAIN, INSTANCE, LOG_DIR, tail } from './support/standIn';

const BUILD_DIR = INSTANCE ? `dist-e2e-${INSTANCE}` : 'dist-e2e';

/**
 * Builds (or reuses) the one web build every worker shares, serves it, and hands its address to the
 * tests through the environment. Each worker starts its own stand-in service (support/fixtures.ts).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  fs.mkdirSync(LOG_DIR, { recursive: true });
  const buildLog = path.join(LOG_DIR, `e2e-build${INSTANCE || ''}.log`);
  const buildFd = fs.openSync(buildLog, 'w');
  try {
    await ensureWebBuild({
      serviceDomain: CLIENT_SERVICE_DOMAIN,
      outDir: BUILD_DIR,
      stdio: ['ignore', buildFd, buildFd],
    }).catch((error: Error) => {
      throw new Error(`${error.message}\n--- ${buildLog}\n${tail(buildLog)}`);
    });
  } finally {
    fs.closeSync(buildFd);
  }

  const web = await serveStatic({ root: path.join(ROOT, BUILD_DIR) });
  process.env.E2E_WEB_URL = web.url;

  return async () => {
    await web.close();
  };
}

#!/usr/bin/env node
// `npm start`: the stand-in service plus the web build of the client pointed at it, both on the
// loopback, until Ctrl-C.
const path = require('path');

const { serveStatic } = require('./staticServer');
const { ROOT, ensureWebBuild, startService } = require('./webClient');

/**
 * An unset or empty variable takes the fallback; the empty case needs its own test because
 * Number('') is 0, which the range check would refuse. Number reads the whole string, so "80a"
 * becomes NaN and ends the process with code 2. main calls this before starting a child, so that
 * exit leaves nothing running.
 */
function portFrom(name, raw, fallback) {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number, not "${raw}"`);
    process.exit(2);
  }
  return port;
}

// The children run in their own process groups, so nothing but this script stops them.
const running = { service: null, build: null, web: null };
/**
 * Never reset: the first stopAll call decides the exit code, and the service's exit handler reads
 * this to tell a requested stop from an unexpected one.
 */
let stopping = false;

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  // Slots that are null pass through Promise.all as plain values, so a stop works at any stage of
  // startup.
  await Promise.all([
    running.build && running.build.stop(),
    running.service && running.service.stop(),
    running.web && running.web.close(),
  ]);
  process.exit(code);
}

async function main() {
  const servicePort = portFrom('PORT', process.env.PORT, 8787);
  const webPort = portFrom('WEB_PORT', process.env.WEB_PORT, 8081);
  const serviceDomain = `localhost:${servicePort}`;
  const outDir = path.join(ROOT, 'dist');

  process.on('SIGINT', () => {
    console.log('\nStopping…');
    void stopAll(0);
  });
  process.on('SIGTERM', () => void stopAll(0));

  console.log(`Starting the stand-in service on port ${servicePort}…`);
  // The page it serves may call the stand-in's control API; no other page may.
  running.service = startService({ port: servicePort, env: { WEB_ORIGINS: `http://localhost:${webPort}` } });
  running.service.child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`The stand-in service stopped (exit ${code ?? signal}).`);
    void stopAll(1);
  });

  console.log(
    `Building the web client into dist/, to be served at http://localhost:${webPort} ` +
      `and to talk to the stand-in service at http://${serviceDomain}…`,
  );
  // The build runs while the service starts; a rejection from either reaches main's catch, which
  // stops the other.
  const built = ensureWebBuild({
    serviceDomain,
    outDir,
    onChild: (build) => (running.build = build),
  }).then((fresh) => {
    running.build = null;
    if (!fresh) console.log('The web build in dist/ is up to date.');
  });

  await Promise.all([running.service.ready, built]);

  try {
    running.web = await serveStatic({ root: outDir, port: webPort });
  } catch (error) {
    const reason =
      error && error.code === 'EADDRINUSE' ? `port ${webPort} is in use (set WEB_PORT)` : String(error);
    console.error(`Cannot serve the web client: ${reason}`);
    await stopAll(1);
    // stopAll returns at once if a stop is already under way, and running.web is still null here,
    // so the lines below must not run.
    return;
  }

  console.log('');
  console.log(`  Quarvelle is running. Open ${running.web.url} in a browser.`);
  console.log(`  Stand-in service: http://${serviceDomain}  (demo accounts are listed above)`);
  console.log('  Press Ctrl-C to stop both.');
  console.log('');
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  void stopAll(1);
});

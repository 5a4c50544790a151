// Running the pieces of a local trial: the stand-in service, the web export of the client, and
// free loopback ports. Shared by `npm start`, the browser tests and the start-up benchmark.
const { spawn } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const net = require('net');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

function bin(name) {
  return path.join(ROOT, 'node_modules', '.bin', name);
}

/** Resolves with port when it is free on the loopback, otherwise with a free port the system picks. */
function findFreePort(preferred = 0) {
  const tryListen = (port) =>
    new Promise((resolve, reject) => {
      const probe = net.createServer();
      probe.unref();
      probe.once('error', reject);
      probe.listen(port, '127.0.0.1', () => {
        const bound = probe.address().port;
        probe.close(() => resolve(bound));
      });
    });
  return tryListen(preferred).catch(() => tryListen(0));
}

/** Sends signal to the child's whole process group (it was spawned detached), ignoring a gone group. */
function signalGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

/** Stops a detached child and everything it started: TERM, then KILL after graceMs. */
function stopChild(child, graceMs = 5000) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    signalGroup(child, 'SIGTERM');
  });
}

/** The child's stdio with an IPC channel added, over which the service reports its port. */
function withIpc(stdio) {
  const streams = typeof stdio === 'string' ? [stdio, stdio, stdio] : [...stdio];
  if (streams.includes('ipc')) return streams;
  while (streams.length < 3) streams.push('inherit');
  return [...streams, 'ipc'];
}

/**
 * Resolves with the port the service reports over IPC once it listens; fails if the child exits
 * first, or when time runs out. Asking the service rather than probing its port means that another
 * program listening there is never taken for it.
 */
function reportedPort(child, timeoutMs) {
  return new Promise((resolve, reject) => {
    const finish = (error, port) => {
      clearTimeout(timer);
      child.off('message', onMessage);
      child.off('exit', onExit);
      child.off('error', finish);
      // The channel has done its job; it must not keep the caller's process alive.
      if (child.channel) child.channel.unref();
      if (error) reject(error);
      else resolve(port);
    };
    const onMessage = (message) => {
      if (message && Number.isInteger(message.listening)) finish(null, message.listening);
    };
    const onExit = (code, signal) =>
      finish(new Error(`the stand-in service stopped before it listened (exit ${code ?? signal})`));
    const timer = setTimeout(
      () => finish(new Error(`the stand-in service did not listen within ${Math.round(timeoutMs / 1000)} s`)),
      timeoutMs,
    );
    child.on('message', onMessage);
    child.once('exit', onExit);
    child.once('error', finish);
  });
}

/**
 * Starts `tsx server/main.ts` on port; port 0 (the default) lets the system choose one as the
 * service listens, so that no one can take it between a probe and the listen. `stdio` is passed to
 * spawn; `entry` exists for trying a different service file, which reports its port as main.ts
 * does. Returns the child, a promise of the port it listens on, and stop().
 */
function startService({
  port = 0,
  stdio = 'inherit',
  entry = process.env.SERVICE_ENTRY || 'server/main.ts',
  env = {},
  timeoutMs = 60_000,
} = {}) {
  const child = spawn(bin('tsx'), [entry], {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: withIpc(stdio),
    detached: true,
  });
  const ready = reportedPort(child, timeoutMs);
  // Keep an unhandled rejection from surfacing before a caller awaits `ready`.
  ready.catch(() => {});
  return { child, ready, stop: () => stopChild(child) };
}

/** The settings that Expo inlines into the bundle. */
function hashPublicSettings(hash, serviceDomain) {
  hash.update(`domain=${serviceDomain}\n`);
  for (const name of Object.keys(process.env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_PUBLIC_SERVICE_DOMAIN') {
      hash.update(`${name}=${process.env[name]}\n`);
    }
  }
}

function hashTree(hash, dir) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      hashTree(hash, full);
    } else if (entry.isFile()) {
      hash.update(path.relative(ROOT, full));
      hash.update(fs.readFileSync(full));
    }
  }
}

/** What the exported bundle depends on: the service domain, every EXPO_PUBLIC_ setting and the sources. */
function buildKey(serviceDomain) {
  const hash = crypto.createHash('sha256');
  hashPublicSettings(hash, serviceDomain);
  for (const file of [
    'app.json',
    'package.json',
    'package-lock.json',
    'babel.config.js',
    'metro.config.js',
    'tsconfig.json',
  ]) {
    const full = path.join(ROOT, file);
    if (fs.existsSync(full)) {
      hash.update(file);
      hash.update(fs.readFileSync(full));
    }
  }
  hashTree(hash, path.join(ROOT, 'src'));
  hashTree(hash, path.join(ROOT, 'assets'));
  // The modules metro.config.js puts in place of libraries' own.
  hashTree(hash, path.join(ROOT, 'metro'));
  return hash.digest('hex');
}

const KEY_FILE = '.build-key';

/**
 * Metro's transform cache does not key on the EXPO_PUBLIC_ settings it inlines, so a bundle built
 * for one service domain could be reused for another. Each set of settings gets a cache of its own.
 */
function metroTempDir(serviceDomain) {
  const hash = crypto.createHash('sha256');
  hashPublicSettings(hash, serviceDomain);
  const dir = path.join(ROOT, '.tmp', 'metro', hash.digest('hex').slice(0, 16));
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** Runs `expo export` for the web into outDir, with the client pointed at serviceDomain. */
function buildWeb({ serviceDomain, outDir, stdio = 'inherit' }) {
  const child = spawn(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: {
      ...process.env,
      TMPDIR: metroTempDir(serviceDomain),
      EXPO_PUBLIC_SERVICE_DOMAIN: serviceDomain,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
    stdio,
    detached: true,
  });
  const done = new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`the web export failed (exit ${code ?? signal})`)),
    );
  });
  done.catch(() => {});
  return { child, done, stop: () => stopChild(child) };
}

/**
 * Builds into outDir unless it already holds a build of the same sources for the same service
 * domain. Resolves with true when it built, false when the kept build was still good.
 */
async function ensureWebBuild({ serviceDomain, outDir, stdio = 'inherit', onChild }) {
  const absOut = path.resolve(ROOT, outDir);
  const key = buildKey(serviceDomain);
  const keyFile = path.join(absOut, KEY_FILE);
  const kept =
    fs.existsSync(path.join(absOut, 'index.html')) && fs.existsSync(keyFile)
      ? fs.readFileSync(keyFile, 'utf8')
      : '';
  if (kept === key) return false;
  fs.rmSync(keyFile, { force: true });
  const build = buildWeb({ serviceDomain, outDir: absOut, stdio });
  if (onChild) onChild(build);
  await build.done;
  fs.writeFileSync(keyFile, key);
  return true;
}

module.exports = {
  ROOT,
  findFreePort,
  startService,
  stopChild,
  buildWeb,
  ensureWebBuild,
  buildKey,
};

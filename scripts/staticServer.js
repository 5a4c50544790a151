// Serves an exported web build the way a production host would: brotli or gzip (copies made once,
// beside the files; anything else compressed as it goes out), hashed files cached for a year,
// index.html revalidated on every visit, app routes answered with index.html, and nothing outside
// the served folder, not even through a symbolic link. It listens on the loopback only.
const fastifyCompress = require('@fastify/compress');
const fastifyStatic = require('@fastify/static');
const fastify = require('fastify');
const fs = require('fs');
const path = require('path');

const { precompressTree } = require('./precompress');

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

// Metro names bundles "entry-<md5>.js" and assets "logo.<md5>.png" or "logo.<md5>@2x.png".
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const ENCODED_COPY = /\.(br|gz)$/;

/** Whether a file under the build may be cached for good: its name changes whenever its bytes do. */
function isHashed(relativePath) {
  const logical = relativePath.split(path.sep).join('/').replace(ENCODED_COPY, '');
  return logical.startsWith('_expo/static/') || HASHED_NAME.test(path.posix.basename(logical));
}

function isInside(root, candidate) {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/** False when the path, once every link in it is followed, lands outside root. */
function staysInside(realRoot, urlPath) {
  const candidate = path.join(realRoot, urlPath);
  if (!isInside(realRoot, candidate)) return false;
  try {
    return isInside(realRoot, fs.realpathSync(candidate));
  } catch {
    // Missing: nothing to escape through; it becomes a 404 or the app.
    return true;
  }
}

/** "/tickets/5" is a route of the app; "/missing.js" is a file that is not there. */
function looksLikeAppRoute(urlPath) {
  const last = urlPath.split('/').pop() || '';
  return !last.includes('.');
}

function pathnameOf(rawUrl) {
  try {
    return decodeURIComponent(new URL(rawUrl || '/', 'http://localhost').pathname);
  } catch {
    return null;
  }
}

function refuse(reply, status, text) {
  return reply.code(status).type('text/plain; charset=utf-8').header('Cache-Control', REVALIDATE).send(text);
}

/** A fastify instance serving root; not yet listening. */
async function createApp(root) {
  const realRoot = fs.realpathSync(path.resolve(root));
  const app = fastify({
    logger: false,
    forceCloseConnections: true,
    // An address that does not decode gets the same plain refusal as every other bad request.
    frameworkErrors: (_error, _request, reply) => refuse(reply, 400, 'Bad Request'),
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      reply.header('Allow', 'GET, HEAD');
      return refuse(reply, 405, 'Method Not Allowed');
    }
    const pathname = pathnameOf(request.url);
    if (pathname === null || pathname.includes('\0') || pathname.includes('\\')) {
      return refuse(reply, 400, 'Bad Request');
    }
    return undefined;
  });

  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, {
    root: realRoot,
    preCompressed: true,
    index: ['index.html'],
    redirect: false,
    cacheControl: false,
    dotfiles: 'ignore',
    allowedPath: (pathname) => staysInside(realRoot, pathname),
    setHeaders: (reply, filePath) => {
      reply.header('Cache-Control', isHashed(path.relative(realRoot, filePath)) ? IMMUTABLE : REVALIDATE);
      reply.header('X-Content-Type-Options', 'nosniff');
    },
  });

  app.setNotFoundHandler((request, reply) => {
    const pathname = pathnameOf(request.url);
    if (
      pathname !== null &&
      looksLikeAppRoute(pathname) &&
      fs.existsSync(path.join(realRoot, 'index.html'))
    ) {
      return reply.sendFile('index.html');
    }
    return refuse(reply, 404, 'Not Found');
  });

  // A refused path (403 from the file layer) is answered like a missing one: it tells nothing.
  app.setErrorHandler((error, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 400) return refuse(reply, 400, 'Bad Request');
    if (status === 403 || status === 404) return refuse(reply, 404, 'Not Found');
    return refuse(reply, 500, 'Internal Server Error');
  });

  return app;
}

/**
 * Serves root on the loopback at port (0 picks a free one). The first call on a build writes its
 * compressed copies. Resolves with the bound port, the address to open, and close().
 */
async function serveStatic({ root, port = 0, host = '127.0.0.1' }) {
  if (!LOOPBACK_HOSTS.has(host))
    throw new Error(`the web build is served on the loopback only, not on ${host}`);
  // A folder that cannot be written to is still served, compressed as it goes out.
  await precompressTree(fs.realpathSync(path.resolve(root))).catch(() => 0);
  const app = await createApp(root);
  await app.listen({ port, host });
  const bound = app.server.address().port;
  return {
    server: app.server,
    port: bound,
    url: `http://localhost:${bound}`,
    close: () => app.close(),
  };
}

module.exports = { serveStatic, createApp, isHashed };

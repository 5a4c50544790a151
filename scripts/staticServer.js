// A small static file server for the exported web client: single-page fallback to index.html,
// correct content types, and no way out of the served folder.
const { Buffer } = require('buffer');
const fs = require('fs');
const http = require('http');
const path = require('path');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function contentTypeFor(filePath) {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] || 'application/octet-stream';
}

function isInside(root, candidate) {
  return candidate === root || candidate.startsWith(root + path.sep);
}

function statOrNull(p) {
  try {
    return fs.statSync(p);
  } catch {
    return null;
  }
}

/**
 * Maps a request path onto a file under root, or null. Directories give their index.html;
 * anything that resolves (also through a symbolic link) outside root gives null.
 */
function resolveFile(realRoot, urlPath) {
  const candidate = path.resolve(realRoot, '.' + path.posix.normalize('/' + urlPath));
  if (!isInside(realRoot, candidate)) return null;
  let stat = statOrNull(candidate);
  let file = candidate;
  if (stat && stat.isDirectory()) {
    file = path.join(candidate, 'index.html');
    stat = statOrNull(file);
  }
  if (!stat || !stat.isFile()) return null;
  let real;
  try {
    real = fs.realpathSync(file);
  } catch {
    return null;
  }
  return isInside(realRoot, real) ? real : null;
}

function send(res, status, body) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

function sendFile(req, res, file, status = 200) {
  const stat = fs.statSync(file);
  res.writeHead(status, {
    'Content-Type': contentTypeFor(file),
    'Content-Length': stat.size,
    // Builds are replaced in place between runs; never let the browser keep an old one.
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** A request handler serving root; paths without a file extension fall back to root/index.html. */
function createHandler(root) {
  const realRoot = fs.realpathSync(path.resolve(root));
  const indexFile = path.join(realRoot, 'index.html');

  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'Method Not Allowed');
      return;
    }
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url || '/', 'http://localhost').pathname);
    } catch {
      send(res, 400, 'Bad Request');
      return;
    }
    if (urlPath.includes('\0') || urlPath.includes('\\')) {
      send(res, 400, 'Bad Request');
      return;
    }
    const file = resolveFile(realRoot, urlPath);
    if (file) {
      sendFile(req, res, file);
      return;
    }
    // Client-side routes ("/tickets/5") get the app; a missing asset ("/x.js") stays a 404.
    const lastSegment = urlPath.split('/').pop() || '';
    if (!lastSegment.includes('.') && statOrNull(indexFile)) {
      sendFile(req, res, indexFile);
      return;
    }
    send(res, 404, 'Not Found');
  };
}

/**
 * Serves root on host:port (port 0 picks a free one). Resolves with the bound port, the address
 * to open, and close().
 */
function serveStatic({ root, port = 0, host = '127.0.0.1' }) {
  const server = http.createServer(createHandler(root));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const bound = server.address().port;
      resolve({
        server,
        port: bound,
        url: `http://localhost:${bound}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { serveStatic, createHandler, contentTypeFor };

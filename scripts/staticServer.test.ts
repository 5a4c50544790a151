/**
 * @jest-environment node
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { serveStatic } from './staticServer';

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as sent, still encoded. */
  raw: Buffer;
  /** The body after undoing Content-Encoding. */
  body: string;
}

/**
 * An empty body returns early because a HEAD reply may name an encoding yet carry no bytes, and
 * the decompressors throw on empty input.
 */
function decode(raw: Buffer, encoding: string | undefined): string {
  if (raw.length === 0) return '';
  if (encoding === 'br') return zlib.brotliDecompressSync(raw).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(raw).toString('utf8');
  return raw.toString('utf8');
}

// Raw requests: fetch would normalise "..", and would undo the encoding this test wants to see.
function request(
  port: number,
  rawPath: string,
  { method = 'GET', acceptEncoding }: { method?: string; acceptEncoding?: string } = {},
): Promise<Reply> {
  // undefined leaves the header out altogether, which is a different case from sending "identity".
  const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, body: decode(raw, encoding) });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

// Big and repetitive enough that every encoding shrinks it well past the compression threshold.
const BUNDLE = `globalThis.app = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: `row ${i}` })))};`;
const INDEX = `<html><head><title>app</title></head><body>${'<div></div>'.repeat(200)}</body></html>`;
const STYLE = `body { margin: 0; }\n${'.row { padding: 4px; }\n'.repeat(200)}`;
/**
 * 32 hex digits, in the form of an MD5; HASHED_NAME asks for at least 16.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE_PATH = `/_expo/static/js/web/entry-${HASH}.js`;

let tmp: string;
let site: string;
let served: { port: number; close: () => Promise<void> };

function write(relative: string, body: string): void {
  const file = path.join(site, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, body);
}

// The site sits one level below tmp, so secret.txt and outside/ are real files just beyond the
// served root. A traversal that worked would return SECRET instead of failing for want of a
// target.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  site = path.join(tmp, 'site');
  write('index.html', INDEX);
  write(BUNDLE_PATH, BUNDLE);
  write(`assets/assets/images/logo.${HASH}.png`, 'png');
  write(`assets/assets/images/logo.${HASH}@2x.png`, 'png2');
  write('favicon.ico', 'ico');
  write('metadata.json', '{}');
  write('docs/index.html', '<html>docs</html>');
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'SECRET');
  fs.mkdirSync(path.join(tmp, 'outside'));
  fs.writeFileSync(path.join(tmp, 'outside', 'page.html'), 'SECRET');
  // Both links have names inside the site, so comparing path strings alone would let them through;
  // only following them with realpath shows that they lead out.
  fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(site, 'link.txt'));
  fs.symlinkSync(path.join(tmp, 'outside'), path.join(site, 'linked'));
  served = await serveStatic({ root: site });
  // Written after the server made its compressed copies: it can only be compressed on the way out.
  write('late.css', STYLE);
});

afterAll(async () => {
  // Closed first, so the server is no longer using the folder when it is removed.
  await served.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('compression', () => {
  // The third row lists gzip first and still gets br: with no weights given, the server's own
  // order of preference decides.
  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s', async (accept, expected) => {
    // The first two have copies on disk and late.css has none, so each header is tried against
    // both the stored and the on-the-fly path.
    for (const [url, original] of [
      [BUNDLE_PATH, BUNDLE],
      ['/', INDEX],
      ['/late.css', STYLE],
    ]) {
      const reply = await request(served.port, url, { acceptEncoding: accept });
      expect({ url, status: reply.status, encoding: reply.headers['content-encoding'] }).toEqual({
        url,
        status: 200,
        encoding: expected,
      });
      expect(reply.body).toBe(original);
      if (expected !== undefined) expect(reply.raw.length).toBeLessThan(original.length / 2);
      // Expected on uncompressed replies too: a cache that stored one without Vary could hand it
      // to clients asking for another encoding.
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  test('the copies made beside the files are what is sent', async () => {
    const copy = fs.readFileSync(path.join(site, `${BUNDLE_PATH}.br`));
    const reply = await request(served.port, BUNDLE_PATH, { acceptEncoding: 'br' });
    // Comparing the encoded bytes, not the decoded text, tells the stored copy from one compressed
    // for this request.
    expect(reply.raw.equals(copy)).toBe(true);
    // The type must follow the .js name, not the .br file that is actually read.
    expect(reply.headers['content-type']).toMatch(/javascript/);
  });
});

// Names with a hash get a year; the rest are revalidated. /workspace is no file, so it gets
// index.html along with that file's no-cache.
test.each([
  [BUNDLE_PATH, 'public, max-age=31536000, immutable'],
  [`/assets/assets/images/logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
  [`/assets/assets/images/logo.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/workspace', 'no-cache'],
  ['/favicon.ico', 'no-cache'],
  ['/metadata.json', 'no-cache'],
  ['/late.css', 'no-cache'],
])('Cache-Control of %s is %s', async (url, expected) => {
  // With br or gzip the file sent may be entry-<hash>.js.br, so isHashed has to drop that suffix
  // before it looks for the hash; the header must not vary with the encoding.
  for (const acceptEncoding of ['br', 'gzip', undefined]) {
    const reply = await request(served.port, url, { acceptEncoding });
    expect({ url, acceptEncoding, status: reply.status, cache: reply.headers['cache-control'] }).toEqual({
      url,
      acceptEncoding,
      status: 200,
      cache: expected,
    });
  }
});

// A dot in the last segment decides what a missing path gets: /tickets/5 falls back to the app,
// /tickets/5/photo.jpg is a 404. The query string is not part of that test, and /docs gets its own
// index without a redirect.
test.each([
  ['/', 200, INDEX],
  ['/docs', 200, '<html>docs</html>'],
  ['/docs/', 200, '<html>docs</html>'],
  ['/workspace', 200, INDEX],
  ['/tickets/5?tab=open', 200, INDEX],
  ['/_expo/static/js/web/missing.js', 404, 'Not Found'],
  ['/logo.png', 404, 'Not Found'],
  ['/tickets/5/photo.jpg', 404, 'Not Found'],
])('GET %s → %i', async (url, status, body) => {
  const reply = await request(served.port, url, { acceptEncoding: 'br' });
  expect({ status: reply.status, body: reply.body }).toEqual({ status, body });
});

// Covers plain and percent-encoded "..", an encoded slash (%2f), an encoded backslash (%5c), which
// the onRequest hook refuses once decoded, and links to a file and to a folder.
test.each([
  '/../secret.txt',
  '/../../secret.txt',
  '/docs/../../secret.txt',
  '/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/..%5csecret.txt',
  '/link.txt',
  '/linked/page.html',
  '/linked/',
  '/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
])('%s never leaves the served folder', async (url) => {
  // Accepting br makes the file layer look for a compressed copy as well, so both ways of finding
  // a file are tried.
  for (const acceptEncoding of ['br', undefined]) {
    const reply = await request(served.port, url, { acceptEncoding });
    // Either a refusal or the app itself (extension-less paths fall back to it), never the file.
    expect(['Not Found', 'Bad Request', INDEX]).toContain(reply.body);
  }
});

// The first path ends in %A, an escape one digit short, so it cannot be decoded; in the second,
// %00 decodes to a null byte. The other two are turned away by method, before any file is looked
// up.
test.each([
  ['a malformed escape', '/%E0%A4%A', 'GET', 400],
  ['a null byte', '/index.html%00.js', 'GET', 400],
  ['a write', '/', 'POST', 405],
  ['a delete', '/index.html', 'DELETE', 405],
])('%s is refused', async (_label, url, method, status) => {
  const reply = await request(served.port, url, { method });
  expect(reply.status).toBe(status);
  if (status === 405) expect(reply.headers.allow).toBe('GET, HEAD');
});

test('HEAD answers with the headers and no body', async () => {
  const reply = await request(served.port, '/', { method: 'HEAD', acceptEncoding: 'gzip' });
  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(reply.raw.length).toBe(0);
});

// The first two would listen on every interface and the third on a network address. The host is
// checked before anything else, so no server is left to close.
test.each(['0.0.0.0', '::', '192.168.1.10'])('refuses to listen on %s', async (host) => {
  await expect(serveStatic({ root: site, host })).rejects.toThrow(/loopback/);
});

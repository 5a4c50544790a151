/**
 * @jest-environment node
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

import { serveStatic } from './staticServer';

interface Reply {
  status: number;
  type: string | undefined;
  body: string;
}

// Raw requests: fetch would normalise "..", which is exactly what must reach the server unchanged.
function request(port: number, rawPath: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

let tmp: string;
let served: { port: number; close: () => Promise<void> };

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  const site = path.join(tmp, 'site');
  fs.mkdirSync(path.join(site, '_expo', 'static', 'js'), { recursive: true });
  fs.mkdirSync(path.join(site, 'docs'));
  fs.writeFileSync(path.join(site, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(site, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1)');
  fs.writeFileSync(path.join(site, 'favicon.ico'), 'ico');
  fs.writeFileSync(path.join(site, 'docs', 'index.html'), '<html>docs</html>');
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'SECRET');
  fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(site, 'link.txt'));
  served = await serveStatic({ root: site });
});

afterAll(async () => {
  await served.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

test.each([
  ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
  ['/_expo/static/js/entry-1a2b.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/favicon.ico', 200, 'image/x-icon', 'ico'],
  ['/docs', 200, 'text/html; charset=utf-8', '<html>docs</html>'],
  ['/workspace', 200, 'text/html; charset=utf-8', '<html>app</html>'],
  ['/tickets/5?tab=open', 200, 'text/html; charset=utf-8', '<html>app</html>'],
  ['/_expo/static/js/missing.js', 404, 'text/plain; charset=utf-8', 'Not Found'],
])('GET %s → %i', async (url, status, type, body) => {
  const reply = await request(served.port, url);
  expect(reply).toEqual({ status, type, body });
});

test.each([
  '/../secret.txt',
  '/../../secret.txt',
  '/docs/../../secret.txt',
  '/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/..%5csecret.txt',
  '/link.txt',
  '/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
])('%s never leaves the served folder', async (url) => {
  // Either a refusal or the app itself (extension-less paths fall back to it), never the file.
  const reply = await request(served.port, url);
  expect(['Not Found', 'Bad Request', '<html>app</html>']).toContain(reply.body);
});

test.each([
  ['a malformed escape', '/%E0%A4%A', 'GET', 400],
  ['a null byte', '/index.html%00.js', 'GET', 400],
  ['a write', '/', 'POST', 405],
  ['a delete', '/index.html', 'DELETE', 405],
])('%s is refused', async (_label, url, method, status) => {
  expect((await request(served.port, url, method)).status).toBe(status);
});

test('HEAD answers with the headers and no body', async () => {
  const reply = await request(served.port, '/', 'HEAD');
  expect(reply).toEqual({ status: 200, type: 'text/html; charset=utf-8', body: '' });
});

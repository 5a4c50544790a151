/**
 * @jest-environment node
 */
import crypto from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { precompressTree } from './precompress';

/**
 * 4800 bytes (24 × 200), so it clears MIN_BYTES, and repetitive enough that both encoders shrink
 * it.
 */
const TEXT = 'export const rows = [];\n'.repeat(200);

let root: string;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
  fs.mkdirSync(path.join(root, 'js'));
  fs.writeFileSync(path.join(root, 'js', 'entry.js'), TEXT);
  // One byte under a compressible extension: it passes the extension filter and is then skipped
  // for its size.
  fs.writeFileSync(path.join(root, 'small.js'), 'x');
  fs.writeFileSync(path.join(root, 'js', 'entry.js.map'), TEXT);
  // Already compressed formats and random bytes gain nothing.
  fs.writeFileSync(path.join(root, 'photo.png'), TEXT);
  // Passes both the extension and the size check and does get encoded, but 4096 random bytes come
  // out no smaller, so writeCopy keeps no copy.
  fs.writeFileSync(path.join(root, 'noise.json'), crypto.randomBytes(4096));
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const listing = () =>
  fs
    .readdirSync(root, { recursive: true })
    .map(String)
    .filter((name) => /\.(br|gz)$/.test(name))
    .sort();

test('writes brotli and gzip copies that decode to the file, for compressible files only', async () => {
  // One file qualifies, entry.js, and each of the two encoders writes one copy of it.
  await expect(precompressTree(root)).resolves.toBe(2);
  expect(listing()).toEqual([path.join('js', 'entry.js.br'), path.join('js', 'entry.js.gz')]);
  const file = path.join(root, 'js', 'entry.js');
  expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString()).toBe(TEXT);
  expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString()).toBe(TEXT);
});

test('keeps fresh copies and replaces those older than their file', async () => {
  await precompressTree(root);
  await expect(precompressTree(root)).resolves.toBe(0);

  const file = path.join(root, 'js', 'entry.js');
  const changed = TEXT.replace(/rows/g, 'cols');
  fs.writeFileSync(file, changed);
  // Five seconds ahead puts the file's mtime clearly after that of the copies, however coarse the
  // file system's timestamps are.
  const later = new Date(Date.now() + 5000);
  fs.utimesSync(file, later, later);

  await expect(precompressTree(root)).resolves.toBe(2);
  expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString()).toBe(changed);
});

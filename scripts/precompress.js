// Brotli and gzip copies of a web build's text files, written beside each file (name.js.br,
// name.js.gz) so the server sends the smallest form without compressing on every request.
const fs = require('fs');
const path = require('path');
const { promisify } = require('util');
const zlib = require('zlib');

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Images and fonts other than TTF/OTF are compressed formats already. Source maps are left to
// on-the-fly compression: only developer tools fetch them, and they are the largest files.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);
// Below this a compressed body saves less than the headers it costs.
const MIN_BYTES = 1024;

const ENCODERS = [
  {
    suffix: '.br',
    encode: (body) =>
      brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
  },
  { suffix: '.gz', encode: (body) => gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }) },
];

function listFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // Links are left alone: they may point outside the build.
    if (entry.isDirectory()) out.push(...listFiles(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

function isFresh(copy, sourceStat) {
  try {
    return fs.statSync(copy).mtimeMs >= sourceStat.mtimeMs;
  } catch {
    return false;
  }
}

async function writeCopy(file, sourceStat, body, { suffix, encode }) {
  const copy = file + suffix;
  if (isFresh(copy, sourceStat)) return false;
  const encoded = await encode(body);
  // A copy that is no smaller would only cost a second read.
  if (encoded.length >= body.length) {
    fs.rmSync(copy, { force: true });
    return false;
  }
  // Written aside and renamed, so a server reading the folder never sees half a file.
  const partial = `${copy}.${process.pid}.partial`;
  fs.writeFileSync(partial, encoded);
  fs.renameSync(partial, copy);
  return true;
}

/**
 * Writes missing or stale .br and .gz copies for every compressible file under root. Resolves
 * with the number of copies written; copies newer than their source are kept.
 */
async function precompressTree(root) {
  const files = listFiles(root).filter((file) => COMPRESSIBLE.has(path.extname(file).toLowerCase()));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const stat = fs.statSync(file);
      if (stat.size < MIN_BYTES) return;
      const body = fs.readFileSync(file);
      for (const encoder of ENCODERS) {
        if (await writeCopy(file, stat, body, encoder)) written += 1;
      }
    }),
  );
  return written;
}

module.exports = { precompressTree, COMPRESSIBLE, MIN_BYTES };

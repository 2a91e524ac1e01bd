#!/usr/bin/env node
// Serves the production build (dist/kalvora) as a single-page app:
//   node tools/serve-dist.mjs [--port 4300] [--host 127.0.0.1] [--dir dist/kalvora]
// Unknown paths without a file extension get index.html, so deep links such as /room/Home_0 load the app.
// Files whose names carry the build's content hash are cached for a year; everything else is revalidated
// (ETag). Text files are sent compressed (brotli or gzip, as the browser accepts), compressed once each:
// brotli copies of the whole build are made in the background from the start, so the first phone to load
// the app does not wait for its files to be compressed.
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const port = Number(opt('port', '4300'));
const host = opt('host', '127.0.0.1');
const root = resolve(opt('dir', 'dist/kalvora'));

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

/**
 * Build output named with a content hash, such as main-ABCD1234.js, or chunk-N7Xr_DtF.js from the chunk
 * optimizer, whose hashes also hold lower case letters, "_" and "-".
 */
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css|mjs)$/;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg)/;

function pickEncoding(accepted = '') {
  const list = String(accepted).toLowerCase();
  if (/\bbr\b/.test(list)) return 'br';
  if (/\bgzip\b/.test(list)) return 'gzip';
  return null;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function etagOf(stat) {
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

/** The compressed body of a file as a promise, made once per file version and encoding (off the main thread). */
const compressedCache = new Map();
function compressed(file, etag, encoding) {
  const key = `${encoding}:${file}:${etag}`;
  let body = compressedCache.get(key);
  if (!body) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliAsync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzipAsync(raw, { level: 9 });
    compressedCache.set(key, body);
    body.catch(() => compressedCache.delete(key));
  }
  return body;
}

/** Every compressible file below the folder, index.html and the entry files first. */
function compressibleFiles(folder) {
  const found = [];
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (COMPRESSIBLE.test(types[extname(entry.name)] ?? '')) found.push(path);
    }
  };
  walk(folder);
  const rank = (path) => (path === join(folder, 'index.html') ? 0 : /[\\/](main|styles|polyfills)-/.test(path) ? 1 : 2);
  return found.sort((a, b) => rank(a) - rank(b));
}

/** Makes the brotli copies of the whole build, two at a time, so requests that come meanwhile are not queued behind. */
async function precompress() {
  const started = Date.now();
  const files = compressibleFiles(root);
  const count = files.length;
  const next = async () => {
    for (let file = files.shift(); file; file = files.shift()) {
      try {
        await compressed(file, etagOf(statSync(file)), 'br');
      } catch {
        // compressed again when it is asked for
      }
    }
  };
  await Promise.all([next(), next()]);
  console.log(`Compressed ${count} files in ${Date.now() - started} ms`);
}

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build found in ${root}: run "npm run build" first.`);
  process.exit(1);
}

const server = createServer((req, res) => {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  // Stay inside the build folder whatever the request path holds.
  let file = normalize(join(root, pathname));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    if (extname(pathname)) {
      res.writeHead(404).end();
      return;
    }
    file = join(root, 'index.html');
  }
  const type = types[extname(file)] ?? 'application/octet-stream';
  const stat = statSync(file);
  const etag = etagOf(stat);
  const headers = {
    'content-type': type,
    'cache-control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
    vary: 'accept-encoding',
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  const encoding = COMPRESSIBLE.test(type) ? pickEncoding(req.headers['accept-encoding']) : null;
  if (!encoding) {
    res.writeHead(200, { ...headers, 'content-length': stat.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return;
  }
  compressed(file, etag, encoding).then(
    (body) => {
      res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
    },
    () => res.writeHead(500).end(),
  );
});

server.listen(port, host, () => {
  console.log(`Serving ${root} at http://${host}:${server.address().port}/`);
  void precompress();
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.close(() => process.exit(0)));

/*
 * Runs the server script as a child process on a small build made in a temporary folder, and
 * checks its answers over real HTTP. The setup writes the files first, since the script exits when
 * index.html is missing, and then waits for the printed address, which the tests use as `base`.
 * They share that one server and only read from it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let dir: string;
let server: ChildProcess;
let base: string;
/**
 * Repetitive text, so its compressed form easily stays under the limit tested below, 5000 / 10 =
 * 500 bytes.
 */
const script = 'x'.repeat(5000);
/** A bundler's name and two from the chunk optimizer, whose hashes also hold lower case letters, "_" and "-". */
const HASHED_NAMES = ['chunk-26SN546E.js', 'chunk-N7Xr_DtF.js', 'chunk-a-9bQz_k.js'];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  for (const name of HASHED_NAMES) writeFileSync(join(dir, name), script);
  mkdirSync(join(dir, 'i18n'));
  writeFileSync(join(dir, 'i18n', 'en.json'), '{"a":"b"}');
  writeFileSync(join(dir, 'logo.png'), Buffer.from([1, 2, 3]));
  // Port 0 lets the system pick a free port, so the real one has to be read from the piped output.
  // The script path is relative, so the tests must run from the project root.
  server = spawn(process.execPath, ['tools/serve-dist.mjs', '--port', '0', '--dir', dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout!.on('data', (chunk) => {
      out += chunk;
      // Output may come in pieces, so the match runs on all text so far. The group leaves out the
      // final slash, because the tests add their own.
      const m = /at (http:\/\/[^\s]+)\//.exec(out);
      if (m) resolve(m[1]);
    });
    // Fails the setup at once if the script ends early; after the address has resolved, this
    // reject has no effect.
    server.on('exit', () => reject(new Error('server ended: ' + out)));
  });
});

afterAll(() => {
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

describe('serve-dist', () => {
  it('caches hashed files for a year and sends them compressed as the browser accepts', async () => {
    for (const name of HASHED_NAMES) {
      for (const accept of ['gzip', 'br, gzip']) {
        const res = await fetch(`${base}/${name}`, { headers: { 'accept-encoding': accept } });
        expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
        expect(res.headers.get('content-encoding')).toBe(accept.startsWith('br') ? 'br' : 'gzip');
        // fetch decodes the body itself; the length header tells the bytes on the wire.
        expect(Number(res.headers.get('content-length'))).toBeLessThan(script.length / 10);
        expect(await res.text()).toBe(script);
      }
    }
  });

  it('revalidates unhashed files with an ETag and answers 304 for a known one', async () => {
    // The first and last path both end at index.html: one is a folder, the other a missing path
    // without an extension.
    for (const path of ['/', '/i18n/en.json', '/room/Home_0']) {
      const res = await fetch(base + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe('no-cache');
      const etag = res.headers.get('etag')!;
      expect(etag).toBeTruthy();
      const again = await fetch(base + path, { headers: { 'if-none-match': etag } });
      expect(again.status).toBe(304);
    }
  });

  it('sends binary files as they are and keeps requests inside the build folder', async () => {
    const png = await fetch(`${base}/logo.png`, { headers: { 'accept-encoding': 'gzip' } });
    expect(png.headers.get('content-encoding')).toBeNull();
    expect([...new Uint8Array(await png.arrayBuffer())]).toEqual([1, 2, 3]);
    // A missing path with an extension gets 404, not index.html.
    expect((await fetch(`${base}/missing.js`)).status).toBe(404);
    // A raw request line, which fetch would normalise before sending.
    const status = await new Promise<number>((resolve, reject) => {
      const url = new URL(base);
      // `%2f` is no separator to the URL parser, so the dots survive until the server decodes them
      // to `/../../etc/passwd.txt`, which leaves the folder.
      const req = request({ host: url.hostname, port: url.port, path: '/..%2f..%2fetc/passwd.txt' }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
  });
});

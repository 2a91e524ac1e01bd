// Builds the production app for a benchmark, and serves a built site with tools/serve-dist.mjs. Serving resolves
// once the server has made its compressed copies of the whole build, as a server that has been up for a while has
// them: a measured load then does not wait for compression that only the first load after a server start would see.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Builds the app into `outDir` as `npm run build` does (with its options); throws when the build fails. */
export function buildApp(outDir: string): void {
  console.log('building the production app …');
  const res = spawnSync('npm', ['run', 'build', '--', '--output-path', outDir], { stdio: 'inherit' });
  if (res.status !== 0) throw new Error('build failed');
}

/** The folder of a build's site: its `browser` folder when it has one. */
export function siteDir(outDir: string): string {
  return existsSync(join(outDir, 'browser', 'index.html')) ? join(outDir, 'browser') : outDir;
}

const READY = /^Compressed \d+ files/m;

export function serveBuild(dir: string, port: number, timeoutMs = 60_000): Promise<ChildProcess> {
  const server = spawn('node', ['tools/serve-dist.mjs', '--port', String(port), '--dir', dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      server.kill();
      reject(new Error(`serve-dist did not report its compressed copies within ${timeoutMs} ms:\n${out}`));
    }, timeoutMs);
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (!READY.test(out)) return;
      clearTimeout(timer);
      // Keep reading, so a full pipe never stalls the server.
      server.stdout!.resume();
      resolve(server);
    });
    server.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`serve-dist ended (${code}):\n${out}`));
    });
  });
}

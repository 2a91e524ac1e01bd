// Serves a built site with tools/serve-dist.mjs for a benchmark. It resolves once the server has made its
// compressed copies of the whole build, as a server that has been up for a while has them: a measured load then
// does not wait for compression that only the first load after a server start would see.
import { spawn, type ChildProcess } from 'node:child_process';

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

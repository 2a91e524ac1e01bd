#!/usr/bin/env node
// Starts the FHEM simulator with the demo house and the app's development server side by side.
//   npm start            (app on http://127.0.0.1:4200/, simulator on 8083 and 8080)
// Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const appPort = process.env.PORT ?? '4200';
const children = [];

function start(name, command, args) {
  // Each child leads its own process group, so stopping reaches the processes that npx or tsx start.
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env, detached: true });
  const prefix = (chunk) => chunk.toString().split('\n').filter(Boolean).map((l) => `[${name}] ${l}`).join('\n');
  child.stdout.on('data', (c) => console.log(prefix(c)));
  child.stderr.on('data', (c) => console.error(prefix(c)));
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const simulator = 'tools/fhem-sim/main.ts';
if (existsSync(simulator)) {
  start('fhem-sim', 'node_modules/.bin/tsx', [simulator, '--scenario', 'tools/fhem-sim/scenarios/demo.json']);
}
start('app', 'node_modules/.bin/ng', ['serve', '--configuration', 'demo', '--host', '127.0.0.1', '--port', appPort]);

console.log('');
console.log(`  Open http://127.0.0.1:${appPort}/ in a browser.`);
if (existsSync(simulator)) {
  if (existsSync('tools/demo/index.html')) {
    console.log(`  For the demo house's rooms open http://127.0.0.1:${appPort}/demo/index.html once (it seeds rooms and profile).`);
  }
  console.log('  In the connection popup enter the demo FHEM:');
  console.log('    IP 127.0.0.1, port 8083, type "Fhemweb"   (or port 8080, type "Websocket")');
}
console.log('');

#!/usr/bin/env node
// Starts the FHEM simulator with the demo house and the app's development server side by side.
//   npm start            (app on http://127.0.0.1:4200/, simulator on 8083, 8080 and 8091)
// A port that is taken (a real FHEM on 8083, say) is replaced by a free one; the ports in use are printed
// and written to tools/demo/ports.json, from which the demo page seeds the connection profile.
// Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { pickPorts } from './start-ports.mjs';

const host = '127.0.0.1';
const wanted = { app: Number(process.env.PORT ?? 4200), fhemweb: 8083, json: 8080, control: 8091 };
const ports = await pickPorts(wanted, host);
const children = [];

function start(name, command, args) {
  // Each child leads its own process group, so stopping reaches the processes that npx or tsx start.
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env, detached: true });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter(Boolean)
      .map((l) => `[${name}] ${l}`)
      .join('\n');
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
const withSimulator = existsSync(simulator);
if (withSimulator) {
  writeFileSync('tools/demo/ports.json', `${JSON.stringify({ fhemweb: ports.fhemweb, json: ports.json })}\n`);
  start('fhem-sim', 'node_modules/.bin/tsx', [
    simulator,
    '--scenario',
    'tools/fhem-sim/scenarios/demo.json',
    '--host',
    host,
    '--fhemweb-port',
    String(ports.fhemweb),
    '--json-port',
    String(ports.json),
    '--control-port',
    String(ports.control),
  ]);
}
start('app', 'node_modules/.bin/ng', ['serve', '--configuration', 'demo', '--host', host, '--port', String(ports.app)]);

const moved = Object.keys(wanted).filter((k) => ports[k] !== wanted[k]);
console.log('');
if (moved.length) {
  console.log(`  Taken, so replaced by free ones: ${moved.map((k) => `${wanted[k]} → ${ports[k]}`).join(', ')}`);
}
console.log(`  Open http://${host}:${ports.app}/ in a browser.`);
if (withSimulator) {
  console.log(
    `  For the demo house's rooms open http://${host}:${ports.app}/demo/index.html once (it seeds rooms and profile).`,
  );
  console.log('  In the connection popup enter the demo FHEM:');
  console.log(`    IP ${host}, port ${ports.fhemweb}, type "Fhemweb"   (or port ${ports.json}, type "Websocket")`);
  console.log(`  Simulator control channel: http://${host}:${ports.control}/`);
}
console.log('');

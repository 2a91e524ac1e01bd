/*
 * Checks `pickPorts` against real listening sockets. `occupy` holds a port and records its server
 * in `taken`, which the hook closes after each test.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { pickPorts } from './start-ports.mjs';

const taken: Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next run does not close them
  // again.
  await Promise.all(taken.splice(0).map((s) => new Promise((r) => s.close(r))));
});

/** Occupies a port on `host` as another program (a real FHEM) would. */
function occupy(host: string, port = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(port, host, () => {
      taken.push(s);
      resolve((s.address() as { port: number }).port);
    });
  });
}

describe('port choice of npm start', () => {
  it('keeps free wanted ports and replaces taken ones by free ones, all different', async () => {
    // Yields two different ports that were just free, to serve as wanted ports below.
    const free = await pickPorts({ a: 0, b: 0 });
    const busy = await occupy('127.0.0.1');
    // `busy` is wanted twice, so both names need a replacement, and the two must differ.
    const ports = await pickPorts({ fhemweb: busy, json: free.a, control: free.b, app: busy });
    expect(ports.json).toBe(free.a);
    expect(ports.control).toBe(free.b);
    expect(ports.fhemweb).not.toBe(busy);
    expect(ports.app).not.toBe(busy);
    expect(new Set(Object.values(ports)).size).toBe(4);
    // The chosen ports are released again for the programs that use them.
    await occupy('127.0.0.1', ports.fhemweb);
  });

  it('takes a port held on every address as taken', async () => {
    const busy = await occupy('0.0.0.0');
    expect((await pickPorts({ fhemweb: busy })).fhemweb).not.toBe(busy);
  });
});
